import type { Catalog } from '@/models/catalog';
import type { Cocktail, Tool } from '@/models/cocktail';
import { searchKey } from '@/models/fold';

/** The home screen's filters; the search text is apart, as it never counts as a filter. */
export interface HomeFilters {
  readonly favoritesOnly: boolean;
  readonly withMyBar: boolean;
  /** Only the cocktails whose every ingredient is known to hold no alcohol. */
  readonly alcoholFree: boolean;
  readonly ingredientIds: ReadonlySet<number>;
  readonly techniqueId?: number;
  readonly verreId?: number;
}

export const noFilters: HomeFilters = { favoritesOnly: false, withMyBar: false, alcoholFree: false, ingredientIds: new Set() };

export function hasFilters(filters: HomeFilters): boolean {
  return (
    filters.favoritesOnly ||
    filters.withMyBar ||
    filters.alcoholFree ||
    filters.ingredientIds.size > 0 ||
    filters.techniqueId !== undefined ||
    filters.verreId !== undefined
  );
}

function containsAll(ids: ReadonlySet<number>, wanted: ReadonlySet<number>): boolean {
  for (const id of wanted) if (!ids.has(id)) return false;
  return true;
}

/**
 * The cocktails the grid shows, in catalogue order. The alcohol-free filter keeps those of
 * `alcoholFree`, the catalogue's alcohol-free cocktails, and none without them.
 */
export function filterCocktails(catalog: Catalog, filters: HomeFilters, bar: ReadonlySet<number>, query: string, alcoholFree?: ReadonlySet<Cocktail>): Cocktail[] {
  const key = searchKey(query);
  // Makeable now: nothing the recipe names is missing from the bar.
  const makeable = filters.withMyBar ? catalog.reach(bar).makeable : undefined;
  const texts = key === '' ? undefined : catalog.searchTexts();
  const { cocktails } = catalog;
  const results: Cocktail[] = [];
  for (let i = 0; i < cocktails.length; i++) {
    const cocktail = cocktails[i];
    if (filters.favoritesOnly && !catalog.favorites.has(cocktail.id)) continue;
    if (makeable && !makeable.has(cocktail)) continue;
    if (filters.alcoholFree && !alcoholFree?.has(cocktail)) continue;
    if (filters.techniqueId !== undefined && cocktail.techniqueId !== filters.techniqueId) continue;
    if (filters.verreId !== undefined && cocktail.verreId !== filters.verreId) continue;
    if (filters.ingredientIds.size > 0 && !containsAll(cocktail.ingredientIds, filters.ingredientIds)) continue;
    if (texts && !texts[i].includes(key)) continue;
    results.push(cocktail);
  }
  return results;
}

/** How many cocktails of the whole catalogue hold every picked ingredient; all of them when none is picked. */
export function countHolding(catalog: Catalog, picked: ReadonlySet<number>): number {
  if (picked.size === 0) return catalog.cocktails.length;
  return catalog.cocktails.filter((cocktail) => containsAll(cocktail.ingredientIds, picked)).length;
}

/** The tools of a list that at least one cocktail of the catalogue uses, in the list's order. */
export function usedTools(catalog: Catalog, kind: 'techniques' | 'verres'): readonly Tool[] {
  const uses = catalog.useCounts(kind);
  return catalog.tools(kind).filter((tool) => uses.has(tool.id));
}

/** How many of the party's cocktails the catalogue still holds: those deleted since are not counted. */
export function plannedCocktails(catalog: Catalog, party: ReadonlyMap<number, number>): number {
  let count = 0;
  for (const id of party.keys()) if (catalog.byId(id)) count += 1;
  return count;
}
