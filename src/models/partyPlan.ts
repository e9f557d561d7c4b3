/** A party plan: how many glasses of which cocktails, in the order they were planned. */

/** Sets the cocktail's glasses unless it already has more; a new one goes last. */
export function putLarger(party: Map<number, number>, id: number, glasses: number): void {
  party.set(id, Math.max(glasses, party.get(id) ?? 0));
}
