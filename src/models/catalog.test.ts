/*
 * Pins down how catalogue JSON becomes a `Catalog` and goes back to JSON, and what the catalogue
 * answers once built. Reading comes first: optional fields fall back to defaults, while a missing
 * required id or a wrong type refuses the whole document. Writing is checked by key order and by a
 * full round trip. The later groups cover lookups, use counts and copies, then the text folding
 * and dose formatting used to search and show the data.
 */
import { describe, expect, it } from 'vitest';
import { Catalog } from './catalog';
import { CatalogFormatError } from './catalogJson';
import { Cocktail, Line } from './cocktail';
import { formatDose, Unit } from './dose';
import { fold } from './fold';
import { makeCatalog, makeCocktail, makeLine, makeTool } from '@/test/factories';

/**
 * The overrides are spread last, so they replace the defaults. An override of undefined stands for
 * a missing field, since the object is read directly and not through JSON text.
 */
const cocktailJson = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Mojito',
  verre_id: 1,
  glacon_id: 1,
  technique_id: 1,
  ...overrides,
});

/**
 * Reads a document holding nothing but this one cocktail; the tool lists are absent, so the ids in
 * it need not lead to a known tool for the reading to succeed.
 */
const readCocktail = (overrides: Record<string, unknown> = {}) =>
  Catalog.fromJson({ cocktails: [cocktailJson(overrides)] }).cocktails[0];

describe('reading the catalogue', () => {
  it('reads an empty object as an empty catalogue whose lookups fall back', () => {
    const catalog = Catalog.fromJson({});
    expect(catalog.cocktails).toEqual([]);
    for (const kind of ['verres', 'glacons', 'techniques', 'decorations', 'ingredients']) {
      expect(catalog.tools(kind)).toEqual([]);
    }
    expect(catalog.favorites.size).toBe(0);
    // An unknown ingredient and an unknown glass have different placeholders, while a cocktail or
    // a garnish that is not found gives undefined, which callers must handle.
    expect([catalog.byId(1), catalog.ingredient(1), catalog.verre(1), catalog.decoration(1)]).toEqual([
      undefined,
      '?',
      '—',
      undefined,
    ]);
  });

  it('reads every field of a full cocktail', () => {
    // Name and notes are both padded with spaces on purpose: the name is trimmed, the notes keep
    // theirs. The unknown key must be passed over without a refusal.
    const c = readCocktail({
      name: '  Piña Colada ',
      notes: '  Mixer. ',
      photo_url: 'https://x/p.jpg',
      thumb_url: 'https://x/t.jpg',
      photo_focus: [0.25, -0.5],
      decoration_id: 3,
      ingredients: [{ ingredient_id: 5, quantity: 40 }, { ingredient_id: 6, other: 'Top' }],
      photo_source: 'upload',
      photo_credit: 'Léa',
      can_restore_photo: true,
      extra_key: 'ignored',
    });
    expect(c).toEqual(
      new Cocktail({
        id: 7,
        name: 'Piña Colada',
        notes: '  Mixer. ',
        photoUrl: 'https://x/p.jpg',
        thumbUrl: 'https://x/t.jpg',
        focusX: 0.25,
        focusY: -0.5,
        verreId: 1,
        glaconId: 1,
        techniqueId: 1,
        decorationId: 3,
        ingredients: [new Line({ ingredientId: 5, quantity: 40 }), new Line({ ingredientId: 6, other: 'Top' })],
        photoSource: 'upload',
        photoCredit: 'Léa',
        canRestorePhoto: true,
      }),
    );
  });

  // A \r\n pair counts as one break, so the doubled pair in the second row gives one blank line
  // and not three.
  it.each([
    ['Piler.\r\nServir.', 'Piler.\nServir.'],
    ['Piler.\rServir.\r\n\r\nFrais.', 'Piler.\nServir.\n\nFrais.'],
    ['Piler.\nServir.', 'Piler.\nServir.'],
  ])('keeps one kind of line break in the notes %j', (notes, kept) => {
    const c = readCocktail({ notes });
    expect(c.notes).toBe(kept);
    // The notes are normalised on reading, so what is written back holds the kept form and not the
    // original breaks.
    expect(c.toJson().notes).toBe(kept);
  });

  // Each axis defaults to 0 by itself and is held between -1 and 1: -1.5 becomes -1 and 2 becomes
  // 1, while a valid neighbour is left as it is.
  it.each([
    ['missing', {}, { x: 0, y: 0 }],
    ['null', { photo_focus: null }, { x: 0, y: 0 }],
    ['one element', { photo_focus: [0.3] }, { x: 0.3, y: 0 }],
    ['a null element', { photo_focus: [null, 0.5] }, { x: 0, y: 0.5 }],
    ['integers', { photo_focus: [1, -1] }, { x: 1, y: -1 }],
    ['beyond the edges', { photo_focus: [1e308, -1e308] }, { x: 1, y: -1 }],
    ['just past the edges', { photo_focus: [-1.5, 2] }, { x: -1, y: 1 }],
  ])('reads a photo focus that is %s', (_, json, alignment) => {
    expect(readCocktail(json).photoAlignment).toEqual(alignment);
  });

  // An out-of-range number is not a format error: the quantity alone is dropped and the cocktail
  // is still read. 10,001 is one past the largest dose accepted in the next test.
  it.each([
    ['0', 0],
    ['negative', -5],
    ['beyond any glass', 10_001],
    ['huge', 1e308],
  ])('reads a quantity that is %s as no dose: the line shows its text or nothing', (_, quantity) => {
    const [withText, bare] = readCocktail({
      ingredients: [
        { ingredient_id: 1, quantity, other: ' Top ' },
        { ingredient_id: 2, quantity },
      ],
    }).ingredients;
    expect([withText.quantity, bare.quantity]).toEqual([undefined, undefined]);
    // Twelve glasses would show up in the result if a dropped quantity were still multiplied.
    for (const unit of Unit.values) expect([formatDose(withText, unit, 12), formatDose(bare, unit, 12)]).toEqual(['Top', '']);
  });

  it('reads the largest dose a glass may hold and shows it for twelve glasses', () => {
    const [line] = readCocktail({ ingredients: [{ ingredient_id: 1, quantity: 10_000 }] }).ingredients;
    // 10,000 ml for twelve glasses is 120,000 ml. At about 29.5735 ml to the ounce that is 4057.69
    // oz, shown as the nearest quarter, 4057 ¾.
    expect(Unit.values.map((unit) => formatDose(line, unit, 12))).toEqual(['120000 ml', '12000 cl', '4057 ¾ oz']);
  });

  // The third column picks the field to compare. Only the boolean true allows restoring a photo,
  // so 1 and "true" both read as false. In JavaScript 3.0 is the same number as 3, which is why it
  // passes as an id where 1.5 is refused further down.
  it.each([
    ['a null name', { name: null }, (c: Cocktail) => c.name, ''],
    ['a missing name', { name: undefined }, (c: Cocktail) => c.name, ''],
    ['can_restore_photo 1', { can_restore_photo: 1 }, (c: Cocktail) => c.canRestorePhoto, false],
    ['can_restore_photo "true"', { can_restore_photo: 'true' }, (c: Cocktail) => c.canRestorePhoto, false],
    ['a whole number written 3.0', { verre_id: 3.0 }, (c: Cocktail) => c.verreId, 3],
    ['a null decoration', { decoration_id: null }, (c: Cocktail) => c.decorationId, undefined],
    ['null ingredients', { ingredients: null }, (c: Cocktail) => c.ingredients, []],
  ])('reads %s with its default', (_, json, field, expected) => {
    expect(field(readCocktail(json))).toEqual(expected);
  });

  // Both entries with id 3 stay in the list; only the lookup by id has to choose, and it takes the
  // later one. Cocktails go the other way: `byId` gives the first.
  it('trims tool names, reads a null one as empty, and lets the later of two equal ids win', () => {
    const catalog = Catalog.fromJson({
      verres: [{ id: 3, name: ' Coupe ' }, { id: 4, name: null }, { id: 3, name: 'Flûte' }],
    });
    expect(catalog.verres.map((t) => t.name)).toEqual(['Coupe', '', 'Flûte']);
    expect(catalog.verre(3)).toBe('Flûte');
  });

  // A Set keeps the place of a value's first insertion, so 3, 1, 3, 2, 1 becomes 3, 1, 2.
  it('collapses duplicate favourites, keeping first positions', () => {
    expect([...Catalog.fromJson({ favorites: [3, 1, 3, 2, 1] }).favorites]).toEqual([3, 1, 2]);
  });

  // The counterpart of the defaults above: null is accepted for optional fields such as the name,
  // but not for a required id. No value is converted, so '7' is refused where 7 is expected.
  it.each([
    ['a document that is not an object', []],
    ['a cocktail list that is not an array', { cocktails: {} }],
    ['a cocktail that is not an object', { cocktails: [7] }],
    ['a null verre_id', { cocktails: [cocktailJson({ verre_id: null })] }],
    ['a missing glacon_id', { cocktails: [cocktailJson({ glacon_id: undefined })] }],
    ['a missing id', { cocktails: [{ verre_id: 1, glacon_id: 1, technique_id: 1 }] }],
    ['a decimal id', { cocktails: [cocktailJson({ technique_id: 1.5 })] }],
    ['a string where a number is expected', { cocktails: [cocktailJson({ id: '7' })] }],
    ['a number where a string is expected', { cocktails: [cocktailJson({ name: 12 })] }],
    ['a photo focus that is not an array', { cocktails: [cocktailJson({ photo_focus: '0,0' })] }],
    ['a photo focus element that is not a number', { cocktails: [cocktailJson({ photo_focus: ['0.5', 0] })] }],
    ['a line that is not an object', { cocktails: [cocktailJson({ ingredients: ['rhum'] })] }],
    ['a line without ingredient id', { cocktails: [cocktailJson({ ingredients: [{ quantity: 4 }] })] }],
    ['a string quantity', { cocktails: [cocktailJson({ ingredients: [{ ingredient_id: 1, quantity: '4' }] })] }],
    ['a tool without id', { verres: [{ name: 'Coupe' }] }],
    ['a tool that is not an object', { ingredients: [null] }],
    ['a favourite that is not an integer', { favorites: ['3'] }],
  ])('refuses %s, building nothing', (_, json) => {
    // The call is wrapped in a function so that `expect` can catch what it throws. The class
    // matters: a TypeError from reading a property of null would fail the test.
    expect(() => Catalog.fromJson(json)).toThrow(CatalogFormatError);
  });
});

describe('writing the catalogue', () => {
  it('writes a line with every key, optional values as null', () => {
    // The absent text is written as null, so a reader finds the same three keys on each line.
    expect(Line.fromJson({ ingredient_id: 5, quantity: 40 }).toJson()).toEqual({
      ingredient_id: 5,
      quantity: 40,
      other: null,
    });
  });

  it('writes keys in the documented order and round-trips exactly', () => {
    // The two cocktails share out the optional fields, so the round trip meets them both filled
    // and empty. The favourites run 2, 1 to show that they are not sorted.
    const catalog = makeCatalog({
      cocktails: [
        makeCocktail({ id: 1, notes: ' n ', focusX: 0.2, decorationId: 1, ingredients: [makeLine(1, 22.5), makeLine(2, undefined, 'Top')] }),
        makeCocktail({ id: 2, name: 'Kir', photoUrl: 'p', thumbUrl: 't', photoSource: 's', photoCredit: 'c', canRestorePhoto: true }),
      ],
      favorites: new Set([2, 1]),
    });
    const json = catalog.toJson();
    expect(Object.keys(json)).toEqual(['cocktails', 'verres', 'glacons', 'techniques', 'decorations', 'ingredients', 'favorites']);
    // Comparing arrays of keys checks their order as well, which comparing the objects would not.
    expect(Object.keys(catalog.cocktails[1].toJson())).toEqual([
      'id', 'name', 'notes', 'photo_url', 'thumb_url', 'photo_focus', 'verre_id', 'glacon_id',
      'technique_id', 'decoration_id', 'ingredients', 'photo_source', 'photo_credit', 'can_restore_photo',
    ]);
    // A focus that was not set is written as the centre, [0, 0], whereas empty notes become null.
    expect(catalog.cocktails[1].toJson().photo_focus).toEqual([0, 0]);
    expect(catalog.cocktails[1].toJson().notes).toBeNull();
    // The order needs its own check, because the comparison of whole catalogues below treats two
    // sets with the same members as equal in any order.
    expect(json.favorites).toEqual([2, 1]);
    // Passing through JSON text leaves only what a real document can carry: a key holding
    // undefined would vanish here.
    expect(Catalog.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(catalog);
  });
});

describe('lookups and derived data', () => {
  const rum = makeTool(1, 'Rhum');
  const lime = makeTool(2, 'citron vert');
  const sugar = makeTool(3, 'Sucre');
  // Shaped for the edge cases below: ingredients out of alphabetical order, one used by no recipe,
  // a line naming the unknown ingredient 42, rum twice in one recipe, and two cocktails with id 2.
  const catalog = makeCatalog({
    ingredients: [sugar, rum, makeTool(9, 'Unused'), lime],
    cocktails: [
      makeCocktail({ id: 1, ingredients: [makeLine(1, 40), makeLine(3, undefined, '1 c.'), makeLine(1, 10)] }),
      makeCocktail({ id: 2, ingredients: [makeLine(2, 20), makeLine(42, 5)] }),
      makeCocktail({ id: 2, name: 'second with the same id' }),
    ],
  });

  it('finds the first cocktail with an id', () => {
    // Mojito is the name the factory gives when none is passed, so it identifies the first of the
    // two cocktails with id 2.
    expect(catalog.byId(2)?.name).toBe('Mojito');
    expect(catalog.byId(3)).toBeUndefined();
  });

  it('gives names or their fallbacks', () => {
    expect([catalog.ingredient(42), catalog.verre(9), catalog.glacon(9), catalog.technique(9)]).toEqual(['?', '—', '—', '—']);
    // An undefined id is accepted, since a cocktail may have no garnish.
    expect([catalog.decoration(1), catalog.decoration(9), catalog.decoration(undefined)]).toEqual(['Feuille de menthe', undefined, undefined]);
    expect(catalog.tools('glacons')).toBe(catalog.glacons);
    // An unrecognised kind gives the ingredients, not an empty list or an error. `toBe` also
    // requires the very same array and not a copy.
    expect(catalog.tools('bouteilles')).toBe(catalog.ingredients);
  });

  // Lime, rum and sugar each have one use, so the name decides. Lower-casing matters there: a
  // capital R sorts before a small c, which would put Rhum ahead of citron vert.
  it('orders used ingredients by the cocktails using them, then lower-cased name, leaving out unknown ids', () => {
    // Rum is on two lines of one cocktail: one use, as lime and sugar have.
    expect(catalog.usedIngredients().map((t) => t.name)).toEqual(['citron vert', 'Rhum', 'Sucre']);
    // A second recipe with sugar gives it two uses against one each for the others, so it moves
    // ahead of both in spite of its name.
    const more = catalog.copyWith({ cocktails: [...catalog.cocktails, makeCocktail({ id: 5, ingredients: [makeLine(3, 10)] })] });
    expect(more.usedIngredients().map((t) => t.name)).toEqual(['Sucre', 'citron vert', 'Rhum']);
  });

  it('counts the cocktails using each item; an ingredient twice in one recipe counts once; no garnish counts nowhere', () => {
    // Ingredient 1 stands on three lines but in two cocktails, so its count is 2. Glass 1 serves
    // the first two cocktails and glass 2 the third; only the first cocktail has a garnish.
    const used = makeCatalog({
      cocktails: [
        makeCocktail({ id: 1, verreId: 1, decorationId: 1, ingredients: [makeLine(1, 40), makeLine(2, 10), makeLine(1, 20)] }),
        makeCocktail({ id: 2, verreId: 1, ingredients: [makeLine(1, 40)] }),
        makeCocktail({ id: 3, verreId: 2, ingredients: [] }),
      ],
    });
    expect(used.useCounts('verres')).toEqual(new Map([[1, 2], [2, 1]]));
    expect(used.useCounts('ingredients')).toEqual(new Map([[1, 2], [2, 1]]));
    expect(used.useCounts('decorations')).toEqual(new Map([[1, 1]]));
  });

  it('copies with new cocktails or favourites, sharing the tool lists', () => {
    // Whichever part is not passed must be the same object as before, hence `toBe`. Looking up
    // ingredient 2 shows that the copy can still resolve names.
    const copy = catalog.copyWith({ favorites: new Set([1]) });
    expect(copy.cocktails).toBe(catalog.cocktails);
    expect(copy.ingredients).toBe(catalog.ingredients);
    expect([...copy.favorites]).toEqual([1]);
    expect(copy.ingredient(2)).toBe('citron vert');
    expect(catalog.copyWith({ cocktails: [] }).favorites).toBe(catalog.favorites);
  });
});

describe('fold', () => {
  // Ligatures fold to their first letter alone, so ŒUF gives ouf and not oeuf, while ø stays as it
  // is. Curly and modifier apostrophes become the plain one. Letters followed by combining accents
  // must fold to the same text as the precomposed ones, so that both spellings match in a search.
  it.each([
    ['Crème de Cassis', 'creme de cassis'],
    ['ŒUF', 'ouf'],
    ['Piña Colada', 'pina colada'],
    ['Saint-Émilion', 'saint-emilion'],
    ['ø', 'ø'],
    ['Æsop’s ÿ', "asop's y"],
    ['Planter‘s ʼ', "planter's '"],
    ['Cre\u0300me bru\u0302le\u0301e', 'creme brulee'],
    ['C\u0327A', 'ca'],
    ['ÀÂÄÁÃÅÇÉÈÊËÍÌÎÏÑÓÒÔÖÕÚÙÛÜÝ', 'aaaaaaceeeeiiiinooooouuuuy'],
  ])('folds %s to %s', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });
});

describe('formatDose', () => {
  // Quantities are multiplied by the glasses before rounding: 22.5 ml for two is 45 ml, or 1.52
  // oz, shown as 1 ½. Ounces go to the nearest quarter, and a dose that would round to none is
  // shown in ml, as 2.5 ml is. The 0.15 row gives 0,1 because the stored binary number lies just
  // below 0.15.
  it.each([
    [40, 1, '40 ml', '4 cl', '1 ¼ oz'],
    [45, 1, '45 ml', '4,5 cl', '1 ½ oz'],
    [15, 1, '15 ml', '1,5 cl', '½ oz'],
    [30, 1, '30 ml', '3 cl', '1 oz'],
    [2.5, 1, '2,5 ml', '0,3 cl', '2,5 ml'],
    [22.5, 2, '45 ml', '4,5 cl', '1 ½ oz'],
    [7.25, 1, '7,3 ml', '0,7 cl', '¼ oz'],
    [1.25, 1, '1,3 ml', '0,1 cl', '1,3 ml'],
    [0.15, 1, '0,1 ml', '0 cl', '0,1 ml'],
    [66.5, 1, '66,5 ml', '6,7 cl', '2 ¼ oz'],
    [20, 12, '240 ml', '24 cl', '8 oz'],
  ])('doses %d ml for %d glass(es): %s, %s, %s', (quantity, servings, ml, cl, oz) => {
    const line = makeLine(1, quantity);
    expect([Unit.ml, Unit.cl, Unit.oz].map((unit) => formatDose(line, unit, servings))).toEqual([ml, cl, oz]);
  });

  // Free text such as "2 traits" cannot be scaled, so four glasses leave it unchanged, and the
  // unit makes no difference.
  it('shows free text trimmed and unmultiplied, and nothing for a line without dose', () => {
    for (const unit of Unit.values) {
      expect(formatDose(makeLine(1, undefined, '  2 traits '), unit, 4)).toBe('2 traits');
      expect(formatDose(makeLine(1), unit, 4)).toBe('');
    }
  });
});

describe('Unit', () => {
  it('parses exact names and falls back to ml', () => {
    expect(Unit.values.map((u) => [u.name, u.index])).toEqual([['ml', 0], ['cl', 1], ['oz', 2]]);
    // Names are matched exactly, so 'OZ' falls back to ml just as empty, undefined and null do,
    // without an error.
    expect([Unit.parse('oz'), Unit.parse('cl'), Unit.parse('OZ'), Unit.parse(''), Unit.parse(undefined), Unit.parse(null)]).toEqual([
      Unit.oz, Unit.cl, Unit.ml, Unit.ml, Unit.ml, Unit.ml,
    ]);
  });
});
