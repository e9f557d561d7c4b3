/*
 * Checks the shopping list from the totals up to the text that is shared, on small catalogues
 * built in memory. Most cases go the same way: a party of cocktail ids and glasses is built into a
 * list, then one item, one map or one written line is compared. The party is a map, so the order
 * of its entries is part of the input and shows in the glasses, ice and garnishes.
 */
import { describe, expect, it } from 'vitest';
import { Unit } from '@/models/dose';
import { makeCatalog, makeCocktail, makeLine, makeTool } from '@/test/factories';
import { existingEntries, ShoppingList, toText, type ShoppingItem } from './shoppingList';

// Ingredients 1 Rhum ambré, 2 Citron vert, 3 Sucre, 4 Crème de cassis; glasses 1 Highball, 2 Coupe;
// ice 1 Glace pilée, 2 Sans glace, 3 NONE (no ice); garnish 1 Feuille de menthe.
function catalog() {
  // Some ids point at nothing on purpose: ice 99, garnish 7, glass 42 and ingredient 77. Garnish 2
  // is blank, and "NONE " has a trailing space, so that trimming and folding are exercised too.
  return makeCatalog({
    glacons: [makeTool(1, 'Glace pilée'), makeTool(2, 'Sans glace'), makeTool(3, 'NONE ')],
    decorations: [makeTool(1, 'Feuille de menthe'), makeTool(2, '  ')],
    cocktails: [
      makeCocktail({ id: 10, name: 'Mojito', verreId: 1, glaconId: 1, decorationId: 1, ingredients: [makeLine(1, 45), makeLine(3, undefined, ' 2 cuillères '), makeLine(2, 20)] }),
      makeCocktail({ id: 11, name: 'Daïquiri', verreId: 2, glaconId: 3, ingredients: [makeLine(1, 30), makeLine(2, undefined, 'Un trait')] }),
      makeCocktail({ id: 12, name: 'Kir', verreId: 2, glaconId: 99, decorationId: 7, ingredients: [makeLine(4, 10), makeLine(4, 5), makeLine(3, undefined, '   ')] }),
      makeCocktail({ id: 13, name: 'Cuba', verreId: 42, glaconId: 2, decorationId: 2, ingredients: [makeLine(77, 10)] }),
    ],
  });
}

/**
 * The `!` only quiets the type checker: for an ingredient that is not in the list this gives
 * undefined, and the test fails where the item is used.
 */
const item = (list: ShoppingList, id: number): ShoppingItem => list.items.find((entry) => entry.ingredientId === id)!;
const party = (...entries: [number, number][]) => new Map(entries);

describe('ShoppingList.build', () => {
  it('adds the numeric doses of one ingredient over cocktails and glasses', () => {
    // 45 ml for 2 glasses and 30 ml for 1: 120 ml.
    const list = ShoppingList.build(catalog(), party([10, 2], [11, 1]));
    expect(item(list, 1).totalQuantity).toBe(120);
    // In the bar: the total alone.
    expect(ShoppingList.line(item(list, 1), Unit.cl, true)).toBe('Rhum ambré : 12 cl');
    expect(ShoppingList.line(item(list, 1), Unit.ml, true)).toBe('Rhum ambré : 120 ml');
    // 120 ml is about 4.06 fluid ounces, which reads as 4.
    expect(ShoppingList.line(item(list, 1), Unit.oz, true)).toBe('Rhum ambré : 4 oz');
  });

  it('merges lines of one ingredient in one cocktail', () => {
    // Kir has two lines of ingredient 4, and both add to the same draft: (10 + 5) × 3 = 45.
    expect(item(ShoppingList.build(catalog(), party([12, 3])), 4).totalQuantity).toBe(45);
  });

  it('puts a dose and another cocktail’s free text side by side', () => {
    const list = ShoppingList.build(catalog(), party([10, 1], [11, 4]));
    // The numeric total comes first and the free text after it. The free text is not multiplied;
    // it carries its glasses as "×4".
    expect(ShoppingList.line(item(list, 2), Unit.ml, false)).toBe('Citron vert : 20 ml + Un trait — Daïquiri ×4');
    expect(item(list, 3).others).toEqual(['2 cuillères — Mojito ×1']);
  });

  it('keeps an item without dose under its name alone, and "?" for an ingredient the catalogue lacks', () => {
    const list = ShoppingList.build(catalog(), party([12, 1], [13, 1]));
    // Kir's sugar line is only spaces: nothing to add, but the item is there.
    expect(item(list, 3)).toEqual({ ingredientId: 3, name: 'Sucre', others: [] });
    expect(ShoppingList.line(item(list, 3), Unit.ml, false)).toBe('Sucre');
    // The dose still counts when the name is unknown, as items are gathered by ingredient id and
    // not by name.
    expect(ShoppingList.line(item(list, 77), Unit.ml, false)).toBe('? : 10 ml');
  });

  it('sorts items by folded name, accents and case aside', () => {
    const list = ShoppingList.build(catalog(), party([13, 1], [12, 1], [10, 1]));
    // The ingredients are met in another order, with Crème de cassis and Sucre before Citron vert,
    // so only sorting gives this result. "?" comes before the letters by character code.
    expect(list.items.map((entry) => entry.name)).toEqual(['?', 'Citron vert', 'Crème de cassis', 'Rhum ambré', 'Sucre']);
  });

  it('skips the entries of deleted cocktails', () => {
    const list = ShoppingList.build(catalog(), party([404, 3], [12, 1]));
    expect(list.items.map((entry) => entry.ingredientId)).toEqual([4, 3]);
    // The 3 glasses of the deleted cocktail are not counted; only Kir's single one is.
    expect([...list.glassCounts]).toEqual([['Coupe', 1]]);
    expect(existingEntries(catalog(), party([404, 3], [12, 1])).map((entry) => entry.cocktail.id)).toEqual([12]);
  });

  // Each row names just the map it checks. In the first, Coupe gets 3 from Daïquiri and 2 from
  // Kir, and stays ahead of Highball because updating a map key keeps its place.
  it.each<[string, [number, number][], Record<string, unknown>]>([
    ['glasses of one kind add up, in the order met', [[11, 3], [10, 1], [12, 2]], { glasses: [['Coupe', 5], ['Highball', 1]] }],
    ['a glass the catalogue lacks is "—"', [[13, 2]], { glasses: [['—', 2]] }],
    ['"none" ice is left out, a missing ice id is "—"', [[11, 1], [12, 1], [10, 1]], { ice: [['—', ['Kir']], ['Glace pilée', ['Mojito']]] }],
    ['ice lists its cocktails; "Sans glace" is no ice to prepare either', [[10, 1], [13, 1]], { ice: [['Glace pilée', ['Mojito']]] }],
    ['garnishes count glasses; unknown or blank garnishes add nothing', [[10, 3], [12, 2], [13, 1]], { garnishes: [['Feuille de menthe', 3]] }],
  ])('%s', (_label, entries, expected) => {
    const list = ShoppingList.build(catalog(), party(...entries));
    // Spreading the map into pairs makes the comparison cover the order as well as the counts.
    if (expected.glasses) expect([...list.glassCounts]).toEqual(expected.glasses);
    if (expected.ice) expect([...list.iceCocktails]).toEqual(expected.ice);
    if (expected.garnishes) expect([...list.garnishCounts]).toEqual(expected.garnishes);
  });
});

describe('the bottles of a shopping line', () => {
  // 1 Rhum blanc (70 cl bottles), 2 Vermouth rouge (75 cl), 3 Feuilles de menthe (no bottle), 4 Sirop maison (unknown).
  const bottled = makeCatalog({
    ingredients: [makeTool(1, 'Rhum blanc'), makeTool(2, 'Vermouth rouge'), makeTool(3, 'Feuilles de menthe'), makeTool(4, 'Sirop maison')],
    cocktails: [
      makeCocktail({ id: 1, name: 'Rhum', ingredients: [makeLine(1, 45), makeLine(3, 2), makeLine(4, 10)] }),
      makeCocktail({ id: 2, name: 'Vermouth', ingredients: [makeLine(2, 90), makeLine(1, undefined, 'Top')] }),
    ],
  });
  const lineOf = (entries: [number, number][], id: number, unit: Unit, inBar = false) => ShoppingList.line(item(ShoppingList.build(bottled, party(...entries)), id), unit, inBar);

  // The total decides the number of bottles: 10 × 45 = 450 ml fits in one of 700 ml, 16 × 45 = 720
  // ml needs a second, and 10 × 90 = 900 ml takes two of 750 ml. In ounces, 900 ml is about 30.4
  // and reads "30 ½", while the bottle's 750 ml reads "25,4". In the last row no line has a
  // number, so there is no total to find bottles for.
  it.each<[string, [number, number][], number, Unit, boolean, string]>([
    ['rounded up to one bottle', [[1, 10]], 1, Unit.ml, false, 'Rhum blanc : 450 ml · 1 bouteille (70 cl)'],
    ['one more bottle past a full one', [[1, 16]], 1, Unit.cl, false, 'Rhum blanc : 72 cl · 2 bouteilles (70 cl)'],
    ['the size in the chosen unit', [[2, 10]], 2, Unit.cl, false, 'Vermouth rouge : 90 cl · 2 bouteilles (75 cl)'],
    ['ounces with one decimal', [[2, 10]], 2, Unit.oz, false, 'Vermouth rouge : 30 ½ oz · 2 bouteilles (25,4 oz)'],
    ['beside a free-text dose of another cocktail', [[1, 2], [2, 1]], 1, Unit.ml, false, 'Rhum blanc : 90 ml · 1 bouteille (70 cl) + Top — Vermouth ×1'],
    ['none for what the bar has, the total kept', [[1, 10]], 1, Unit.ml, true, 'Rhum blanc : 450 ml'],
    ['none without a bottle size', [[1, 10]], 3, Unit.ml, false, 'Feuilles de menthe : 20 ml'],
    ['none for an unknown ingredient', [[1, 10]], 4, Unit.ml, false, 'Sirop maison : 100 ml'],
    ['none without a numeric total', [[2, 3]], 1, Unit.ml, false, 'Rhum blanc : Top — Vermouth ×3'],
  ])('%s', (_label, entries, id, unit, inBar, text) => {
    expect(lineOf(entries, id, unit, inBar)).toBe(text);
  });
});

describe('toText', () => {
  it('writes the party, what to buy, what is at home and what to prepare, without a final line feed', () => {
    // Ingredient 3, Sucre, is the only one in the bar, and 404 is a cocktail the catalogue does
    // not hold.
    const text = toText(catalog(), party([10, 2], [404, 1], [11, 1]), Unit.cl, new Set([3]));
    // Citron vert is 2 × 20 ml, so 4 cl, and Rhum ambré 2 × 45 + 30 ml, so 12 cl. Daïquiri adds no
    // ice, because its "NONE " counts as nothing to prepare.
    expect(text).toBe(
      [
        'Soirée cocktails',
        '• Mojito ×2',
        '• Daïquiri ×1',
        '',
        'À acheter :',
        '☐ Citron vert : 4 cl + Un trait — Daïquiri ×1',
        '☐ Rhum ambré : 12 cl · 1 bouteille (70 cl)',
        '',
        'Déjà dans le bar :',
        '✓ Sucre : 2 cuillères — Mojito ×2',
        '',
        'Garnitures :',
        '• Feuille de menthe ×2',
        '',
        'Glace : Glace pilée',
        '',
        'Verres : 2 Highball, 1 Coupe',
      ].join('\n'),
    );
  });

  it('says everything is in the bar when it is', () => {
    const text = toText(catalog(), party([12, 1]), Unit.ml, new Set([3, 4]));
    // The garnish section is left out since Kir's garnish id is unknown, whereas its unknown ice
    // id still gives a "—". Sucre stands alone because its only dose is blank.
    expect(text).toBe(
      ['Soirée cocktails', '• Kir ×1', '', 'À acheter :', '(tout est déjà dans le bar)', '', 'Déjà dans le bar :', '✓ Crème de cassis : 15 ml', '✓ Sucre', '', 'Glace : —', '', 'Verres : 1 Coupe'].join('\n'),
    );
  });

  it('has only the heading and the empty purchase section for a party of deleted cocktails', () => {
    // With no cocktail found the garnish, ice and glass maps stay empty, and each of those
    // sections is written only when its map has something.
    expect(toText(catalog(), party([404, 2]), Unit.ml, new Set())).toBe('Soirée cocktails\n\nÀ acheter :\n(tout est déjà dans le bar)');
  });

  it('ends without white space even when the last name ends with some', () => {
    const withSpace = makeCatalog({ verres: [makeTool(1, 'Highball  ')], cocktails: [makeCocktail({ id: 1, name: 'Eau', verreId: 1, glaconId: 2 })] });
    const text = toText(withSpace, party([1, 1]), Unit.ml, new Set());
    // Glass names are not trimmed when the list is built, unlike ice and garnishes. The glasses
    // come last in the text, so trimming its end removes the two spaces.
    expect(text.endsWith('Verres : 1 Highball')).toBe(true);
  });
});
