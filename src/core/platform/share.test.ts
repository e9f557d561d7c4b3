/*
 * Checks the recipe text line by line, then the ways `shareText` can end: shared, dismissed,
 * copied or failed with a French reason. The share and clipboard plugins are mocks; the answer of
 * `canShare` decides which of the two a test goes through. The recipe tests need neither, only a
 * catalogue and cocktails from the factories.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Unit } from '@/models/dose';
import { makeCatalog, makeCocktail, makeLine } from '@/test/factories';

const platform = vi.hoisted(() => ({
  canShare: vi.fn<() => Promise<{ value: boolean }>>(),
  share: vi.fn<(options: object) => Promise<object>>(),
  write: vi.fn<(options: object) => Promise<void>>(),
}));
vi.mock('@capacitor/share', () => ({ Share: { canShare: platform.canShare, share: platform.share } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: platform.write } }));

const { recipeText, ShareError, shareText } = await import('./share');

describe('recipeText', () => {
  const catalog = makeCatalog();
  const mojito = makeCocktail({
    name: 'Mojito',
    ingredients: [makeLine(1, 45), makeLine(2, 20), makeLine(3, 7.5)],
  });

  // The count is the name, the servings, three doses, three lines for glass, ice and technique,
  // the signature, and three blank separators.
  it('writes twelve lines for three dosed lines without garnish or notes, with no final line feed', () => {
    expect(recipeText(mojito, catalog, Unit.ml, 1)).toBe(
      [
        'Mojito',
        'Pour 1 verre',
        '',
        '• 45 ml Rhum ambré',
        '• 20 ml Citron vert',
        '• 7,5 ml Sucre',
        '',
        'Verre : Highball',
        'Glace : Glace pilée',
        'Technique : Au verre',
        '',
        '— Zestara',
      ].join('\n'),
    );
  });

  // Doses are multiplied before they are converted: 45 ml for 4 glasses is 180 ml, written 18 cl,
  // and 7.5 ml becomes 30 ml, written 3 cl.
  it('doses every line for the glasses and unit on screen', () => {
    const lines = recipeText(mojito, catalog, Unit.cl, 4).split('\n');
    expect(lines[1]).toBe('Pour 4 verres');
    expect(lines.slice(3, 6)).toEqual(['• 18 cl Rhum ambré', '• 8 cl Citron vert', '• 3 cl Sucre']);
  });

  // A line without a dose must not leave a double space after its bullet. For the unknown
  // ingredient, 10 ml for 2 glasses is 20 ml, about two thirds of an ounce, expected as ¾.
  it('writes free text trimmed, a bare name without dose, and unknown names as fallbacks', () => {
    const odd = makeCocktail({
      verreId: 9,
      glaconId: 9,
      techniqueId: 9,
      ingredients: [makeLine(4, undefined, ' Top '), makeLine(2), makeLine(99, 10)],
    });
    const lines = recipeText(odd, catalog, Unit.oz, 2).split('\n');
    expect(lines.slice(3, 9)).toEqual(['• Top Crème de cassis', '• Citron vert', '• ¾ oz ?', '', 'Verre : —', 'Glace : —']);
    expect(lines[9]).toBe('Technique : —');
  });

  // The two blank lines in a row come from the empty ingredient list: one closes the heading, the
  // other opens the glass section.
  const head = ['Mojito', 'Pour 1 verre', '', '', 'Verre : Highball', 'Glace : Glace pilée', 'Technique : Au verre'];
  // An unknown garnish drops its whole line, where an unknown glass keeps its line with a dash.
  // Notes are trimmed at both ends only, so their inner line break stays, and notes of spaces add
  // neither text nor separator.
  it.each([
    ['a known garnish', { decorationId: 1 }, ['Garniture : Feuille de menthe', '', '— Zestara']],
    ['an unknown garnish', { decorationId: 9 }, ['', '— Zestara']],
    ['notes with spaces around', { notes: '  Piler la menthe.\nAllonger. ' }, ['', 'Piler la menthe.\nAllonger.', '', '— Zestara']],
    ['notes of spaces only', { notes: '   ' }, ['', '— Zestara']],
  ])('ends as expected with %s', (_, overrides, tail) => {
    const text = recipeText(makeCocktail({ ...overrides, ingredients: [] }), catalog, Unit.ml, 1);
    expect(text).toBe([...head, ...tail].join('\n'));
  });
});

describe('shareText', () => {
  beforeEach(() => {
    // A reset also removes implementations, so the lasting rejections set by the failure cases
    // cannot reach a later test. The two successes are therefore set again here, while each test
    // chooses its own `canShare` answer.
    vi.resetAllMocks();
    platform.share.mockResolvedValue({});
    platform.write.mockResolvedValue();
  });

  it('hands the text and its subject to the share sheet', async () => {
    platform.canShare.mockResolvedValue({ value: true });
    await expect(shareText('Mojito', 'Recette')).resolves.toBe('shared');
    expect(platform.share).toHaveBeenCalledWith(expect.objectContaining({ title: 'Recette', text: 'Mojito' }));
    expect(platform.write).not.toHaveBeenCalled();
  });

  // A dismissal is recognised in two ways: a `DOMException` named `AbortError`, whatever its
  // message, or an error whose message contains "cancel". Each rejection lasts one call, so the
  // two are tried in turn.
  it('treats a dismissed sheet as done', async () => {
    platform.canShare.mockResolvedValue({ value: true });
    platform.share.mockRejectedValueOnce(new DOMException('dismissed', 'AbortError'));
    await expect(shareText('Mojito', 'Recette')).resolves.toBe('shared');
    platform.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(shareText('Mojito', 'Recette')).resolves.toBe('shared');
  });

  // The boolean is the `canShare` answer, which sends the failure through the sheet or the
  // clipboard. The same `NotAllowedError` gets a different reason on each path, and an unavailable
  // API has its own reason for the sheet only; for the clipboard it falls under the general one.
  it.each<[string, boolean, Error, string]>([
    ['a refused sheet', true, new DOMException('Permission denied', 'NotAllowedError'), "ton navigateur n'a pas autorisé le partage."],
    ['a browser without a sheet', true, new CapacitorException('Share API not available in this browser', ExceptionCode.Unavailable), 'ton appareil ne propose pas de partage.'],
    ['any other sheet failure', true, new Error('No Activity found to handle Intent'), "le partage n'a pas pu s'ouvrir."],
    ['a refused clipboard', false, new DOMException('Write permission denied.', 'NotAllowedError'), "ton navigateur a refusé l'accès au presse-papiers."],
    ['any other clipboard failure', false, new CapacitorException('Clipboard API not available in this browser', ExceptionCode.Unavailable), "le texte n'a pas pu être copié."],
  ])('gives %s a French reason, keeping the platform error as its cause', async (_label, canShare, failure, reason) => {
    platform.canShare.mockResolvedValue({ value: canShare });
    // Both plugins are set to fail, but only the one chosen by `canShare` is called.
    platform.share.mockRejectedValue(failure);
    platform.write.mockRejectedValue(failure);
    // Turns the rejection into a value, so that message and cause can be compared; a call that
    // succeeded would give a string and fail the type check.
    const error = await shareText('Mojito', 'Recette').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ShareError);
    expect([(error as Error).message, (error as Error).cause]).toEqual([reason, failure]);
  });

  it('copies the text where there is no share sheet', async () => {
    platform.canShare.mockResolvedValue({ value: false });
    await expect(shareText('Mojito', 'Recette')).resolves.toBe('copied');
    expect(platform.write).toHaveBeenCalledWith({ string: 'Mojito' });
  });
});
