import type { Catalog } from '@/models/catalog';
import type { Tool } from '@/models/cocktail';
import { toolsMatching } from '@/models/cocktailSearch';

/** The ingredient that would make the most cocktails makeable at once, and how many. */
export interface NextBottle {
  readonly id: number;
  readonly name: string;
  readonly gain: number;
}

interface Candidate {
  readonly tool: Tool;
  readonly gain: number;
  readonly uses: number;
  readonly foldedName: string;
}

/** More cocktails gained, then more cocktails using it, then the name. */
function isBetter(a: Candidate, b: Candidate): boolean {
  if (a.gain !== b.gain) return a.gain > b.gain;
  if (a.uses !== b.uses) return a.uses > b.uses;
  return a.foldedName < b.foldedName;
}

/**
 * The best next bottle, or none when no single ingredient completes a cocktail. Ingredients
 * the catalogue does not name are never offered.
 */
export function nextBottle(catalog: Catalog, bar: ReadonlySet<number>): NextBottle | undefined {
  const gains = new Map<number, number>();
  for (const id of catalog.reach(bar).missingOne.values()) gains.set(id, (gains.get(id) ?? 0) + 1);
  if (gains.size === 0) return undefined;
  const uses = catalog.useCounts('ingredients');
  let best: Candidate | undefined;
  // Every ingredient a cocktail misses is used, so the named ones are all among the used ingredients.
  for (const tool of catalog.usedIngredients()) {
    const gain = gains.get(tool.id);
    if (gain === undefined) continue;
    const candidate = { tool, gain, uses: uses.get(tool.id) ?? 0, foldedName: catalog.foldedToolName(tool) };
    if (!best || isBetter(candidate, best)) best = candidate;
  }
  return best && { id: best.tool.id, name: best.tool.name, gain: best.gain };
}

/** The list's ingredients: those whose folded name holds the search key, and only the ticked ones when asked. */
export function shownIngredients(catalog: Catalog, query: string, onlyMine: boolean, bar: ReadonlySet<number>): readonly Tool[] {
  const used = catalog.usedIngredients();
  return toolsMatching(catalog, onlyMine ? used.filter((tool) => bar.has(tool.id)) : used, query);
}
