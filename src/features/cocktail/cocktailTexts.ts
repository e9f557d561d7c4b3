import { counted } from '@/models/plural';

export const texts = {
  edit: 'Modifier',
  share: 'Partager la recette',
  addFavorite: 'Ajouter aux favoris',
  removeFavorite: 'Retirer des favoris',
  addToParty: 'Ajouter à la soirée',
  ingredients: 'Ingrédients',
  unit: 'Unité des doses',
  servingsLead: 'Pour',
  lessGlass: 'Un verre de moins',
  moreGlass: 'Un verre de plus',
  notInBar: 'pas dans ton bar',
  barmanNote: 'Le mot du barman',
  removedFromParty: 'Retiré de la soirée.',
  favoriteFailed: 'Favori non enregistré : ',
  openPhoto: 'Voir la photo en grand',
  closePhoto: 'Fermer',
  photoView: 'Photo du cocktail',
} as const;

/** The party button's text for g glasses of this cocktail in the party. */
export function partyLabel(glasses: number): string {
  return glasses === 0 ? texts.addToParty : `Dans la soirée (${counted(glasses, 'verre')})`;
}

export function addedToPartyNotice(glasses: number): string {
  return `Ajouté à la soirée (${counted(glasses, 'verre')}).`;
}

export function servingsText(servings: number): string {
  return counted(servings, 'verre');
}
