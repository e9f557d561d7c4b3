import { Clipboard } from '@capacitor/clipboard';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { UserFacingError } from '@/core/failures/userFacingError';
import type { Catalog } from '@/models/catalog';
import type { Cocktail } from '@/models/cocktail';
import type { Unit } from '@/models/dose';
import { formatDose } from '@/models/dose';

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

/** What a failed share's notice says before its reason. */
export const shareFailedNotice = 'Partage impossible : ';

/** Whether a share sheet's failure only says that the user closed it. */
export function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

/** A share the platform refused or could not make; its message is the French reason shown after `shareFailedNotice`. */
export class ShareError extends UserFacingError {
  override name = 'ShareError';
}

const reasons = {
  refused: "ton navigateur n'a pas autorisé le partage.",
  unavailable: 'ton appareil ne propose pas de partage.',
  failed: "le partage n'a pas pu s'ouvrir.",
  copyRefused: "ton navigateur a refusé l'accès au presse-papiers.",
  copyFailed: "le texte n'a pas pu être copié.",
} as const;

/** Whether the browser refused a share or a copy: no permission, or no tap recent enough to allow it. */
export function isRefusal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

function isUnavailable(error: unknown): boolean {
  return error instanceof CapacitorException && (error.code === ExceptionCode.Unavailable || error.code === ExceptionCode.Unimplemented);
}

// The platform's own messages are English and technical: the user reads why in French, the
// original stays as the cause for a developer.

/** A share sheet's failure, with its French reason. */
export function sheetFailure(error: unknown): ShareError {
  const reason = isRefusal(error) ? reasons.refused : isUnavailable(error) ? reasons.unavailable : reasons.failed;
  return new ShareError(reason, { cause: error });
}

function copyFailure(error: unknown): ShareError {
  return new ShareError(isRefusal(error) ? reasons.copyRefused : reasons.copyFailed, { cause: error });
}

/**
 * Opens the share sheet with a text and its subject; completes when the sheet is closed,
 * whether the user shared or not. Without a share sheet (some desktop browsers) the text
 * is copied to the clipboard instead, and the caller says so. Fails with a `ShareError`.
 */
export async function shareText(text: string, subject: string): Promise<ShareOutcome> {
  if (text === '') throw new Error('shareText needs a text');
  const { value: canShare } = await Share.canShare();
  if (!canShare) {
    await Clipboard.write({ string: text }).catch((error: unknown) => Promise.reject(copyFailure(error)));
    return 'copied';
  }
  try {
    await Share.share({ title: subject, text, dialogTitle: subject });
  } catch (error) {
    if (!isDismissal(error)) throw sheetFailure(error);
  }
  return 'shared';
}
