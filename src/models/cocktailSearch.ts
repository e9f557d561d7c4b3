import type { Catalog } from './catalog';
import type { Cocktail, Tool } from './cocktail';
import { searchKey } from './fold';

/**
 * The cocktails a chooser lists, in catalogue order: those whose folded name holds the search key
 * (all for an empty one) and, given a bar, only those it makes now, by the home filter's rule.
 */
export function cocktailsToChoose(catalog: Catalog, query: string, bar?: ReadonlySet<number>): readonly Cocktail[] {
  const key = searchKey(query);
  const makeable = bar && catalog.reach(bar).makeable;
  if (key === '' && !makeable) return catalog.cocktails;
  return catalog.cocktails.filter((cocktail) => (!makeable || makeable.has(cocktail)) && (key === '' || catalog.foldedName(cocktail).includes(key)));
}

/** The tools of `tools` whose folded name holds the search key, in their order; all for an empty one. */
export function toolsMatching(catalog: Catalog, tools: readonly Tool[], query: string): readonly Tool[] {
  const key = searchKey(query);
  return key === '' ? tools : tools.filter((tool) => catalog.foldedToolName(tool).includes(key));
}
