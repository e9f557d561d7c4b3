import { PreferenceHolder } from '@/core/state/preferenceHolder';
import { Prefs } from '@/core/storage/prefs';
import { isStoredInteger, readStoredJson } from '@/core/storage/storedJson';

/** The most glasses of one cocktail a plan holds. */
const maxGlasses = 99;

const integerKey = /^-?\d+$/;

/**
 * Cocktail id to glasses, in stored order; keys that are not integers and counts below 1 are
 * skipped. A count above the most is taken as the most, so that every screen works with it as set.
 */
function readParty(text: string | undefined): ReadonlyMap<number, number> {
  const party = new Map<number, number>();
  const stored = readStoredJson(text);
  if (!(stored instanceof Map)) return party;
  for (const [key, glasses] of stored as ReadonlyMap<string, unknown>) {
    if (integerKey.test(key) && isStoredInteger(glasses) && glasses > 0) party.set(Number(key), Math.min(glasses, maxGlasses));
  }
  return party;
}

// Written by hand: a plain object would put the integer keys in ascending order.
function partyText(party: ReadonlyMap<number, number>): string {
  return `{${[...party].map(([id, glasses]) => `"${id}":${glasses}`).join(',')}}`;
}

/** The party plan of a user: how many glasses of which cocktails; kept on the device only. */
export class PartyController extends PreferenceHolder<ReadonlyMap<number, number>> {
  constructor(key: string) {
    super(key, readParty);
  }

  /** 0 or fewer glasses removes the cocktail; an id already planned keeps its place. */
  set(cocktailId: number, glasses: number): void {
    const next = new Map(this.latest());
    if (glasses > 0) next.set(cocktailId, Math.min(glasses, maxGlasses));
    else next.delete(cocktailId);
    this.emit(next);
    this._save();
  }

  /** Empties the plan; answers the plan it took away, as stored at that moment, for an undo. */
  clear(): ReadonlyMap<number, number> {
    const cleared = this.latest();
    this.emit(new Map());
    this._save();
    return cleared;
  }

  /** Puts a whole plan back in its order, in place of the current one: the undo of `clear`. */
  restore(plan: ReadonlyMap<number, number>): void {
    this.emit(new Map(plan));
    this._save();
  }

  private _save(): void {
    // Not waited for; a failed write is not observed.
    Prefs.setString(this.key, partyText(this.state)).catch(() => undefined);
  }
}
