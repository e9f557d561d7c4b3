// One pass of the home screen's filter over generated catalogues, as at every keystroke of a
// search: the median of many passes, after the per-catalogue folding has been done once.
import { filterCocktails, noFilters, type HomeFilters } from '@/features/home/homeFilter';
import { generateCatalog } from './home/generateCatalog';

const passes = 301;
// What a user types, one prefix per keystroke, with a filter or two on now and then.
const queries = ['c', 'ci', 'cit', 'citr', 'citro', 'citron', 'r', 'rh', 'rhu', 'rhum', 'écume', 'gin f', ''];
const filterSets: HomeFilters[] = [noFilters, { ...noFilters, techniqueId: 2 }, { ...noFilters, ingredientIds: new Set([1, 101]) }];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

for (const size of [2000, 20000]) {
  const catalog = generateCatalog(size);
  const bar = new Set(catalog.ingredients.slice(0, 60).map((tool) => tool.id));
  // A search folds every cocktail's names on its first keystroke; an empty one needs none of it.
  const indexStart = performance.now();
  filterCocktails(catalog, noFilters, bar, queries[0]);
  const indexing = performance.now() - indexStart;

  const times: number[] = [];
  let kept = 0;
  for (let i = 0; i < passes; i++) {
    const query = queries[i % queries.length];
    const filters = filterSets[i % filterSets.length];
    const start = performance.now();
    kept += filterCocktails(catalog, filters, bar, query).length;
    times.push(performance.now() - start);
  }
  if (kept === 0) throw new Error('the generated catalogue matched nothing: the bench measures nothing');
  console.log(`filter_${size}: ${median(times).toFixed(3)} ms`);
  console.log(`filter_index_${size}: ${indexing.toFixed(2)} ms`);
}
