/*
 * Checks the functions behind the home grid against a small in-memory catalogue, without rendering
 * anything. Most cases are table rows: each gives the choices made and the cocktail names, count
 * or tools expected back. The catalogue is shared and only read; the groups that need other
 * ingredients or alcohol-free drinks build their own. Expected lists are in catalogue order, so
 * they check the order as well as the selection.
 */
import { describe, expect, it } from 'vitest';
import { countHolding, filterCocktails, hasFilters, noFilters, plannedCocktails, usedTools, type HomeFilters } from './homeFilter';
import { makeCatalog, makeCocktail, makeLine, makeTool } from '@/test/factories';
import { alcoholFreeCocktails } from '@/models/strength';
import { homeCatalog } from './homeFixture';

// Mojito (Highball, au verre; rhum, citron, sucre, eau gazeuse; a favourite), Daïquiri (Coupe,
// shaker; rhum, citron, sucre), Kir (Coupe, au verre; cassis, vin blanc), Eau plate (Highball,
// au verre; no ingredient).
const catalog = homeCatalog();
/**
 * Lays a row's choices over noFilters, so a row names only what it changes. A technique or glass
 * left out stays undefined, which means no filtering on it.
 */
const filters = (chosen: Partial<HomeFilters>): HomeFilters => ({ ...noFilters, ...chosen });

// Each of the six conditions is tried alone, so dropping one from the chain of ORs fails its own
// row.
describe('hasFilters', () => {
  it.each<[string, Partial<HomeFilters>, boolean]>([
    ['nothing chosen', {}, false],
    ['favourites only', { favoritesOnly: true }, true],
    ['with my bar', { withMyBar: true }, true],
    ['alcohol-free', { alcoholFree: true }, true],
    ['one ingredient', { ingredientIds: new Set([4]) }, true],
    ['a technique', { techniqueId: 2 }, true],
    ['a glass', { verreId: 2 }, true],
    ['every filter', { favoritesOnly: true, withMyBar: true, ingredientIds: new Set([1]), techniqueId: 1, verreId: 1 }, true],
  ])('%s', (_case, chosen, expected) => {
    expect(hasFilters(filters(chosen))).toBe(expected);
  });
});

describe('filterCocktails', () => {
  // The columns are title, filters, bar ids, search text and expected names. With bar 1, 2, 3 the
  // Daïquiri passes, the Mojito fails for want of eau gazeuse, and Eau plate passes because it has
  // nothing to miss.
  it.each<[string, Partial<HomeFilters>, number[], string, string[]]>([
    ['nothing chosen keeps the catalogue order', {}, [], '', ['Mojito', 'Daïquiri', 'Kir', 'Eau plate']],
    ['favourites only', { favoritesOnly: true }, [], '', ['Mojito']],
    ['a glass', { verreId: 2 }, [], '', ['Daïquiri', 'Kir']],
    ['a technique', { techniqueId: 1 }, [], '', ['Mojito', 'Kir', 'Eau plate']],
    ['a glass and a technique', { verreId: 2, techniqueId: 1 }, [], '', ['Kir']],
    ['every picked ingredient', { ingredientIds: new Set([1, 2]) }, [], '', ['Mojito', 'Daïquiri']],
    ['ingredients no cocktail holds together', { ingredientIds: new Set([1, 4]) }, [], '', []],
    ['with my bar: nothing the recipe names is missing', { withMyBar: true }, [1, 2, 3], '', ['Daïquiri', 'Eau plate']],
    ['with an empty bar only a recipe without ingredients', { withMyBar: true }, [], '', ['Eau plate']],
    ['the bar counts only with its filter', {}, [4, 6], '', ['Mojito', 'Daïquiri', 'Kir', 'Eau plate']],
    ['a search folds accents and case', {}, [], ' DAIQ ', ['Daïquiri']],
    ['a search reads the ingredients too', {}, [], 'citron', ['Mojito', 'Daïquiri']],
    ['a search within the filters', { verreId: 2 }, [], 'vin', ['Kir']],
  ])('%s', (_case, chosen, bar, query, expected) => {
    expect(filterCocktails(catalog, filters(chosen), new Set(bar), query).map((cocktail) => cocktail.name)).toEqual(expected);
  });
});

// The names hold a typographic apostrophe and the ligature œ. Pisco Sour can only be found through
// its ingredient, so "oeuf" and "ouf" must both match "œuf".
describe('filterCocktails reads ingredients as a phone types them', () => {
  const typed = makeCatalog({
    ingredients: [makeTool(1, 'Blanc d’œuf'), makeTool(2, 'Rhum')],
    cocktails: [makeCocktail({ id: 1, name: 'Pisco Sour', ingredients: [makeLine(1, 20)] }), makeCocktail({ id: 2, name: 'Ti’ punch', ingredients: [makeLine(2, 50)] })],
  });

  it.each<[string, string[]]>([
    ['oeuf', ['Pisco Sour']],
    ["ti'", ['Ti’ punch']],
    ['ouf', ['Pisco Sour']],
  ])('"%s" finds %j', (query, expected) => {
    // No filter and an empty bar leave the search text as the only condition.
    expect(filterCocktails(typed, noFilters, new Set(), query).map((cocktail) => cocktail.name)).toEqual(expected);
  });
});

describe('filterCocktails alcohol-free', () => {
  // Eau gazeuse and Citron vert hold no alcohol; Sucre has no known strength.
  const withVirgins = homeCatalog().copyWith({
    cocktails: [
      ...homeCatalog().cocktails,
      makeCocktail({ id: 5, name: 'Citronnade', verreId: 1, ingredients: [makeLine(2, 30), makeLine(5, undefined, 'Top')] }),
      makeCocktail({ id: 6, name: 'Citron sucré', verreId: 2, ingredients: [makeLine(2, 30), makeLine(3, 10)] }),
      makeCocktail({ id: 7, name: 'Soda', verreId: 2, ingredients: [makeLine(5, 200)] }),
    ],
    favorites: new Set([7]),
  });

  // Citron sucré is left out because one strength is unknown, and Eau plate because it has no
  // ingredient to judge by.
  it.each<[string, Partial<HomeFilters>, number[], string, string[]]>([
    ['every ingredient known and at 0 %; unknown or none is not offered', { alcoholFree: true }, [], '', ['Citronnade', 'Soda']],
    ['with the favourites', { alcoholFree: true, favoritesOnly: true }, [], '', ['Soda']],
    ['with a glass', { alcoholFree: true, verreId: 1 }, [], '', ['Citronnade']],
    ['with my bar', { alcoholFree: true, withMyBar: true }, [2, 5], '', ['Citronnade', 'Soda']],
    ['with a search', { alcoholFree: true }, [], 'citron', ['Citronnade']],
  ])('%s', (_case, chosen, bar, query, expected) => {
    // The set is built from the same catalogue that is filtered: it holds cocktail objects, and a
    // Set finds objects by identity, not by id.
    expect(filterCocktails(withVirgins, filters(chosen), new Set(bar), query, alcoholFreeCocktails(withVirgins)).map((cocktail) => cocktail.name)).toEqual(expected);
  });

  it('keeps none while the alcohol-free cocktails are not known', () => {
    // Without the fifth argument the lookup gives undefined, so each cocktail is skipped rather
    // than shown unchecked.
    expect(filterCocktails(withVirgins, filters({ alcoholFree: true }), new Set(), '')).toEqual([]);
  });
});

describe('countHolding', () => {
  // An empty pick counts the whole catalogue, 4. Ingredient 1 is in the Mojito and the Daïquiri, 4
  // and 6 meet only in the Kir, and 1 and 4 never meet.
  it.each<[number[], number]>([
    [[], 4],
    [[1], 2],
    [[4, 6], 1],
    [[1, 4], 0],
  ])('ingredients %j are held together by %i cocktails', (picked, expected) => {
    expect(countHolding(catalog, new Set(picked))).toBe(expected);
  });
});

describe('usedTools', () => {
  it.each<['techniques' | 'verres', string[]]>([
    ['verres', ['Highball', 'Coupe']],
    ['techniques', ['Au verre', 'Shaker']],
  ])('lists the %s some cocktail uses, in the list order', (kind, expected) => {
    expect(usedTools(catalog, kind).map((tool) => tool.name)).toEqual(expected);
  });
});

describe('plannedCocktails', () => {
  it('counts the party cocktails the catalogue still holds', () => {
    expect(plannedCocktails(catalog, new Map())).toBe(0);
    // The keys are cocktail ids: 1 and 3 exist and 99 does not, which gives 2. The mapped numbers
    // 2, 1 and 4 play no part.
    expect(plannedCocktails(catalog, new Map([[1, 2], [3, 1], [99, 4]]))).toBe(2);
  });
});
