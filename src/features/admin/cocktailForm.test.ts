/*
 * Unit tests of the form logic behind the cocktail editor, without any rendering. They follow a
 * cocktail through its life there: stored doses become text, the text is parsed back into
 * millilitres or free words, the rows are moved and removed, and the form is checked into either a
 * message or a draft to send. Doses get the most cases, because decimal commas, centilitres and
 * binary fractions must all survive the round trip.
 */
import { describe, expect, it } from 'vitest';
import { makeCatalog, makeCocktail, makeLine, makeTool } from '@/test/factories';
import { checkForm, doseText, initialForm, moveLine, newLine, parseDose, removeLine, type CocktailForm } from './cocktailForm';

// Quantities are written with a decimal comma and at most two decimals. Sums such as 0.1 + 0.2,
// which is 0.30000000000000004 in binary, must still read "0,3". A line without quantity shows its
// free text, or nothing.
describe('doseText', () => {
  it.each([
    [makeLine(1, 40), '40'],
    [makeLine(1, 12.5), '12,5'],
    [makeLine(1, 0.33 * 10), '3,3'],
    [makeLine(1, 0.1 + 0.2), '0,3'],
    [makeLine(1, 2.345), '2,35'],
    [makeLine(1, undefined, 'Top'), 'Top'],
    [makeLine(1), ''],
  ])('writes %o as %s', (line, text) => {
    expect(doseText(line)).toBe(text);
  });
});

// A number alone or with ml is taken as millilitres, and cl is multiplied by ten: "4,5 cl" gives
// 45. Anything else stays as trimmed free text, including "1/2", ".5" and unknown units, and blank
// input gives undefined. "1,005 ml" has to round up to 1.01, although 1.005 * 100 comes out just
// below 100.5 in binary.
describe('parseDose', () => {
  it.each([
    ['40', { quantity: 40 }],
    ['40 ml', { quantity: 40 }],
    ['40ml', { quantity: 40 }],
    ['40 ML', { quantity: 40 }],
    ['4 cl', { quantity: 40 }],
    ['4CL', { quantity: 40 }],
    ['4,5 cl', { quantity: 45 }],
    [' 4,5 CL ', { quantity: 45 }],
    ['12,5', { quantity: 12.5 }],
    ['0,33 cl', { quantity: 3.3 }],
    ['0,07 cl', { quantity: 0.7 }],
    ['0,25 cl', { quantity: 2.5 }],
    ['1,75 cl', { quantity: 17.5 }],
    ['2,33 cl', { quantity: 23.3 }],
    ['0,01 cl', { quantity: 0.1 }],
    ['0,125 cl', { quantity: 1.25 }],
    ['12,345', { quantity: 12.35 }],
    ['1,005 ml', { quantity: 1.01 }],
    ['0', { quantity: 0 }],
    ['Top', { other: 'Top' }],
    [' 2 dashes ', { other: '2 dashes' }],
    ['1/2', { other: '1/2' }],
    ['.5', { other: '.5' }],
    ['4 oz', { other: '4 oz' }],
    ['1,5 Trait', { other: '1,5 Trait' }],
    ['', undefined],
    ['   ', undefined],
  ])('reads %j as %j', (typed, dose) => {
    expect(parseDose(typed)).toEqual(dose);
  });
});

describe('a dose typed in cl with two decimals', () => {
  it('reopens as the same millilitres, for every value from 0,01 to 9,99 cl', () => {
    // Gathers each mismatch instead of stopping at the first, so a failure lists all the affected
    // values at once.
    const reopened = [];
    for (let hundredths = 1; hundredths < 1000; hundredths += 1) {
      // Builds the text from whole hundredths, which keeps rounding errors out of the input: 233
      // becomes "2,33 cl".
      const typed = `${Math.floor(hundredths / 100)},${String(hundredths % 100).padStart(2, '0')} cl`;
      const dose = parseDose(typed) as { quantity: number };
      // Hundredths of a centilitre are tenths of a millilitre, so 233 must reopen as "23,3".
      const expected = String(hundredths / 10).replace('.', ',');
      if (doseText(makeLine(1, dose.quantity)) !== expected) reopened.push([typed, doseText(makeLine(1, dose.quantity))]);
    }
    expect(reopened).toEqual([]);
  });
});

describe('initialForm', () => {
  it('edits the stored doses as text and names the ingredients from the catalogue', () => {
    // Ingredient 99 is not in the catalogue, so its row has to survive with "?" as its name and
    // keep its dose.
    const cocktail = makeCocktail({ ingredients: [makeLine(1, 40), makeLine(2, 12.5), makeLine(99, undefined, 'Top')], decorationId: 1 });
    const form = initialForm(cocktail, makeCatalog());
    expect(form.lines.map((line) => [line.ingredient?.name, line.dose])).toEqual([
      ['Rhum ambré', '40'],
      ['Citron vert', '12,5'],
      ['?', 'Top'],
    ]);
    // Rows are told apart by key, so no two may share one.
    expect(new Set(form.lines.map((line) => line.key)).size).toBe(3);
    expect(form).toMatchObject({ name: 'Mojito', notes: '', verreId: 1, decorationId: 1 });
  });

  it('starts a new cocktail, or one without lines, with one empty row', () => {
    // Covers a new cocktail before any catalogue is loaded, and a stored one that has no lines.
    for (const form of [initialForm(undefined, undefined), initialForm(makeCocktail(), makeCatalog())]) {
      expect(form.lines).toHaveLength(1);
      expect(form.lines[0]).toMatchObject({ ingredient: undefined, dose: '' });
    }
  });
});

const rum = makeTool(1, 'Rhum ambré');
const lime = makeTool(2, 'Citron vert');

/**
 * A form that passes the check, so each case overrides only what it is about.
 */
function form(overrides: Partial<CocktailForm> = {}): CocktailForm {
  return { name: 'Daïquiri', notes: '', verreId: 1, glaconId: 1, techniqueId: 1, lines: [newLine({ ingredient: rum, dose: '4 cl' })], ...overrides };
}

describe('checkForm', () => {
  // A blank row, a dose without ingredient, and an ingredient without dose. The blank one is no
  // fault but still counts in the numbering, so the first message concerns "ligne 2", and the
  // third row is not mentioned.
  const faulty = [newLine(), newLine({ dose: '40' }), newLine({ ingredient: lime })];

  it.each([
    ['an empty name comes first', form({ name: '  ', verreId: undefined, lines: faulty }), 'Donne un nom au cocktail.'],
    ['then the service', form({ glaconId: undefined, lines: faulty }), 'Choisis le verre, la glace et la technique.'],
    ['then the first faulty row, by its number counting blank rows', form({ lines: faulty }), "Choisis l'ingrédient de la ligne 2."],
    ['a row without dose', form({ lines: [newLine({ ingredient: lime, dose: '  ' }), newLine({ dose: 'x' })] }), 'Indique la dose de « Citron vert » (40, 4 cl, Top…).'],
    ['then a form without any line', form({ lines: [newLine({ dose: ' ' })] }), 'Ajoute au moins un ingrédient.'],
  ])('%s', (_case, input, message) => {
    // Exact equality also shows that no draft comes along with a message.
    expect(checkForm(input)).toEqual({ message });
  });

  it('sends the complete rows in order, skips blank ones and leaves out an empty note and no garnish', () => {
    // Blank rows sit before and between the complete ones, to show that skipping them keeps the
    // order. "4,5 CL" becomes the quantity 45, and "Top" goes out as other.
    const checked = checkForm(
      form({
        name: ' Daïquiri ',
        notes: '  ',
        lines: [newLine(), newLine({ ingredient: rum, dose: '4,5 CL' }), newLine({ dose: ' ' }), newLine({ ingredient: lime, dose: 'Top' })],
      }),
    );
    expect(checked).toEqual({
      draft: {
        name: 'Daïquiri',
        verreId: 1,
        glaconId: 1,
        techniqueId: 1,
        ingredients: [
          { ingredient_id: 1, quantity: 45 },
          { ingredient_id: 2, other: 'Top' },
        ],
      },
    });
    // toEqual treats a key set to undefined like an absent one, so the missing note has to be
    // checked on the keys themselves.
    expect(Object.keys((checked as { draft: object }).draft)).not.toContain('notes');
  });

  it('keeps a garnish and a trimmed note', () => {
    expect(checkForm(form({ decorationId: 3, notes: ' Bien frais. ' }))).toMatchObject({ draft: { decorationId: 3, notes: 'Bien frais.' } });
  });
});

describe('row operations', () => {
  const rows = [newLine({ dose: 'a' }), newLine({ dose: 'b' }), newLine({ dose: 'c' })];
  // Spells the order of the rows as one word, such as "abc".
  const doses = (lines: { dose: string }[]) => lines.map((line) => line.dose).join('');

  // The target is the index in the finished list: moving 0 to 2 takes "a" out and puts it last,
  // giving "bca". Moving a row onto itself changes nothing.
  it.each([
    [0, 2, 'bca'],
    [2, 0, 'cab'],
    [1, 1, 'abc'],
  ])('moves the row at %i to %i', (from, to, order) => {
    expect(doses(moveLine(rows, from, to))).toBe(order);
  });

  it('removes a row, and leaves one new empty row after the last', () => {
    // Rows are removed by key and not by index, so the right one goes even after a move.
    expect(doses(removeLine(rows, rows[1].key))).toBe('ac');
    const left = removeLine([rows[0]], rows[0].key);
    expect(left).toHaveLength(1);
    // The replacement has a key of its own, which shows that it is a new row and not the old one
    // emptied.
    expect(left[0].key).not.toBe(rows[0].key);
    expect(left[0].dose).toBe('');
  });
});
