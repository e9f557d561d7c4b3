/*
 * Holds the French wording of the export and import, and builds the lines whose numbers vary. The
 * import dialog takes its subheading from the file's own counts and its message from what matching
 * could not place.
 */
import type { Backup } from '@/models/backup/backupFile';
import type { MatchedBackup } from '@/models/backup/guestData';
import { counted, pluralS } from '@/models/plural';

/**
 * The two failure texts end with a colon and a space because they are passed to the error notice
 * together with the error.
 */
export const texts = {
  export: 'Exporter mes données',
  import: 'Importer des données',
  importTitle: 'Importer des données',
  replace: 'Remplacer',
  merge: 'Fusionner',
  cancel: 'Annuler',
  imported: 'Données importées.',
  noCatalog: "Le catalogue n'est pas encore chargé : réessaie dans un instant.",
  exportFailed: 'Export impossible : ',
  importFailed: 'Import impossible : ',
  unreadable: "Ce fichier n'a pas pu être lu.",
  note: 'Ton bar, ta soirée, tes notes et ton unité, dans un fichier à garder ou à ouvrir sur un autre appareil.',
} as const;

/** The notice once the file is out: "Sauvegarde prête : zestara-2027-01-03.json". */
export function exportedNotice(name: string): string {
  return `Sauvegarde prête : ${name}`;
}

/** What a file holds: "12 ingrédients, 3 cocktails de soirée, 5 notes". */
export function holdsLine(backup: Backup): string {
  // Built by hand because the plural mark falls inside the phrase: 2 gives "2 cocktails de
  // soirée".
  const party = backup.party.length;
  return [counted(backup.bar.length, 'ingrédient'), `${party} cocktail${pluralS(party)} de soirée`, counted(backup.notes.length, 'note')].join(', ');
}

/** What this catalogue lacks: "2 ingrédients inconnus ici", or nothing when it knows all. */
export function lacksLine({ unknownIngredients, unknownCocktails }: MatchedBackup): string | undefined {
  // A count of zero leaves its part out, so one unknown ingredient and no unknown cocktail give "1
  // ingrédient inconnu ici".
  const parts = [
    unknownIngredients > 0 ? `${counted(unknownIngredients, 'ingrédient')} inconnu${pluralS(unknownIngredients)} ici` : undefined,
    unknownCocktails > 0 ? `${counted(unknownCocktails, 'cocktail')} inconnu${pluralS(unknownCocktails)} ici` : undefined,
  ].filter((part) => part !== undefined);
  return parts.length === 0 ? undefined : parts.join(', ');
}
