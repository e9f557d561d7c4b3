import { isStoredInteger, readStoredJson } from '@/core/storage/storedJson';
import { Unit } from '@/models/dose';
import { isBlank, isRating, maxCommentLength, type Note, type Notes } from '@/models/note';

/**
 * How one stored value is kept as text. `decode` reads whatever the key holds, a missing or
 * damaged text among it, and never fails; `encode` gives the text to store.
 */
export interface Codec<T> {
  decode(text: string | undefined): T;
  encode(value: T): string;
}

/** The most glasses of one cocktail a party plan holds. */
export const maxGlasses = 99;

const integerKey = /^-?\d+$/;

/** Ids written as integers, in order, each once; anything but an array is none. */
export const idListCodec: Codec<ReadonlySet<number>> = {
  decode(text) {
    const stored = readStoredJson(text);
    return Array.isArray(stored) ? new Set(stored.filter(isStoredInteger)) : new Set();
  },
  encode: (ids) => JSON.stringify([...ids]),
};

/**
 * Cocktail id to glasses, in written order; keys that are not integers and counts below 1 are
 * skipped. A count above the most is taken as the most, so that every screen works with it as set.
 */
export const partyCodec: Codec<ReadonlyMap<number, number>> = {
  decode(text) {
    const party = new Map<number, number>();
    const stored = readStoredJson(text);
    if (!(stored instanceof Map)) return party;
    for (const [key, glasses] of stored as ReadonlyMap<string, unknown>) {
      if (integerKey.test(key) && isStoredInteger(glasses) && glasses > 0) party.set(Number(key), Math.min(glasses, maxGlasses));
    }
    return party;
  },
  // Written by hand: a plain object would put the integer keys in ascending order.
  encode: (party) => `{${[...party].map(([id, glasses]) => `"${id}":${glasses}`).join(',')}}`,
};

function storedNote(stored: unknown): Note | undefined {
  if (!(stored instanceof Map)) return undefined;
  const fields = stored as ReadonlyMap<string, unknown>;
  const rating = fields.get('rating');
  const comment = fields.get('comment');
  const at = fields.get('at');
  const note: Note = {
    ...(isRating(rating) ? { rating } : {}),
    comment: typeof comment === 'string' ? comment.slice(0, maxCommentLength) : '',
    updatedAt: isStoredInteger(at) && at >= 0 ? at : 0,
  };
  return isBlank(note) ? undefined : note;
}

/**
 * Cocktail id to the guest's note, in written order; a note without stars or comment, or whose
 * key is not an integer, is skipped, and a comment past the longest is cut to it.
 */
export const notesCodec: Codec<Notes> = {
  decode(text) {
    const notes = new Map<number, Note>();
    const stored = readStoredJson(text);
    if (!(stored instanceof Map)) return notes;
    for (const [key, value] of stored as ReadonlyMap<string, unknown>) {
      const note = storedNote(value);
      if (integerKey.test(key) && note) notes.set(Number(key), note);
    }
    return notes;
  },
  // Written by hand, as the party is, to keep the written order.
  encode: (notes) =>
    `{${[...notes].map(([id, { rating, comment, updatedAt }]) => `"${id}":${JSON.stringify({ ...(rating === undefined ? {} : { rating }), comment, at: updatedAt })}`).join(',')}}`,
};

/** A unit by its name; ml for anything else. */
export const unitCodec: Codec<Unit> = {
  decode: (text) => Unit.parse(text),
  encode: (unit) => unit.name,
};

/** Any JSON value, read by its reader; undefined when missing or not JSON. */
export const jsonCodec: Codec<unknown> = {
  decode(text) {
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  },
  encode: (value) => JSON.stringify(value),
};

/** A text kept as it is. */
export const textCodec: Codec<string | undefined> = {
  decode: (text) => text,
  encode: (text) => text ?? '',
};
