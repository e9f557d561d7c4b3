import { ofName } from '@/models/french';
import { counted } from '@/models/plural';
import type { ShoppingList } from './shoppingList';

export const texts = {
  title: 'Soirée',
  menu: 'Carte de la soirée',
  share: 'Partager',
  shareSubject: 'Soirée cocktails',
  sendLink: 'Envoyer la soirée',
  linkSubject: 'Ma soirée cocktails',
  add: 'Ajouter des cocktails',
  empty: "Choisis les cocktails de ta soirée et le nombre de verres : l'app fait la liste de courses.",
  clearAll: 'Tout effacer',
  cleared: 'Soirée effacée.',
  undo: 'Annuler',
  shopping: 'Liste de courses',
  tickHint: 'Coche ce que tu as déjà : il rejoint ton bar.',
  garnishes: 'Garnitures',
  ice: 'Glace',
  glasses: 'Verres',
  pickerTitle: 'Ajouter à la soirée',
  done: 'Terminé',
  pickerHint: 'Chercher un cocktail',
} as const;

/** "2 cocktails · 5 verres". */
export function countsText(cocktails: number, glasses: number): string {
  return `${counted(cocktails, 'cocktail')} · ${counted(glasses, 'verre')}`;
}

/** A party row's stepper, each part naming its cocktail: "Retirer Mojito", "2 verres de Mojito". */
export const rowTexts = {
  remove: (cocktail: string) => `Retirer ${cocktail}`,
  oneLess: (cocktail: string) => `Un verre ${ofName(cocktail)} de moins`,
  oneMore: (cocktail: string) => `Un verre ${ofName(cocktail)} de plus`,
  glasses: (glasses: number, cocktail: string) => `${counted(glasses, 'verre')} ${ofName(cocktail)}`,
};

/** The picker's subtitle, only from 2 glasses on. */
export function glassesSubtitle(glasses: number): string | undefined {
  // One glass gives no subtitle and two give "2 verres", so the plural can be written out here.
  return glasses >= 2 ? `${glasses} verres` : undefined;
}

/** The lines of the boxes under the shopping list; on screen a glass reads "3 × Coupe". */
export function extraLines(list: ShoppingList) {
  // Spreading a Map keeps its insertion order, so the lines follow the order in which build met
  // each name. An empty map gives an empty array, on which ShoppingSection leaves the box out.
  return {
    garnishes: [...list.garnishCounts].map(([name, count]) => `${name} ×${count}`),
    ice: [...list.iceCocktails].map(([name, cocktails]) => `${name} (${cocktails.join(', ')})`),
    glasses: [...list.glassCounts].map(([name, count]) => `${count} × ${name}`),
  };
}
