/*
 * Checks the two readers of data a guest brings in, the backup file and the party link, against
 * generated text. Both tests have the same shape: a refusal ends the run early, and an accepted
 * value is checked field by field, then written and read again. That round trip ties each writer
 * to its reader, so a change to one side's format or limits shows up here.
 */
import { describe, expect, it } from 'vitest';
import { readBackup, refusals, writeBackup } from '@/models/backup/backupFile';
import { isRating, maxCommentLength } from '@/models/note';
import { maxLinkEntries, readPartyLink, writePartyLink } from '@/models/partyLink';
import { backupJson, partyLinkQuery, texts } from './inputs';
import { fc } from './settings';

/**
 * Taken from the module's own table, so a refusal in any other wording fails the test.
 */
const sentences: readonly string[] = Object.values(refusals);

describe('the backup reader under generated input', () => {
  it('refuses a file with one of its sentences, or reads one whole that it writes back the same', () => {
    fc.assert(
      fc.property(texts(backupJson), (text) => {
        const reading = readBackup(text);
        if ('refusal' in reading) {
          expect(sentences).toContain(reading.refusal);
          return;
        }
        const { backup } = reading;
        for (const item of [...backup.bar, ...backup.party, ...backup.notes]) expect(Number.isSafeInteger(item.id) && item.id > 0 && item.name.trim() !== '').toBe(true);
        // Generated entries run from 0 to 120 glasses, so this range has to come from the reader
        // and not from the input.
        for (const item of backup.party) expect(item.glasses >= 1 && item.glasses <= 99).toBe(true);
        for (const note of backup.notes) {
          expect(note.rating === undefined || isRating(note.rating)).toBe(true);
          expect(note.comment.length).toBeLessThanOrEqual(maxCommentLength);
        }
        // Full equality also rules out a refusal, since that result would carry `refusal` in place
        // of `backup`.
        expect(readBackup(writeBackup(backup))).toEqual({ backup });
      }),
    );
  });
});

describe('the party link reader under generated input', () => {
  it('refuses an address, or reads a plan of at most 60 cocktails that it writes back the same', () => {
    fc.assert(
      fc.property(partyLinkQuery, (query) => {
        const party = readPartyLink(query);
        if (party === undefined) return;
        expect(party.size).toBeGreaterThan(0);
        expect(party.size).toBeLessThanOrEqual(maxLinkEntries);
        for (const [id, glasses] of party) expect(Number.isSafeInteger(id) && id > 0 && Number.isInteger(glasses) && glasses >= 1 && glasses <= 99).toBe(true);
        // Only the query of the written address is read back, so the host given to the writer
        // plays no part.
        expect(readPartyLink(new URL(writePartyLink('https://z.example', party)).search)).toEqual(party);
      }),
    );
  });
});
