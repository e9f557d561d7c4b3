/*
 * Checks the reasoning behind the bar without rendering: what a set of ingredients makes possible,
 * which bottle to suggest next, which rows to list, and how the results are worded. The first
 * groups build on each other, as nextBottle counts the missing ingredients that reach reports.
 * Small catalogues are built from factories, and the expected values follow from their recipes by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { makeCatalog, makeCocktail, makeLine, makeTool } from '@/test/factories';
import { nextBottle, shownIngredients } from './barReach';
import { nextBottleText, summaryText } from './myBarTexts';

// Ingredients: 1 Rhum ambré, 2 Citron vert, 3 Sucre, 4 Crème de cassis, 5 Vin blanc.
function catalog() {
  // Cocktails per ingredient: Sucre 3, Rhum ambré 2, Citron vert 2, Crème de cassis 1, Vin blanc
  // 1. The ranking and the list order below depend on these counts, so a changed recipe can alter
  // several expectations. "Eau plate" has no lines, so it is makeable with any bar.
  return makeCatalog({
    ingredients: [makeTool(1, 'Rhum ambré'), makeTool(2, 'Citron vert'), makeTool(3, 'Sucre'), makeTool(4, 'Crème de cassis'), makeTool(5, 'Vin blanc')],
    cocktails: [
      makeCocktail({ id: 1, name: 'Daïquiri', ingredients: [makeLine(1, 60), makeLine(2, 25), makeLine(3, 15)] }),
      // Two lines of one missing ingredient: still one ingredient away.
      makeCocktail({ id: 2, name: 'Sour', ingredients: [makeLine(2, 20), makeLine(2, undefined, 'Un zeste'), makeLine(3, 10)] }),
      makeCocktail({ id: 3, name: 'Kir', ingredients: [makeLine(4, 10), makeLine(5, 90)] }),
      makeCocktail({ id: 4, name: 'Eau plate' }),
      makeCocktail({ id: 5, name: 'Grog', ingredients: [makeLine(1, 40), makeLine(3, undefined, 'Une cuillère')] }),
    ],
  });
}

describe('what a bar reaches', () => {
  // With [2, 3], the Sour joins "Eau plate" as makeable, while the Daïquiri and the Grog each lack
  // only rum: hence 2 and [1, 1]. With [3], the Daïquiri lacks two ingredients and is not reported
  // at all.
  it.each<[string, number[], number, number[]]>([
    ['an empty bar makes the cocktail without lines', [], 1, []],
    ['free-text lines count as needed', [1], 1, [3]],
    ['a missing ingredient on two lines is one ingredient away', [3], 1, [2, 1]],
    ['sugar and lime', [2, 3], 2, [1, 1]],
    ['everything but wine', [1, 2, 3, 4], 4, [5]],
  ])('%s', (_label, bar, makeable, soleMissing) => {
    const reach = catalog().reach(new Set(bar));
    // The missing ids are compared one per cocktail, repeats included, because nextBottle gets its
    // gain by counting those repeats.
    expect({ makeable: reach.makeable.size, soleMissing: [...reach.missingOne.values()] }).toEqual({ makeable, soleMissing });
  });
});

describe('nextBottle', () => {
  // Builds a fresh catalogue unless a test brings its own.
  const next = (bar: number[], fromCatalog = catalog()) => nextBottle(fromCatalog, new Set(bar));

  it('offers the ingredient that completes the most cocktails', () => {
    // With rum and sugar, lime completes both the Daïquiri and the Sour.
    expect(next([1, 3])).toEqual({ id: 2, name: 'Citron vert', gain: 2 });
    // With sugar alone, lime completes the Sour and rum the Grog; both are used by two cocktails: by name.
    expect(next([3])).toEqual({ id: 2, name: 'Citron vert', gain: 1 });
  });

  it('breaks a tie on gain by how many cocktails use the ingredient', () => {
    const cocktails = [
      makeCocktail({ id: 1, ingredients: [makeLine(1, 10), makeLine(3, 10)] }),
      makeCocktail({ id: 2, ingredients: [makeLine(2, 10), makeLine(3, 10)] }),
      makeCocktail({ id: 3, ingredients: [makeLine(2, 10), makeLine(1, 10)] }),
    ];
    // "Zeste" comes last by name, so when it wins below, only its number of uses can explain it.
    const ingredients = [makeTool(1, 'Amaretto'), makeTool(2, 'Zeste'), makeTool(3, 'Eau')];
    // With water, each completes one cocktail; both are used twice: Amaretto by name.
    expect(next([3], makeCatalog({ ingredients, cocktails }))).toEqual({ id: 1, name: 'Amaretto', gain: 1 });
    // A fourth cocktail uses Zeste without being completed by it: Zeste is used more and wins.
    const more = makeCatalog({ ingredients, cocktails: [...cocktails, makeCocktail({ id: 4, ingredients: [makeLine(2, 10), makeLine(9, 10)] })] });
    // The fourth cocktail lacks both 2 and 9, so it adds no gain, but it raises the uses of Zeste
    // to 3 against 2 for Amaretto.
    expect(next([3], more)).toEqual({ id: 2, name: 'Zeste', gain: 1 });
  });

  it('breaks a full tie by name, accents aside', () => {
    const named = makeCatalog({
      ingredients: [makeTool(1, 'Orgeat'), makeTool(2, 'Éclat')],
      cocktails: [makeCocktail({ id: 1, ingredients: [makeLine(1, 10)] }), makeCocktail({ id: 2, ingredients: [makeLine(2, 10)] })],
    });
    // Both have a gain of 1 and one use. Compared raw, "É" sorts after "O"; folded, it sorts as
    // "e" and comes first. The bar is empty here: nextBottle still answers, and it is the view
    // that holds the suggestion back.
    expect(next([], named)?.name).toBe('Éclat');
  });

  it('offers nothing when no single ingredient completes a cocktail, nor an ingredient the catalogue does not name', () => {
    // A full bar makes everything, so no cocktail is missing anything.
    expect(next([1, 2, 3, 4, 5])).toBeUndefined();
    // Ingredient 9 does have a gain of 1, but no named ingredient carries that id, so the loop
    // ends without a candidate.
    const unnamed = makeCatalog({ ingredients: [], cocktails: [makeCocktail({ id: 1, ingredients: [makeLine(9, 10)] })] });
    expect(next([], unnamed)).toBeUndefined();
    // Two ingredients are missing at once, so neither completes the cocktail alone.
    const apart = makeCatalog({ cocktails: [makeCocktail({ id: 1, ingredients: [makeLine(1, 10), makeLine(2, 10)] })] });
    expect(next([], apart)).toBeUndefined();
  });
});

describe('shownIngredients', () => {
  const shared = catalog();
  const names = (query: string, onlyMine = false, bar: number[] = []) => shownIngredients(shared, query, onlyMine, new Set(bar)).map((tool) => tool.name);

  // Citron vert and Rhum ambré tie at two uses and follow by name. Id 99 is ticked but unknown to
  // the catalogue: filtering starts from the used ingredients, so it simply yields no row. In the
  // last case Vin blanc also contains an "i" but is not ticked.
  it.each<[string, string, boolean, number[], string[]]>([
    ['an empty key keeps every used ingredient, most used first', '  ', false, [], ['Sucre', 'Citron vert', 'Rhum ambré', 'Crème de cassis', 'Vin blanc']],
    ['the key is trimmed and folded', ' RHUM ', false, [], ['Rhum ambré']],
    ['accents fold on both sides', 'creme', false, [], ['Crème de cassis']],
    ['only what is ticked', '', true, [3, 5, 99], ['Sucre', 'Vin blanc']],
    ['the search among what is ticked', 'i', true, [2, 3], ['Citron vert']],
  ])('%s', (_label, query, onlyMine, bar, expected) => {
    expect(names(query, onlyMine, bar)).toEqual(expected);
  });
});

describe('texts', () => {
  // Each count picks its own plural, and a third count of 0 drops its part along with the
  // separator.
  it.each<[number, number, number, string]>([
    [1, 0, 0, '1 ingrédient · 0 cocktail faisable'],
    [1, 1, 1, '1 ingrédient · 1 cocktail faisable · 1 à un ingrédient près'],
    [2, 2, 0, '2 ingrédients · 2 cocktails faisables'],
    [12, 3, 14, '12 ingrédients · 3 cocktails faisables · 14 à un ingrédient près'],
  ])('summary of %i, %i, %i', (n, m, k, expected) => {
    expect(summaryText(n, m, k)).toBe(expected);
  });

  // The gain alone decides between "cocktail" and "cocktails".
  it.each([
    [1, 'Prochaine bouteille : Tequila (+1 cocktail)'],
    [3, 'Prochaine bouteille : Tequila (+3 cocktails)'],
  ])('next bottle for %i', (gain, expected) => {
    expect(nextBottleText('Tequila', gain)).toBe(expected);
  });
});
