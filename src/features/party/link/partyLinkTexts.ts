/*
 * Holds the French wording of the party link page and builds its list lines.
 */
import { counted } from '@/models/plural';

export const texts = {
  title: 'Soirée reçue',
  question: 'Importer cette soirée ?',
  unreadable: 'Ce lien de soirée est illisible.',
  nothingHere: "Aucun cocktail de ce lien n'existe ici.",
  replace: 'Remplacer ma soirée',
  add: 'Ajouter à ma soirée',
  cancel: 'Annuler',
  replaced: 'Soirée remplacée.',
  added: 'Ajouté à ta soirée.',
} as const;

/** One cocktail of the link: "Mojito · 4 verres". */
export function linkLine(name: string, glasses: number): string {
  // `counted` settles the plural: 1 gives "1 verre", 3 gives "3 verres".
  return `${name} · ${counted(glasses, 'verre')}`;
}
