import { PreferenceHolder } from '@/core/state/preferenceHolder';
import type { Cocktail } from '@/models/cocktail';

/** The ingredients a user has at home, in the order they were ticked; kept on the device only. */
export class MyBarController extends PreferenceHolder<ReadonlySet<number>> {
  toggle(id: number): void {
    const next = new Set(this.latest());
    if (!next.delete(id)) next.add(id);
    this.keep(next);
  }

  clear(): void {
    this.keep(new Set());
  }
}

/** The ingredients of the cocktail that are not in the bar, in recipe order, each once. */
export function missingFor(cocktail: Cocktail, bar: ReadonlySet<number>): ReadonlySet<number> {
  return new Set([...cocktail.ingredientIds].filter((id) => !bar.has(id)));
}
