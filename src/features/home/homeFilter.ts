import { fold, type Catalog, type Cocktail, type Tool } from '@/models/catalog';

/** The home screen's filters; the search text is apart, as it never counts as a filter. */
export interface HomeFilters {
  readonly favoritesOnly: boolean;
  readonly withMyBar: boolean;
  readonly ingredientIds: ReadonlySet<number>;
  readonly techniqueId?: number;
  readonly verreId?: number;
}

export const noFilters: HomeFilters = { favoritesOnly: false, withMyBar: false, ingredientIds: new Set() };

export function hasFilters(filters: HomeFilters): boolean {
  return (
    filters.favoritesOnly ||
    filters.withMyBar ||
    filters.ingredientIds.size > 0 ||
    filters.techniqueId !== undefined ||
    filters.verreId !== undefined
  );
}

/** What the search needs of one cocktail, worked out once per catalogue rather than per keystroke. */
interface SearchEntry {
  readonly cocktail: Cocktail;
  /** The folded name and ingredient names, apart by a character no typed key holds. */
  readonly searchable: string;
  readonly ingredientIds: ReadonlySet<number>;
}

// A search key is typed text: it never holds this, so no match can straddle two names.
const separator = '\u0000';

const indexes = new WeakMap<Catalog, readonly SearchEntry[]>();

function searchIndex(catalog: Catalog): readonly SearchEntry[] {
  let index = indexes.get(catalog);
  if (!index) {
    index = catalog.cocktails.map((cocktail) => ({
      cocktail,
      searchable: [cocktail.name, ...cocktail.ingredients.map((line) => catalog.ingredient(line.ingredientId))].map(fold).join(separator),
      ingredientIds: new Set(cocktail.ingredients.map((line) => line.ingredientId)),
    }));
    indexes.set(catalog, index);
  }
  return index;
}

/** The search key: the query trimmed, then folded. */
export function searchKey(query: string): string {
  return fold(query.trim()).replaceAll(separator, '');
}

function containsAll(ids: ReadonlySet<number>, wanted: ReadonlySet<number>): boolean {
  for (const id of wanted) if (!ids.has(id)) return false;
  return true;
}

/** The cocktails the grid shows, in catalogue order. */
export function filterCocktails(catalog: Catalog, filters: HomeFilters, bar: ReadonlySet<number>, query: string): Cocktail[] {
  const key = searchKey(query);
  const results: Cocktail[] = [];
  for (const entry of searchIndex(catalog)) {
    const { cocktail } = entry;
    if (filters.favoritesOnly && !catalog.favorites.has(cocktail.id)) continue;
    // Makeable now: nothing the recipe names is missing from the bar.
    if (filters.withMyBar && !containsAll(bar, entry.ingredientIds)) continue;
    if (filters.techniqueId !== undefined && cocktail.techniqueId !== filters.techniqueId) continue;
    if (filters.verreId !== undefined && cocktail.verreId !== filters.verreId) continue;
    if (!containsAll(entry.ingredientIds, filters.ingredientIds)) continue;
    if (key !== '' && !entry.searchable.includes(key)) continue;
    results.push(cocktail);
  }
  return results;
}

/** How many cocktails of the whole catalogue hold every picked ingredient; all of them when none is picked. */
export function countHolding(catalog: Catalog, picked: ReadonlySet<number>): number {
  if (picked.size === 0) return catalog.cocktails.length;
  return searchIndex(catalog).filter((entry) => containsAll(entry.ingredientIds, picked)).length;
}

/** The tools of a list that at least one cocktail of the catalogue uses, in the list's order. */
export function usedTools(catalog: Catalog, kind: 'techniques' | 'verres'): readonly Tool[] {
  const used = new Set(catalog.cocktails.map((cocktail) => (kind === 'techniques' ? cocktail.techniqueId : cocktail.verreId)));
  return catalog.tools(kind).filter((tool) => used.has(tool.id));
}

/** The ingredients whose folded name holds the sheet's search key, in the given order. */
export function ingredientsMatching(all: readonly Tool[], query: string): readonly Tool[] {
  const key = searchKey(query);
  return key === '' ? all : all.filter((tool) => fold(tool.name).includes(key));
}

/** A picker's answer: a negative id clears the choice, any other becomes it, no answer keeps it. */
export function applyPick(current: number | undefined, picked: number | undefined): number | undefined {
  if (picked === undefined) return current;
  return picked < 0 ? undefined : picked;
}
