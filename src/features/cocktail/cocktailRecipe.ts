import { missingFor } from '@/core/state/myBar';
import type { Catalog } from '@/models/catalog';
import type { Cocktail } from '@/models/cocktail';
import { formatDose, type Unit } from '@/models/dose';
import { partsText } from './cocktailTexts';

/** The servings control's bounds. */
export const minServings = 1;
export const maxServings = 12;

export interface ServiceFact {
  label: string;
  value: string;
}

/** Glass, ice, technique and garnish, in that order; names the catalogue lacks read "—" (garnish: "Aucune"). */
export function serviceFacts(cocktail: Cocktail, catalog: Catalog): ServiceFact[] {
  return [
    { label: 'Verre', value: catalog.verre(cocktail.verreId) },
    { label: 'Glace', value: catalog.glacon(cocktail.glaconId) },
    { label: 'Technique', value: catalog.technique(cocktail.techniqueId) },
    { label: 'Garniture', value: catalog.decoration(cocktail.decorationId) ?? 'Aucune' },
  ];
}

/** Whether some line has a numeric quantity: only then do the unit and the servings change anything. */
export function hasDoses(cocktail: Cocktail): boolean {
  return cocktail.ingredients.some((line) => line.quantity !== undefined);
}

/**
 * Each line's dose in parts of the recipe's smallest numeric dose, to the nearest quarter, and
 * undefined for a free-text line. Absent with fewer than two numeric lines: there is no ratio then.
 * A dose of 0 ml cannot be the part (nothing divides by it) and counts as 0 parts.
 */
export function lineParts(cocktail: Cocktail): (number | undefined)[] | undefined {
  const doses = cocktail.ingredients.map((line) => line.quantity);
  const numeric = doses.filter((quantity) => quantity !== undefined);
  const positive = numeric.filter((quantity) => quantity > 0);
  if (numeric.length < 2 || positive.length === 0) return undefined;
  const part = Math.min(...positive);
  return doses.map((quantity) => (quantity === undefined ? undefined : Math.round((quantity / part) * 4) / 4));
}

/** The dose column: volumes for that many glasses in the unit, or parts when given; free text as it is. */
export function doseTexts(cocktail: Cocktail, unit: Unit, servings: number, parts?: readonly (number | undefined)[]): string[] {
  return cocktail.ingredients.map((line, index) => {
    const inParts = parts?.[index];
    return inParts === undefined ? formatDose(line, unit, servings) : partsText(inParts);
  });
}

/** The ingredients to mark "not in your bar": none while the bar is empty. */
export function missingFromBar(cocktail: Cocktail, bar: ReadonlySet<number>): ReadonlySet<number> {
  return bar.size === 0 ? new Set() : missingFor(cocktail, bar);
}

/** The barman's note as shown, or undefined when it is blank. */
export function barmanNote(cocktail: Cocktail): string | undefined {
  const notes = cocktail.notes?.trim() ?? '';
  return notes === '' ? undefined : notes;
}
