/**
 * The link that passes a party plan to a co-host: `<web app>/soiree?c=12x4,7x2`, each entry a
 * cocktail id and its glasses, in plan order.
 */

export const partyLinkPath = '/soiree';
export const maxLinkEntries = 60;
const maxLinkGlasses = 99;
const entry = /^([1-9]\d{0,15})x([1-9]\d?)$/;

/** The link to the plan at the web app's address; past the first 60 cocktails, the rest stay out. */
export function writePartyLink(webUrl: string, party: ReadonlyMap<number, number>): string {
  const entries = [...party]
    .filter(([, glasses]) => glasses > 0)
    .slice(0, maxLinkEntries)
    .map(([id, glasses]) => `${id}x${Math.min(glasses, maxLinkGlasses)}`);
  return `${webUrl.replace(/\/+$/, '')}${partyLinkPath}?c=${entries.join(',')}`;
}

/**
 * The plan an address's query names, or undefined when it is not one whole: no entry, too many,
 * one that is not `<id>x<1 to 99>`, or a cocktail named twice.
 */
export function readPartyLink(search: string): ReadonlyMap<number, number> | undefined {
  const params = new URLSearchParams(search);
  const value = params.get('c');
  if (value === null || params.getAll('c').length > 1) return undefined;
  const parts = value.split(',');
  if (parts.length > maxLinkEntries) return undefined;
  const party = new Map<number, number>();
  for (const part of parts) {
    const match = entry.exec(part);
    const id = Number(match?.[1]);
    if (!match || !Number.isSafeInteger(id) || party.has(id)) return undefined;
    party.set(id, Number(match[2]));
  }
  return party;
}
