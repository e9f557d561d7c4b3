/*
 * Checks the alcohol estimates from end to end: the facts looked up by ingredient name, the
 * standard drinks of a glass and of a party built on them, the bottles a total takes, and the
 * texts that show units and volumes. Unknown ingredients run through most of the tables, because
 * they must turn a total into a floor or leave a recipe out, and never pass for 0 %.
 */
import { describe, expect, it } from 'vitest';
import { makeCatalog, makeCocktail, makeLine, makeTool } from '@/test/factories';
import { formatVolume, Unit } from './dose';
import { ingredientFacts } from './ingredientReference';
import { alcoholFreeCocktails, bottlesFor, glassStrength, partyStrength, unitsText } from './strength';

/**
 * Id 3 matches nothing in the reference table and id 4 matches only through its prefix "rhum
 * blanc". An id missing here becomes "?", which is unknown as well.
 */
const names: Record<number, string> = { 1: 'Gin', 2: 'Tonic', 3: 'Falernum maison', 4: 'Rhum blanc de Martinique', 5: 'Angostura bitters', 6: 'Jus de citron vert' };
const nameOf = (id: number) => names[id] ?? '?';

describe('ingredientFacts', () => {
  // A prefix counts only when a space follows it, so "Gingembre" is no gin. It also works one way
  // only: "Vermouth" and "Rhum" are shorter than the entries that begin with them, and find
  // nothing. Runs of spaces collapse first, which lets "Rhum  agricole   vieux" reach "rhum
  // agricole" and its 50 %.
  it.each<[string, number | undefined, number | undefined]>([
    ['Gin', 40, 700],
    ['  GIN ', 40, 700],
    ['Gin de Bruxelles', 40, 700],
    ['Ginger ale', 0, 1000],
    ['Gingembre', undefined, undefined],
    ['Rhum blanc de Martinique', 40, 700],
    ['Rhum  agricole   vieux', 50, 700],
    ['Vodka citron vert', 40, 700],
    ['Old Tom gin', 40, 700],
    ['Apérol', 11, 700],
    ['Aperol', 11, 700],
    ['Jaune d’œuf', 0, undefined],
    ['Feuilles de menthe', 0, undefined],
    ['Vermouth', undefined, undefined],
    ['Rhum', undefined, undefined],
  ])('%s: %s %% vol, bottle %s ml', (name, abv, bottleMl) => {
    const facts = ingredientFacts(name);
    expect(facts?.abv).toBe(abv);
    expect(facts?.bottleMl).toBe(bottleMl);
  });
});

describe('glassStrength', () => {
  // 40 ml at 40 % hold 16 ml of alcohol, or 12.624 g at 0.789 g per ml, hence 1.2624 units of 10
  // g. The volume includes doses of unknown strength, 40 + 10 + 5 = 55, but not free-text ones.
  it.each<[string, [number, number | undefined, string?][], number, number, string[]]>([
    ['a gin tonic', [[1, 40], [2, 120]], 1.2624, 160, []],
    ['a free-text dose counts for nothing', [[1, 40], [2, undefined, 'Top'], [5, undefined, '2 traits']], 1.2624, 40, []],
    ['a numeric dose of an unknown ingredient makes a floor, named once', [[1, 40], [3, 10], [3, 5]], 1.2624, 55, ['Falernum maison']],
    ['a prefix match counts', [[4, 50], [6, 20]], 1.578, 70, []],
    ['an ingredient the catalogue lacks is unknown', [[99, 30]], 0, 30, ['?']],
  ])('%s', (_label, lines, units, volumeMl, uncounted) => {
    const strength = glassStrength(makeCocktail({ ingredients: lines.map(([id, ml, other]) => makeLine(id, ml, other)) }), nameOf);
    expect(strength.units).toBeCloseTo(units, 6);
    expect(strength.volumeMl).toBe(volumeMl);
    expect(strength.uncounted).toEqual(uncounted);
  });
});

describe('partyStrength', () => {
  const ginTonic = makeCocktail({ id: 1, ingredients: [makeLine(1, 40), makeLine(2, 120)] });
  const falernum = makeCocktail({ id: 2, ingredients: [makeLine(4, 50), makeLine(3, 10)] });
  const virgin = makeCocktail({ id: 3, ingredients: [makeLine(2, 120), makeLine(3, undefined, 'Un trait')] });

  // Gin has a known strength, but this recipe has no numeric dose, so its volume stays 0 and the
  // party counts as unmeasured. The virgin recipe also gives 0 units, yet its 120 ml of tonic make
  // that a real measure.
  const freeText = makeCocktail({ id: 4, ingredients: [makeLine(1, undefined, 'Un trait')] });

  // Units are multiplied by the glasses, while the two flags need just one recipe to set them,
  // whatever the others hold.
  it.each<[string, [typeof ginTonic, number][], number, boolean, boolean]>([
    ['glasses times each recipe', [[ginTonic, 4], [virgin, 2]], 4 * 1.2624, false, true],
    ['one recipe with an unknown dose makes the whole a floor', [[ginTonic, 1], [falernum, 2]], 1.2624 + 2 * 1.578, true, true],
    ['a free-text dose of an unknown ingredient does not', [[virgin, 3]], 0, false, true],
    ['free text only measures nothing', [[freeText, 2]], 0, false, false],
  ])('%s', (_label, entries, units, atLeast, measured) => {
    const strength = partyStrength(entries.map(([cocktail, glasses]) => ({ cocktail, glasses })), nameOf);
    expect(strength.units).toBeCloseTo(units, 6);
    expect(strength.atLeast).toBe(atLeast);
    expect(strength.measured).toBe(measured);
  });
});

describe('unitsText', () => {
  // The plural follows the figure as shown, not the raw one: 1.96 rounds to 2,0 and takes the "s",
  // 1.94 rounds to 1,9 and does not.
  it.each<[number, 0 | 1, string]>([
    [1.2624, 1, '1,3 unité'],
    [5.0496, 1, '5,0 unités'],
    [1.96, 1, '2,0 unités'],
    [1.94, 1, '1,9 unité'],
    [0, 1, '0,0 unité'],
    [24.4, 0, '24 unités'],
    [1.4, 0, '1 unité'],
  ])('%d with %i decimal reads "%s"', (units, decimals, text) => {
    expect(unitsText(units, decimals)).toBe(text);
  });
});

describe('bottlesFor', () => {
  // A started bottle counts as a whole one, so 701 ml take two of 700. The last three rows give
  // undefined for different reasons: nothing to pour, an ingredient without a usual bottle, and an
  // unknown ingredient.
  it.each<[string, number, { count: number; bottleMl: number } | undefined]>([
    ['Rhum blanc', 450, { count: 1, bottleMl: 700 }],
    ['Rhum blanc', 700, { count: 1, bottleMl: 700 }],
    ['Rhum blanc', 701, { count: 2, bottleMl: 700 }],
    // 30 doses of a third of 70 ml add up to 700.0000000000001: one bottle, not two.
    ['Rhum blanc', Array.from({ length: 30 }, () => 70 / 3).reduce((a, b) => a + b), { count: 1, bottleMl: 700 }],
    ['Vermouth rouge', 900, { count: 2, bottleMl: 750 }],
    ['Angostura bitters', 5, { count: 1, bottleMl: 200 }],
    ['Rhum blanc', 0, undefined],
    ['Feuilles de menthe', 40, undefined],
    ['Falernum maison', 40, undefined],
  ])('%s, %d ml: %j', (name, totalMl, bottles) => {
    expect(bottlesFor(name, totalMl)).toEqual(bottles);
  });
});

describe('formatVolume', () => {
  // Ounces are decimal here, unlike the quarter signs of formatDose: 700 / 29.5735 is about 23.67,
  // shown as 23,7. Whole values drop the decimal, as in "70 cl".
  it.each<[number, string, string, string]>([
    [700, '700 ml', '70 cl', '23,7 oz'],
    [750, '750 ml', '75 cl', '25,4 oz'],
    [160, '160 ml', '16 cl', '5,4 oz'],
    [45, '45 ml', '4,5 cl', '1,5 oz'],
  ])('%d ml reads %s, %s, %s', (ml, inMl, inCl, inOz) => {
    expect([Unit.ml, Unit.cl, Unit.oz].map((unit) => formatVolume(ml, unit))).toEqual([inMl, inCl, inOz]);
  });
});

describe('alcoholFreeCocktails', () => {
  // Each recipe but the first breaks the rule in its own way: an ingredient with alcohol, one the
  // reference does not know, no ingredients at all, and an id the catalogue lacks. The empty
  // recipe needs its own length check, since every() is true of an empty list. The first shows
  // that a free-text line is judged too, by its ingredient and not its dose.
  const catalog = makeCatalog({
    ingredients: [makeTool(1, 'Tonic'), makeTool(2, 'Jus de citron vert'), makeTool(3, 'Gin'), makeTool(4, 'Sirop maison'), makeTool(5, 'Feuilles de menthe')],
    cocktails: [
      makeCocktail({ id: 1, name: 'Virgin', ingredients: [makeLine(1, 120), makeLine(2, 20), makeLine(5, undefined, '6 feuilles')] }),
      makeCocktail({ id: 2, name: 'Gin tonic', ingredients: [makeLine(3, 40), makeLine(1, 120)] }),
      makeCocktail({ id: 3, name: 'Maison', ingredients: [makeLine(1, 120), makeLine(4, 10)] }),
      makeCocktail({ id: 4, name: 'Vide', ingredients: [] }),
      makeCocktail({ id: 5, name: 'Oubli', ingredients: [makeLine(1, 100), makeLine(42, 10)] }),
    ],
  });

  it('keeps only the cocktails whose every ingredient is known and at 0 %', () => {
    expect([...alcoholFreeCocktails(catalog)].map((cocktail) => cocktail.name)).toEqual(['Virgin']);
  });
});
