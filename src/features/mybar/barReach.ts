import { missingFor } from '@/core/myBar';
import { fold, type Catalog, type Tool } from '@/models/catalog';

/** What a bar makes possible across the whole catalogue. */
export interface BarReach {
  /** Cocktails that lack nothing. */
  readonly makeable: number;
  /** For each cocktail that lacks exactly one ingredient, that ingredient's id. */
  readonly soleMissing: readonly number[];
}

/** One pass of `missingFor` over the catalogue. */
export function barReach(catalog: Catalog, bar: ReadonlySet<number>): BarReach {
  let makeable = 0;
  const soleMissing: number[] = [];
  for (const cocktail of catalog.cocktails) {
    const missing = missingFor(cocktail, bar);
    if (missing.size === 0) makeable++;
    else if (missing.size === 1) soleMissing.push(missing.values().next().value!);
  }
  return { makeable, soleMissing };
}

/** The ingredient that would make the most cocktails makeable at once, and how many. */
export interface NextBottle {
  readonly id: number;
  readonly name: string;
  readonly gain: number;
}

interface IngredientFacts {
  /** How many cocktails use each ingredient. */
  readonly usedBy: ReadonlyMap<number, number>;
  readonly names: ReadonlyMap<number, string>;
}

const factsByCatalog = new WeakMap<Catalog, IngredientFacts>();

/** Worked out once per catalogue, not at every tick. */
function ingredientFacts(catalog: Catalog): IngredientFacts {
  let facts = factsByCatalog.get(catalog);
  if (!facts) {
    const usedBy = new Map<number, number>();
    for (const cocktail of catalog.cocktails) {
      for (const id of new Set(cocktail.ingredients.map((line) => line.ingredientId))) usedBy.set(id, (usedBy.get(id) ?? 0) + 1);
    }
    facts = { usedBy, names: new Map(catalog.ingredients.map((tool) => [tool.id, tool.name])) };
    factsByCatalog.set(catalog, facts);
  }
  return facts;
}

interface Candidate extends NextBottle {
  readonly usedBy: number;
}

/** More cocktails gained, then more cocktails using it, then the name. */
function isBetter(a: Candidate, b: Candidate): boolean {
  if (a.gain !== b.gain) return a.gain > b.gain;
  if (a.usedBy !== b.usedBy) return a.usedBy > b.usedBy;
  return fold(a.name) < fold(b.name);
}

/**
 * The best next bottle, or none when no single ingredient completes a cocktail. Ingredients
 * the catalogue does not name are never offered.
 */
export function nextBottle(catalog: Catalog, reach: BarReach): NextBottle | undefined {
  const gains = new Map<number, number>();
  for (const id of reach.soleMissing) gains.set(id, (gains.get(id) ?? 0) + 1);
  const { usedBy, names } = ingredientFacts(catalog);
  let best: Candidate | undefined;
  for (const [id, gain] of gains) {
    const name = names.get(id);
    if (name === undefined) continue;
    const candidate = { id, name, gain, usedBy: usedBy.get(id) ?? 0 };
    if (!best || isBetter(candidate, best)) best = candidate;
  }
  return best && { id: best.id, name: best.name, gain: best.gain };
}

/** The list's ingredients: those whose folded name holds the search key, and only the ticked ones when asked. */
export function shownIngredients(used: readonly Tool[], query: string, onlyMine: boolean, bar: ReadonlySet<number>): readonly Tool[] {
  const key = fold(query.trim());
  if (key === '' && !onlyMine) return used;
  return used.filter((tool) => (!onlyMine || bar.has(tool.id)) && (key === '' || fold(tool.name).includes(key)));
}
