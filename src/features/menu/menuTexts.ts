/*
 * Holds the French wording of the evening's menu, the list of background moods, and two counters
 * that read their maximum from `maxEntries`, so a change of that limit reaches both labels.
 */
import { shareFailedNotice } from '@/core/platform/share';
import { maxEntries } from './menuDesign';

/**
 * `layout` and `printFailed` end with a colon and a space, so that a name or a reason can follow
 * directly.
 */
export const texts = {
  title: 'Carte de la soirée',
  print: 'Imprimer',
  share: 'Partager',
  layout: 'Mise en page : ',
  background: 'Fond IA',
  otherBackground: 'Autre fond IA',
  sameMood: 'Même ambiance, autre image',
  noBackground: 'Sans fond',
  choose: 'Choisir',
  titleField: 'Titre',
  subtitleField: 'Sous-titre (facultatif)',
  subtitleHint: 'Samedi 12 octobre · Chez Lino',
  empty: "Choisis jusqu'à 4 cocktails",
  moodTitle: 'Ambiance du fond',
  moodLine: "L'IA crée un décor unique pour ta carte.",
  ok: 'OK',
  search: 'Chercher',
  busy: 'Préparation de la carte',
  shareFailed: shareFailedNotice,
  downloaded: "Ton navigateur n'a pas pu partager la carte : elle a été téléchargée.",
  printFailed: 'Impression impossible : ',
} as const;

/** Background moods: the key sent to the backend and the label shown, in the sheet's order. */
export const moods = [
  { key: 'bar', label: 'Bar cosy' },
  { key: 'tropical', label: 'Tropical' },
  { key: 'neon', label: 'Néon' },
  { key: 'botanical', label: 'Botanique' },
  { key: 'gold', label: 'Art déco' },
  { key: 'winter', label: 'Hiver' },
] as const;

/**
 * The union of the `key` values above; the list's `as const` keeps them literal, and without it
 * this type would widen to plain `string`.
 */
export type MoodKey = (typeof moods)[number]['key'];

/** "Cocktails (3/4)". */
export function entriesLabel(count: number): string {
  return `Cocktails (${count}/${maxEntries})`;
}

/** "2/4 cocktails", the chooser's header. */
export function pickedLabel(count: number): string {
  // Two picked with a limit of four gives "2/4 cocktails".
  return `${count}/${maxEntries} cocktails`;
}
