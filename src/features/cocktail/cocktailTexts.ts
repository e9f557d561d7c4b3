/*
 * Holds the recipe page's French wording: fixed labels in one constant object, and small functions
 * for the texts that carry a number. Those functions leave the plural to the shared helpers, so a
 * count and its noun agree in the same way throughout.
 */
import { counted, pluralS } from '@/models/plural';

export const texts = {
  edit: 'Modifier',
  share: 'Partager la recette',
  addFavorite: 'Ajouter aux favoris',
  removeFavorite: 'Retirer des favoris',
  addToParty: 'Ajouter à la soirée',
  ingredients: 'Ingrédients',
  unit: 'Unité des doses',
  proportions: 'Proportions',
  servingsLead: 'Pour',
  lessGlass: 'Un verre de moins',
  moreGlass: 'Un verre de plus',
  notInBar: 'pas dans ton bar',
  barmanNote: 'Le mot du barman',
  myNote: 'Ma note',
  myComment: 'Mon commentaire',
  commentHint: 'Moins de sucre, plus de citron.',
  removedFromParty: 'Retiré de la soirée.',
  favoriteFailed: 'Favori non enregistré : ',
  openPhoto: 'Voir la photo en grand',
  closePhoto: 'Fermer',
  photoView: 'Photo du cocktail',
} as const;

/** The party button's text for g glasses of this cocktail in the party. */
export function partyLabel(glasses: number): string {
  // Zero means that the cocktail is not in the party, so the button offers to add it instead of
  // showing a count.
  return glasses === 0 ? texts.addToParty : `Dans la soirée (${counted(glasses, 'verre')})`;
}

export function addedToPartyNotice(glasses: number): string {
  return `Ajouté à la soirée (${counted(glasses, 'verre')}).`;
}

export function servingsText(servings: number): string {
  return counted(servings, 'verre');
}

/** "1 part", "1,5 part", "2 parts": the French decimal comma, the plural from 2 on. */
export function partsText(parts: number): string {
  // A number prints with one point at most, so a single replace is enough: 2.25 gives "2,25
  // parts".
  return `${String(parts).replace('.', ',')} part${pluralS(parts)}`;
}
