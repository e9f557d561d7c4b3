import { describe, expect, it } from 'vitest';
import { makeCatalog, makeCocktail, makeLine } from '@/test/factories';
import { barShade } from './barShade';
import { barmanNote, hasDoses, missingFromBar, serviceFacts } from './cocktailRecipe';
import { addedToPartyNotice, partyLabel } from './cocktailTexts';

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

  it.each([
    ['without garnish', undefined],
    ['with a garnish the catalogue lacks', 9],
  ])('reads "—" for unknown tools and "Aucune" %s', (_label, decorationId) => {
    const cocktail = makeCocktail({ verreId: 9, glaconId: 9, techniqueId: 9, decorationId });
    expect(serviceFacts(cocktail, catalog).map((fact) => fact.value)).toEqual(['—', '—', '—', 'Aucune']);
  });
});

describe('recipe rules', () => {
  it.each([
    ['free text only', [makeLine(1, undefined, 'Un trait'), makeLine(2)], false],
    ['one numeric quantity', [makeLine(1, undefined, 'Un trait'), makeLine(2, 20)], true],
    ['no line at all', [], false],
  ])('offers the unit and the servings for %s: %s', (_label, ingredients, expected) => {
    expect(hasDoses(makeCocktail({ ingredients }))).toBe(expected);
  });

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
    expect(barShade(scrollTop, 391, 56)).toBeCloseTo(shade, 5);
  });

  it('fades over the whole collapse of a short header', () => {
    expect(barShade(20, 96, 56)).toBeCloseTo(0.5, 5);
  });
});
