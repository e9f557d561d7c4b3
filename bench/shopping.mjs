// The party screen's pure work at each rebuild: `ShoppingList.build` and `toText` for a party of
// 50 cocktails drawn from a 2,000-cocktail catalogue (Node, the median of many passes).
import { tsImport } from 'tsx/esm/api';

const passes = 501;
const { ShoppingList, toText } = await tsImport('@/features/party/shoppingList.ts', import.meta.url);
const { Unit } = await tsImport('@/models/dose.ts', import.meta.url);
const { generateBar } = await tsImport('./myBarTick/generateBar.ts', import.meta.url);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const catalog = generateBar(2000);
// Fifty cocktails spread over the catalogue, so that lookups do not all stop early in the list.
const party = new Map(Array.from({ length: 50 }, (_, i) => [1 + i * 39, 1 + (i % 6)]));
const bar = new Set(catalog.ingredients.slice(0, 40).map((tool) => tool.id));

const builds = [];
const texts = [];
let characters = 0;
for (let i = 0; i < passes; i++) {
  let start = performance.now();
  const list = ShoppingList.build(catalog, party);
  builds.push(performance.now() - start);
  if (list.items.length === 0) throw new Error('the party needs nothing: the bench measures nothing');
  start = performance.now();
  characters += toText(catalog, party, Unit.cl, bar).length;
  texts.push(performance.now() - start);
}
if (characters === 0) throw new Error('no text was written');
const both = builds.map((time, i) => time + texts[i]);
console.log(`shopping_build_50_of_2000: ${median(builds).toFixed(3)} ms`);
console.log(`shopping_to_text_50_of_2000: ${median(texts).toFixed(3)} ms`);
console.log(`shopping_build_and_text_50_of_2000: ${median(both).toFixed(3)} ms`);
