/*
 * Checks the plain functions behind the recipe page: service facts, dose and note rules,
 * proportions, French texts and the shade of the bar. Nothing is rendered: each case builds a
 * cocktail with just the fields it needs and compares the returned value. Expected texts are
 * written out in full, so a change of wording in the code must be made here too.
 */
import { describe, expect, it } from 'vitest';
import type { Line } from '@/models/cocktail';
import { Unit } from '@/models/dose';
import { makeCatalog, makeCocktail, makeLine } from '@/test/factories';
import { barShade } from './barShade';
import { barmanNote, doseTexts, hasDoses, lineParts, missingFromBar, serviceFacts } from './cocktailRecipe';
import { addedToPartyNotice, partsText, partyLabel } from './cocktailTexts';

const catalog = makeCatalog();

describe('serviceFacts', () => {
  it('names glass, ice, technique and garnish in that order', () => {
    const cocktail = makeCocktail({ verreId: 2, glaconId: 1, techniqueId: 2, decorationId: 1 });
    expect(serviceFacts(cocktail, catalog)).toEqual([
      { label: 'Verre', value: 'Coupe' },
      { label: 'Glace', value: 'Glace pilée' },
      { label: 'Technique', value: 'Shaker' },
      { label: 'Garniture', value: 'Feuille de menthe' },
    ]);
  });

  // The two fallbacks come from different places: "—" is the catalogue's own answer, while
  // "Aucune" is put in by `serviceFacts` when the garnish lookup gives nothing, whether the id is
  // absent or unknown.
  it.each([
    ['without garnish', undefined],
    ['with a garnish the catalogue lacks', 9],
  ])('reads "—" for unknown tools and "Aucune" %s', (_label, decorationId) => {
    const cocktail = makeCocktail({ verreId: 9, glaconId: 9, techniqueId: 9, decorationId });
    expect(serviceFacts(cocktail, catalog).map((fact) => fact.value)).toEqual(['—', '—', '—', 'Aucune']);
  });
});

describe('recipe rules', () => {
  // `makeLine(2)` has neither quantity nor text and still counts as no dose: only a defined
  // quantity matters.
  it.each([
    ['free text only', [makeLine(1, undefined, 'Un trait'), makeLine(2)], false],
    ['one numeric quantity', [makeLine(1, undefined, 'Un trait'), makeLine(2, 20)], true],
    ['no line at all', [], false],
  ])('offers the unit and the servings for %s: %s', (_label, ingredients, expected) => {
    expect(hasDoses(makeCocktail({ ingredients }))).toBe(expected);
  });

  // The empty bar is a case of its own: `missingFromBar` answers an empty set before comparing,
  // although the bar holds neither ingredient.
  it.each<[string, number[], number[]]>([
    ['an empty bar marks nothing', [], []],
    ['a bar with one of two marks the other', [1], [2]],
    ['a bar with both marks nothing', [1, 2], []],
  ])('%s', (_label, bar, missing) => {
    const cocktail = makeCocktail({ ingredients: [makeLine(1, 50), makeLine(2, 20)] });
    expect([...missingFromBar(cocktail, new Set(bar))]).toEqual(missing);
  });

  it.each([
    [undefined, undefined],
    ['   \n ', undefined],
    ['  Secouer.\nServir.  ', 'Secouer.\nServir.'],
  ])('shows the note %j as %j', (notes, shown) => {
    expect(barmanNote(makeCocktail({ notes }))).toBe(shown);
  });
});

describe('proportions', () => {
  // Chains the two functions as the ingredients list does, but hands on undefined when there is no
  // ratio instead of falling back to volumes. Numeric lines become parts, so the unit and the
  // single glass don't affect them; free texts still go through `formatDose`.
  const inParts = (ingredients: Line[]) => {
    const cocktail = makeCocktail({ ingredients });
    const parts = lineParts(cocktail);
    return parts && doseTexts(cocktail, Unit.ml, 1, parts);
  };

  // Rounding works on quarters: 55 over 40 is 1.375, times 4 is 5.5, which rounds to 6 and gives
  // 1.5. Zero doses count as numeric lines but are left out when the smallest is sought, so 0 and
  // 30 have a ratio while 0 and 0 have none.
  it.each<[string, Line[], string[] | undefined]>([
    ['a Mojito: rum over lime, the free texts kept (trimmed)', [makeLine(1, 50), makeLine(2, 25), makeLine(3, undefined, '10 feuilles'), makeLine(4, undefined, '  Top ')], ['2 parts', '1 part', '10 feuilles', 'Top']],
    ['a Negroni: three equal doses', [makeLine(1, 30), makeLine(2, 30), makeLine(3, 30)], ['1 part', '1 part', '1 part']],
    ['the smallest dose anywhere in the recipe is the part', [makeLine(1, 60), makeLine(2, 15), makeLine(3, 22.5)], ['4 parts', '1 part', '1,5 part']],
    // 45, 50, 55, 70 and 79 over 40: 1.125, 1.25, 1.375, 1.75, 1.975.
    ['each ratio to the nearest quarter, halves up', [makeLine(1, 40), makeLine(2, 45), makeLine(3, 50), makeLine(4, 55), makeLine(5, 70), makeLine(6, 79)], ['1 part', '1,25 part', '1,25 part', '1,5 part', '1,75 part', '2 parts']],
    ['a large ratio: 40 over 7.5 is 5.33', [makeLine(1, 40), makeLine(2, 7.5)], ['5,25 parts', '1 part']],
    ['a dose of 0 ml is no part', [makeLine(1, 0), makeLine(2, 30)], ['0 part', '1 part']],
    ['a single numeric line has no ratio', [makeLine(1, 50), makeLine(2, undefined, 'Top')], undefined],
    ['free text only has no ratio', [makeLine(1, undefined, 'Un trait'), makeLine(2, undefined, 'Top')], undefined],
    ['doses of 0 ml only have no part', [makeLine(1, 0), makeLine(2, 0)], undefined],
    ['no line at all', [], undefined],
  ])('%s', (_label, ingredients, expected) => {
    expect(inParts(ingredients)).toEqual(expected);
  });

  // The plural starts at 2, not just above 1: 1.75 stays singular.
  it.each([
    [0, '0 part'],
    [1, '1 part'],
    [1.5, '1,5 part'],
    [1.75, '1,75 part'],
    [2, '2 parts'],
    [2.25, '2,25 parts'],
  ])('writes %f parts as "%s"', (parts, text) => {
    expect(partsText(parts)).toBe(text);
  });

  // Without the fourth argument each line takes the volume path: 50 ml for 3 glasses is 150 ml, or
  // 15 cl. Free text is not multiplied.
  it('gives the volumes for the glasses and the unit when no parts are asked for', () => {
    const cocktail = makeCocktail({ ingredients: [makeLine(1, 50), makeLine(2, 25), makeLine(3, undefined, 'Top')] });
    expect(doseTexts(cocktail, Unit.cl, 3)).toEqual(['15 cl', '7,5 cl', 'Top']);
  });
});

describe('party texts', () => {
  it.each([
    [0, 'Ajouter à la soirée'],
    [1, 'Dans la soirée (1 verre)'],
    [2, 'Dans la soirée (2 verres)'],
  ])('labels the button for %i glasses "%s"', (glasses, label) => {
    expect(partyLabel(glasses)).toBe(label);
  });

  it.each([
    [1, 'Ajouté à la soirée (1 verre).'],
    [3, 'Ajouté à la soirée (3 verres).'],
  ])('confirms %i glasses with "%s"', (glasses, text) => {
    expect(addedToPartyNotice(glasses)).toBe(text);
  });
});

describe('barShade', () => {
  // A header of 391 with a bar of 56: 335 to collapse, the colour over its last 112.
  it.each([
    [0, 0],
    [223, 0],
    [279, 0.5],
    [335, 1],
    [900, 1],
  ])('at %i scrolled, the bar is %f in the page colour', (scrollTop, shade) => {
    // The colour starts at 335 - 112 = 223, so at 279 it is 56 into the fade, or half. Past 335
    // the value is held at 1.
    expect(barShade(scrollTop, 391, 56)).toBeCloseTo(shade, 5);
  });

  // Here the collapse is 96 - 56 = 40, less than two bar heights, so the fade starts at 0 and 20
  // is half of it.
  it('fades over the whole collapse of a short header', () => {
    expect(barShade(20, 96, 56)).toBeCloseTo(0.5, 5);
  });
});
