import { isJsonObject } from '@/core/apiClient';
import { Prefs } from '@/core/prefs';
import { StateHolder } from '@/core/stateHolder';

/** Glasses of one cocktail are capped when set from the app. */
export const maxGlasses = 99;

export function partyKey(userId: number | undefined): string {
  return `party.${userId ?? 0}`;
}

/**
 * Plain objects list integer keys in ascending order whatever the text says, which would lose
 * the order of the plan. Integer keys are therefore read with a marker in front, and written by hand.
 */
const integerKey = /"(-?\d+)"(\s*):/g;
const marker = '#';

function parseInOrder(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text.replace(integerKey, `"${marker}$1"$2:`)) as unknown;
  } catch {
    return undefined;
  }
}

/** Cocktail id to glasses, in stored order; keys that are not integers and counts below 1 are skipped. */
function readParty(text: string | undefined): ReadonlyMap<number, number> {
  const party = new Map<number, number>();
  const stored = parseInOrder(text);
  if (!isJsonObject(stored)) return party;
  for (const [key, glasses] of Object.entries(stored)) {
    if (!key.startsWith(marker)) continue;
    if (typeof glasses === 'number' && Number.isInteger(glasses) && glasses > 0) party.set(Number(key.slice(1)), glasses);
  }
  return party;
}

function partyText(party: ReadonlyMap<number, number>): string {
  return `{${[...party].map(([id, glasses]) => `"${id}":${glasses}`).join(',')}}`;
}

/** The party plan of a user: how many glasses of which cocktails; kept on the device only. */
export class PartyController extends StateHolder<ReadonlyMap<number, number>> {
  constructor(readonly key: string) {
    super(readParty(Prefs.getString(key)));
  }

  /** 0 or fewer glasses removes the cocktail; an id already planned keeps its place. */
  set(cocktailId: number, glasses: number): void {
    const next = new Map(this.state);
    if (glasses > 0) next.set(cocktailId, Math.min(glasses, maxGlasses));
    else next.delete(cocktailId);
    this._emit(next);
    this._save();
  }

  clear(): void {
    this._emit(new Map());
    this._save();
  }

  private _save(): void {
    // Not waited for; a failed write is not observed.
    Prefs.setString(this.key, partyText(this.state)).catch(() => undefined);
  }
}
