import { PreferenceHolder } from '@/core/state/preferenceHolder';
import { Prefs } from '@/core/storage/prefs';
import { isStoredInteger, readStoredJson } from '@/core/storage/storedJson';
import type { Cocktail } from '@/models/cocktail';

/** The stored ids written as integers, in order, each once; anything but an array is an empty bar. */
function readBar(text: string | undefined): ReadonlySet<number> {
  const stored = readStoredJson(text);
  if (!Array.isArray(stored)) return new Set();
  return new Set(stored.filter(isStoredInteger));
}

/** The ingredients a user has at home, in the order they were ticked; kept on the device only. */
export class MyBarController extends PreferenceHolder<ReadonlySet<number>> {
  constructor(key: string) {
    super(key, readBar);
  }

  toggle(id: number): void {
    const next = new Set(this.latest());
    if (!next.delete(id)) next.add(id);
    this._save(next);
  }

  clear(): void {
    this._save(new Set());
  }

  private _save(bar: ReadonlySet<number>): void {
    this.emit(bar);
    void Prefs.writeJson(this.key, [...bar]);
  }
}

/** The ingredients of the cocktail that are not in the bar, in recipe order, each once. */
export function missingFor(cocktail: Cocktail, bar: ReadonlySet<number>): ReadonlySet<number> {
  return new Set([...cocktail.ingredientIds].filter((id) => !bar.has(id)));
}
