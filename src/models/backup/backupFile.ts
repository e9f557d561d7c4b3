/**
 * The file a guest carries their data in from one device to another: the unit, the bar, the
 * party and the notes, each item by its catalogue id and its name so that another catalogue can
 * still find it. Read strictly: a file that is not whole and ours changes nothing.
 */
import { isRating, maxCommentLength, type Note } from '../note';

export const backupApp = 'zestara';
/** The format this version writes; a file of a newer one is refused, not half read. */
export const backupFormat = 1;
/** The largest file read, in bytes. */
export const maxBackupBytes = 1_000_000;
const maxGlassesInFile = 99;
const maxNameLength = 200;

export interface NamedItem {
  readonly id: number;
  readonly name: string;
}

export interface PartyItem extends NamedItem {
  readonly glasses: number;
}

export interface NoteItem extends NamedItem, Note {}

/** What a backup holds, read or about to be written. */
export interface Backup {
  /** The account's name, for the guest's eyes only. */
  readonly account: string;
  readonly exportedAt: string;
  readonly unit: 'ml' | 'cl' | 'oz';
  readonly bar: readonly NamedItem[];
  readonly party: readonly PartyItem[];
  readonly notes: readonly NoteItem[];
}

export const refusals = {
  notOurs: "Ce fichier n'est pas une sauvegarde Zestara.",
  tooLarge: 'Ce fichier est trop gros pour une sauvegarde Zestara (1 Mo au plus).',
  newer: 'Cette sauvegarde vient d’une version plus récente de Zestara : mets l’application à jour pour l’importer.',
  unit: "Cette sauvegarde est abîmée : l'unité des doses est inconnue.",
  bar: 'Cette sauvegarde est abîmée : un ingrédient du bar est illisible.',
  party: 'Cette sauvegarde est abîmée : un cocktail de la soirée est illisible.',
  notes: 'Cette sauvegarde est abîmée : une note est illisible.',
} as const;

export type BackupReading = { readonly backup: Backup } | { readonly refusal: string };

/** The text of the file, indented so that a curious guest can read it. */
export function writeBackup(backup: Backup): string {
  const file = {
    app: backupApp,
    format: backupFormat,
    account: backup.account,
    exportedAt: backup.exportedAt,
    unit: backup.unit,
    bar: backup.bar.map(({ id, name }) => ({ id, name })),
    party: backup.party.map(({ id, name, glasses }) => ({ id, name, glasses })),
    notes: backup.notes.map(({ id, name, rating, comment, updatedAt }) => ({ id, name, rating: rating ?? null, comment, updatedAt: new Date(updatedAt).toISOString() })),
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** The file's name for a day: `zestara-2027-01-03.json`. */
export function backupFileName(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `zestara-${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}.json`;
}

/** Thrown from deep in the reading, caught at its top: the sentence of the refusal. */
class Refused {
  constructor(readonly refusal: string) {}
}

type Fields = Readonly<Record<string, unknown>>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function need(ok: boolean, refusal: string): void {
  if (!ok) throw new Refused(refusal);
}

function isId(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) > 0;
}

function isName(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= maxNameLength;
}

function list<T>(value: unknown, refusal: string, read: (item: Fields) => T): T[] {
  need(Array.isArray(value), refusal);
  return (value as unknown[]).map((item) => {
    need(isFields(item) && isId(item.id) && isName(item.name), refusal);
    return read(item as Fields);
  });
}

function glassesOf(item: Fields): number {
  need(Number.isInteger(item.glasses) && (item.glasses as number) >= 1 && (item.glasses as number) <= maxGlassesInFile, refusals.party);
  return item.glasses as number;
}

function noteOf(item: Fields): Note {
  const { rating, comment, updatedAt } = item;
  need(rating === null || isRating(rating), refusals.notes);
  need(typeof comment === 'string' && comment.length <= maxCommentLength, refusals.notes);
  const time = typeof updatedAt === 'string' ? Date.parse(updatedAt) : Number.NaN;
  need(!Number.isNaN(time), refusals.notes);
  need(rating !== null || (comment as string).trim() !== '', refusals.notes);
  return { ...(rating === null ? {} : { rating: rating as number }), comment: comment as string, updatedAt: time };
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/**
 * The backup a file's text holds, or the French sentence that says why it is refused: not ours,
 * too large, of a newer format, or damaged in one of its parts.
 */
export function readBackup(text: string): BackupReading {
  if (utf8Length(text) > maxBackupBytes) return { refusal: refusals.tooLarge };
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return { refusal: refusals.notOurs };
  }
  if (!isFields(file) || file.app !== backupApp || !Number.isSafeInteger(file.format) || (file.format as number) < 1) return { refusal: refusals.notOurs };
  if ((file.format as number) > backupFormat) return { refusal: refusals.newer };
  try {
    need(typeof file.account === 'string' && typeof file.exportedAt === 'string', refusals.notOurs);
    need(file.unit === 'ml' || file.unit === 'cl' || file.unit === 'oz', refusals.unit);
    const backup: Backup = {
      account: file.account as string,
      exportedAt: file.exportedAt as string,
      unit: file.unit as Backup['unit'],
      bar: list(file.bar, refusals.bar, ({ id, name }) => ({ id: id as number, name: name as string })),
      party: list(file.party, refusals.party, (item) => ({ id: item.id as number, name: item.name as string, glasses: glassesOf(item) })),
      notes: list(file.notes, refusals.notes, (item) => ({ id: item.id as number, name: item.name as string, ...noteOf(item) })),
    };
    return { backup };
  } catch (error) {
    if (error instanceof Refused) return { refusal: error.refusal };
    throw error;
  }
}
