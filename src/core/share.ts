import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import type { Catalog, Cocktail, Unit } from '@/models/catalog';
import { formatDose } from '@/models/catalog';

/** A plain-text recipe that reads well in a messaging app; no line feed after the last line. */
export function recipeText(cocktail: Cocktail, catalog: Catalog, unit: Unit, servings: number): string {
  const lines = [cocktail.name, servings < 2 ? 'Pour 1 verre' : `Pour ${servings} verres`, ''];
  for (const line of cocktail.ingredients) {
    const dose = formatDose(line, unit, servings);
    const name = catalog.ingredient(line.ingredientId);
    lines.push(dose === '' ? `• ${name}` : `• ${dose} ${name}`);
  }
  lines.push(
    '',
    `Verre : ${catalog.verre(cocktail.verreId)}`,
    `Glace : ${catalog.glacon(cocktail.glaconId)}`,
    `Technique : ${catalog.technique(cocktail.techniqueId)}`,
  );
  const garnish = catalog.decoration(cocktail.decorationId);
  if (garnish !== undefined) lines.push(`Garniture : ${garnish}`);
  const notes = cocktail.notes?.trim() ?? '';
  if (notes !== '') lines.push('', notes);
  lines.push('', '— Zestara');
  return lines.join('\n');
}

/** How a text left the app: through the share sheet, or copied where there is none. */
export type ShareOutcome = 'shared' | 'copied';

/** The notice a screen shows when the text went to the clipboard. */
export const copiedNotice = 'Texte copié dans le presse-papiers.';

/** Whether a share sheet's failure only says that the user closed it. */
export function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Opens the share sheet with a text and its subject; completes when the sheet is closed,
 * whether the user shared or not. Without a share sheet (some desktop browsers) the text
 * is copied to the clipboard instead, and the caller says so.
 */
export async function shareText(text: string, subject: string): Promise<ShareOutcome> {
  if (text === '') throw new Error('shareText needs a text');
  const { value: canShare } = await Share.canShare();
  if (!canShare) {
    await Clipboard.write({ string: text });
    return 'copied';
  }
  try {
    await Share.share({ title: subject, text, dialogTitle: subject });
  } catch (error) {
    if (!isDismissal(error)) throw error;
  }
  return 'shared';
}
