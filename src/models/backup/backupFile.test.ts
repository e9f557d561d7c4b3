/*
 * Checks the backup text in both directions from one sample backup: written and read back whole,
 * or written, spoiled at one spot and refused with the sentence for that spot. The spoiled texts
 * are built while the tests are being collected, each from a fresh parse of the written text, so
 * no case sees another's change.
 */
import { describe, expect, it } from 'vitest';
import { backupFileName, maxBackupBytes, readBackup, refusals, writeBackup, type Backup } from './backupFile';

const backup: Backup = {
  account: 'Léa Martin',
  exportedAt: '2027-01-03T10:00:00.000Z',
  unit: 'cl',
  bar: [{ id: 3, name: 'Citron vert' }],
  party: [{ id: 12, name: 'Mojito', glasses: 4 }],
  notes: [
    { id: 12, name: 'Mojito', rating: 4, comment: 'Moins de sucre, plus de citron.', updatedAt: Date.parse('2027-01-02T08:00:00.000Z') },
    { id: 7, name: 'Negroni', comment: 'Trop amer', updatedAt: Date.parse('2027-01-01T08:00:00.000Z') },
  ],
};

/** The written file as an object, changed by `edit`, written again. */
function edited(edit: (file: Record<string, unknown>) => void): string {
  const file = JSON.parse(writeBackup(backup)) as Record<string, unknown>;
  edit(file);
  return JSON.stringify(file);
}

/**
 * Hands back the parsed entry itself, not a copy, so that an assignment or a `delete` on it
 * changes the object `edited` writes again.
 */
const item = (list: string) => (file: Record<string, unknown>) => (file[list] as Record<string, unknown>[])[0];

describe('the backup file', () => {
  it('reads back what it wrote', () => {
    // The Negroni has no rating: it is written as null and must come back without one. Dates go
    // from milliseconds to ISO text and back.
    expect(readBackup(writeBackup(backup))).toEqual({ backup });
  });

  it('holds the account name and no other personal detail', () => {
    expect(Object.keys(JSON.parse(writeBackup(backup)) as object)).toEqual(['app', 'format', 'account', 'exportedAt', 'unit', 'bar', 'party', 'notes']);
  });

  // The order of the checks decides some refusals. The spaces of the last row are refused for
  // their 1,000,001 bytes before JSON.parse could reject them as not ours. The note that says
  // nothing keeps a valid date and a short comment, so it gets as far as the last check of
  // `noteOf`.
  it.each([
    ['not JSON', 'zestara', refusals.notOurs],
    ['a list', '[]', refusals.notOurs],
    ["another app's file", edited((file) => (file.app = 'other')), refusals.notOurs],
    ['no format', edited((file) => delete file.format), refusals.notOurs],
    ['a format of text', edited((file) => (file.format = '1')), refusals.notOurs],
    ['a newer format', edited((file) => (file.format = 2)), refusals.newer],
    ['no account', edited((file) => delete file.account), refusals.notOurs],
    ['an unknown unit', edited((file) => (file.unit = 'pinte')), refusals.unit],
    ['a bar that is no list', edited((file) => (file.bar = {})), refusals.bar],
    ['a bar item without a name', edited((file) => delete item('bar')(file).name), refusals.bar],
    ['a bar item of id 0', edited((file) => (item('bar')(file).id = 0)), refusals.bar],
    ['a bar item of a decimal id', edited((file) => (item('bar')(file).id = 3.5)), refusals.bar],
    ['no party', edited((file) => delete file.party), refusals.party],
    ['a party of 0 glasses', edited((file) => (item('party')(file).glasses = 0)), refusals.party],
    ['a party of 100 glasses', edited((file) => (item('party')(file).glasses = 100)), refusals.party],
    ['a rating of 6', edited((file) => (item('notes')(file).rating = 6)), refusals.notes],
    ['a comment of 501 characters', edited((file) => (item('notes')(file).comment = 'a'.repeat(501))), refusals.notes],
    ['a note without a date', edited((file) => (item('notes')(file).updatedAt = 'hier')), refusals.notes],
    ['a note that says nothing', edited((file) => Object.assign(item('notes')(file), { rating: null, comment: ' ' })), refusals.notes],
    ['a file over 1 MB', ' '.repeat(maxBackupBytes + 1), refusals.tooLarge],
  ])('refuses %s', (_case, text, refusal) => {
    expect(readBackup(text)).toEqual({ refusal });
  });

  it('counts the size in bytes, not characters', () => {
    // An é takes two bytes in UTF-8: 500,000 of them fill the 1,000,000 bytes and the other fields
    // go past, though the text has little more than half that many characters.
    const accented = edited((file) => (file.account = 'é'.repeat(maxBackupBytes / 2)));
    expect(readBackup(accented)).toEqual({ refusal: refusals.tooLarge });
  });

  it('is named after the day', () => {
    // Month 0 is January. The date is built and read in local time, so one minute before midnight
    // is still the 3rd in whatever zone the test runs.
    expect(backupFileName(new Date(2027, 0, 3, 23, 59))).toBe('zestara-2027-01-03.json');
  });
});
