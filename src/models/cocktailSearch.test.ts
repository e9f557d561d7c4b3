/*
 * Checks the searches over cocktail names and over tools against small catalogues built by the
 * test factories. Each table row gives a query and the ids or names it must yield, compared as
 * ordered arrays, so a changed order fails as surely as a wrong match.
 */
import { describe, expect, it } from 'vitest';
import { makeCatalog, makeCocktail, makeLine, makeTool } from '@/test/factories';
import { cocktailsToChoose, toolsMatching } from './cocktailSearch';

// 1 rum, 2 lime, 3 sugar, 4 soda.
const catalog = makeCatalog({
  cocktails: [
    makeCocktail({ id: 1, name: 'Daïquiri', ingredients: [makeLine(1, 60), makeLine(2, 25), makeLine(3, 15)] }),
    makeCocktail({ id: 2, name: 'Mojito', ingredients: [makeLine(1, 50), makeLine(2, 25), makeLine(4, undefined, 'Top')] }),
    makeCocktail({ id: 3, name: 'Eau plate', ingredients: [] }),
    makeCocktail({ id: 4, name: 'Daiquiri fraise', ingredients: [makeLine(1, 50), makeLine(5, 40)] }),
  ],
});

describe('cocktailsToChoose', () => {
  // No bar and an empty bar are different cases: undefined leaves every recipe in, while an empty
  // array is truthy, becomes an empty Set and still filters, which leaves only the recipe without
  // lines.
  it.each<[string, string, number[] | undefined, number[]]>([
    ['everything for an empty search without a bar', '', undefined, [1, 2, 3, 4]],
    ['names holding the trimmed, folded query', '  DAIQ ', undefined, [1, 4]],
    ['with a bar, only what it makes now; a free-text line counts, a recipe without lines always passes', '', [1, 2, 3], [1, 3]],
    ['the soda of a free-text line makes the Mojito', '', [1, 2, 3, 4], [1, 2, 3]],
    ['the search within what the bar makes', 'daï', [1, 2, 3], [1]],
    ['an empty bar makes only the recipe without lines', '', [], [3]],
  ])('lists %s', (_label, query, bar, ids) => {
    expect(cocktailsToChoose(catalog, query, bar && new Set(bar)).map((cocktail) => cocktail.id)).toEqual(ids);
  });
});

describe('toolsMatching', () => {
  // The tools are handed over as ids 3, 1, 2, an order that is neither the catalogue's nor
  // alphabetical, so a result taken from the catalogue or sorted by name would fail.
  const withTools = makeCatalog({ ingredients: [makeTool(1, 'Citron vert'), makeTool(2, 'Crème de cassis'), makeTool(3, 'Citronnelle')] });
  const given = [withTools.ingredients[2], withTools.ingredients[0], withTools.ingredients[1]];

  it.each<[string, string, string[]]>([
    ['every given tool, in the given order, for an empty search', '  ', ['Citronnelle', 'Citron vert', 'Crème de cassis']],
    ['the names holding the trimmed, folded query', ' CITRON ', ['Citronnelle', 'Citron vert']],
    ['accents folded on both sides', 'creme', ['Crème de cassis']],
    ['nothing for a query no name holds', 'rhum', []],
  ])('gives %s', (_label, query, names) => {
    expect(toolsMatching(withTools, given, query).map((tool) => tool.name)).toEqual(names);
  });
});

describe('searching as a phone keyboard types', () => {
  // 1 rum, 2 egg white.
  const typed = makeCatalog({
    ingredients: [makeTool(1, 'Rhum'), makeTool(2, 'Blanc d’œuf')],
    cocktails: [
      makeCocktail({ id: 1, name: 'Planter’s Punch' }),
      makeCocktail({ id: 2, name: 'Cœur de pirate' }),
      makeCocktail({ id: 3, name: 'Cour des grands' }),
      makeCocktail({ id: 4, name: 'Cre\u0300me de Cæsar' }),
    ],
  });

  // For "Cœur de pirate", searchForms gives "cour de pirate" and "coeur de pirate" with the
  // separator between them. That is why both "cour" and "coeur" find it, and why "piratecoeur"
  // must not: it would match if the two forms were simply joined.
  it.each<[string, string, number[]]>([
    ['a straight apostrophe finds the typographic one', "planter's", [1]],
    ['a typographic apostrophe finds it too', 'planter’s', [1]],
    ['"oe" finds "œ", and only there', 'coeur', [2]],
    ['the ligature folded to one letter still finds it', 'cour', [2, 3]],
    ['"œ" typed folds to one letter, as before', 'cœur', [2, 3]],
    ['"ae" finds "æ"', 'caesar', [4]],
    ['a decomposed accent folds like the composed one', 'crème', [4]],
    ['no match across the two spellings of one name', 'piratecoeur', []],
  ])('%s', (_label, query, ids) => {
    expect(cocktailsToChoose(typed, query).map((cocktail) => cocktail.id)).toEqual(ids);
  });

  // "oeuf" matches only the spelled-out form, "blanc d'oeuf", since the other folds to "blanc
  // d'ouf"; "blanc d'o" is held by both.
  it.each<[string, string[]]>([
    ['oeuf', ['Blanc d’œuf']],
    ["blanc d'o", ['Blanc d’œuf']],
    ['rhum', ['Rhum']],
  ])('tools: "%s" finds %j', (query, names) => {
    expect(toolsMatching(typed, typed.ingredients, query).map((tool) => tool.name)).toEqual(names);
  });
});
