// Building the catalogue's derived facts on generated catalogues: lookup by id, use counts, the
// used ingredients, the folded search texts and one bar's reach, each once, as a freshly loaded
// catalogue first needs them (the median of several fresh catalogue values).
import type { Catalog } from '@/models/catalog';
import { generateCatalog } from './home/generateCatalog';

const runs = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Asks for every fact once; the answers are summed so that no work can be skipped. */
function buildAll(catalog: Catalog, bar: ReadonlySet<number>): number {
  let seen = catalog.byId(catalog.cocktails.length)?.id ?? 0;
  for (const kind of ['verres', 'glacons', 'techniques', 'decorations', 'ingredients'] as const) seen += catalog.useCounts(kind).size;
  seen += catalog.usedIngredients().length;
  seen += catalog.searchTexts().length;
  const reach = catalog.reach(bar);
  return seen + reach.makeable.size + reach.missingOne.size;
}

for (const size of [2000, 20000]) {
  const times: number[] = [];
  let seen = 0;
  for (let i = 0; i < runs; i++) {
    // New records, as a reload gives: nothing worked out for an earlier value carries over.
    const catalog = generateCatalog(size);
    const bar = new Set(catalog.ingredients.slice(0, 60).map((tool) => tool.id));
    const start = performance.now();
    seen += buildAll(catalog, bar);
    times.push(performance.now() - start);
  }
  if (seen === 0) throw new Error('the generated catalogue gave no facts: the bench measures nothing');
  console.log(`catalog_indexes_${size}: ${median(times).toFixed(2)} ms`);
}
