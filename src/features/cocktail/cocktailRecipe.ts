import { missingFor } from '@/core/myBar';
import type { Catalog, Cocktail } from '@/models/catalog';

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

/** The ingredients to mark "not in your bar": none while the bar is empty. */
export function missingFromBar(cocktail: Cocktail, bar: ReadonlySet<number>): ReadonlySet<number> {
  return bar.size === 0 ? new Set() : missingFor(cocktail, bar);
}

/** The barman's note as shown, or undefined when it is blank. */
export function barmanNote(cocktail: Cocktail): string | undefined {
  const notes = cocktail.notes?.trim() ?? '';
  return notes === '' ? undefined : notes;
}
