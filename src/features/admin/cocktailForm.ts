import type { CocktailDraft, IngredientLineJson } from '@/core/backend/backendApi';
import type { Catalog } from '@/models/catalog';
import type { Cocktail, Line } from '@/models/cocktail';
import { Tool } from '@/models/cocktail';
import { editorTexts } from './editorTexts';

/** One ingredient row of the form; its key stays with the row while rows move or go. */
export interface EditLine {
  key: number;
  ingredient?: Tool;
  dose: string;
}

/** What the editor holds before it is sent. */
export interface CocktailForm {
  name: string;
  notes: string;
  verreId?: number;
  glaconId?: number;
  techniqueId?: number;
  decorationId?: number;
  lines: readonly EditLine[];
}

let lastKey = 0;

export function newLine({ ingredient, dose = '' }: { ingredient?: Tool; dose?: string } = {}): EditLine {
  lastKey += 1;
  return { key: lastKey, ingredient, dose };
}

/**
 * The text a stored dose is edited as: millilitres without unit (40, 12,5) or the free text.
 * Doses are kept to two decimals of a millilitre, so a dose stored with a binary tail
 * (3.3000000000000003) reopens as it was typed.
 */
export function doseText(line: Line): string {
  if (line.quantity === undefined) return line.other ?? '';
  // The shortest text that reads back as the same number, with a decimal comma.
  return String(Math.round(line.quantity * 100) / 100).replace('.', ',');
}

export type Dose = { quantity: number } | { other: string };

const dosePattern = /^(\d+(?:\.\d+)?)\s*(ml|cl)?$/;

/**
 * A typed dose: millilitres to two decimals when it reads as a number of ml or cl, else the text
 * as typed. The unit and the rounding move the decimal point of the typed digits, so 0,33 cl is
 * 3.3 ml, not 0.33 × 10 = 3.3000000000000003.
 */
export function parseDose(typed: string): Dose | undefined {
  const normalised = typed.trim().toLowerCase().replaceAll(',', '.');
  if (normalised === '') return undefined;
  const match = dosePattern.exec(normalised);
  if (!match) return { other: typed.trim() };
  const hundredthsOfMl = Math.round(Number(`${match[1]}e${match[2] === 'cl' ? 3 : 2}`));
  return { quantity: hundredthsOfMl / 100 };
}

/** The form of a cocktail, or an empty one; there is always at least one row. */
export function initialForm(cocktail: Cocktail | undefined, catalog: Catalog | undefined): CocktailForm {
  const lines = (cocktail?.ingredients ?? []).map((line) =>
    newLine({
      ingredient: new Tool({ id: line.ingredientId, name: catalog?.ingredient(line.ingredientId) ?? '?' }),
      dose: doseText(line),
    }),
  );
  return {
    name: cocktail?.name ?? '',
    notes: cocktail?.notes ?? '',
    verreId: cocktail?.verreId,
    glaconId: cocktail?.glaconId,
    techniqueId: cocktail?.techniqueId,
    decorationId: cocktail?.decorationId,
    lines: lines.length > 0 ? lines : [newLine()],
  };
}

export type Checked = { message: string } | { draft: Omit<CocktailDraft, 'id' | 'photoPath' | 'removePhoto'> };

/** Checks the form in the order the messages take precedence, and builds the request data. */
export function checkForm(form: CocktailForm): Checked {
  const name = form.name.trim();
  const ingredients: IngredientLineJson[] = [];
  let lineMessage: string | undefined;
  form.lines.forEach((line, index) => {
    const dose = parseDose(line.dose);
    if (line.ingredient && dose) ingredients.push({ ingredient_id: line.ingredient.id, ...dose });
    else if (line.ingredient) lineMessage ??= editorTexts.missingDose(line.ingredient.name);
    else if (dose) lineMessage ??= editorTexts.missingIngredient(index + 1);
  });
  const { verreId, glaconId, techniqueId } = form;
  if (name === '') return { message: editorTexts.missingName };
  if (verreId === undefined || glaconId === undefined || techniqueId === undefined) return { message: editorTexts.missingService };
  if (lineMessage !== undefined) return { message: lineMessage };
  if (ingredients.length === 0) return { message: editorTexts.noIngredient };
  const notes = form.notes.trim();
  return {
    draft: {
      name,
      ...(notes === '' ? {} : { notes }),
      verreId,
      glaconId,
      techniqueId,
      ...(form.decorationId === undefined ? {} : { decorationId: form.decorationId }),
      ingredients,
    },
  };
}

/** The rows without one; an empty row stands in when none is left. */
export function removeLine(lines: readonly EditLine[], key: number): EditLine[] {
  const rest = lines.filter((line) => line.key !== key);
  return rest.length > 0 ? rest : [newLine()];
}

/** The row at `from` taken out and put back so that it ends at index `to`. */
export function moveLine(lines: readonly EditLine[], from: number, to: number): EditLine[] {
  const next = [...lines];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/** Whether the form differs from the one it started as, in anything a save would send. */
export function formChanged(initial: CocktailForm, form: CocktailForm): boolean {
  const fields = ['name', 'notes', 'verreId', 'glaconId', 'techniqueId', 'decorationId'] as const;
  if (fields.some((field) => initial[field] !== form[field])) return true;
  const rows = (lines: readonly EditLine[]) => JSON.stringify(lines.map((line) => [line.ingredient?.id, line.dose.trim()]));
  return rows(initial.lines) !== rows(form.lines);
}
