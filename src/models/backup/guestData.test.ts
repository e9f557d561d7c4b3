/*
 * Follows a guest's data through a backup: named from the catalogue on the way out, matched to a
 * catalogue on the way in, then merged with what the device holds. One small catalogue serves the
 * first two steps, and ids it lacks stand for items it no longer knows. The merge needs no
 * catalogue, since both sides already speak in ids.
 */
import { describe, expect, it } from 'vitest';
import { makeCatalog, makeCocktail, makeTool } from '@/test/factories';
import type { Note } from '../note';
import type { Backup } from './backupFile';
import { backupOf, matchBackup, mergeData, type GuestData } from './guestData';

const catalog = makeCatalog({
  cocktails: [makeCocktail({ id: 12, name: 'Mojito' }), makeCocktail({ id: 20, name: 'Piña Colada' })],
  ingredients: [makeTool(3, 'Citron vert'), makeTool(4, 'Rhum blanc')],
});

/**
 * Without a rating the key is left out, the same shape a note has once `readBackup` has read a
 * null rating.
 */
const note = (rating: number | undefined, updatedAt: number): Note => ({ ...(rating === undefined ? {} : { rating }), comment: '', updatedAt });

const data = (fields: Partial<GuestData>): GuestData => ({ unit: 'ml', bar: new Set(), party: new Map(), notes: new Map(), ...fields });

const file = (fields: Partial<Backup>): Backup => ({ account: 'Léa', exportedAt: '2027-01-03T10:00:00.000Z', unit: 'oz', bar: [], party: [], notes: [], ...fields });

describe('a backup of the device', () => {
  it('names each item as the catalogue does and leaves out what it no longer holds', () => {
    // 99, 98 and 97 are not in the catalogue: each has no name to be written under, so it drops
    // out of its list while its neighbour stays.
    const device = data({ bar: new Set([4, 99]), party: new Map([[20, 2], [98, 1]]), notes: new Map([[12, note(5, 1)], [97, note(1, 1)]]) });
    const written = backupOf(device, catalog, 'Léa', new Date('2027-01-03T10:00:00.000Z'));
    expect(written.bar).toEqual([{ id: 4, name: 'Rhum blanc' }]);
    expect(written.party).toEqual([{ id: 20, name: 'Piña Colada', glasses: 2 }]);
    expect(written.notes).toEqual([{ id: 12, name: 'Mojito', rating: 5, comment: '', updatedAt: 1 }]);
  });
});

describe('a backup read in this catalogue', () => {
  // Each row closes the other way in: no ingredient is called Lime, so only id 3 can match, and no
  // ingredient has id 50, so only the trimmed and folded name can.
  it.each([
    ['by id, whatever the name', { id: 3, name: 'Lime' }, 3],
    ['by folded name when the id is unknown', { id: 50, name: ' CITRON VERT ' }, 3],
  ])('finds an ingredient %s', (_case, item, id) => {
    expect([...matchBackup(file({ bar: [item] }), catalog).data.bar]).toEqual([id]);
  });

  it('finds a cocktail by its name without accents and counts what matches nothing', () => {
    // Spritz is in both the party and the notes but counts once, because unknown items are
    // gathered by folded name: two ingredients and one cocktail.
    const matched = matchBackup(
      file({
        bar: [{ id: 60, name: 'Angostura' }, { id: 61, name: 'Sirop' }],
        party: [{ id: 70, name: 'pina colada', glasses: 3 }, { id: 71, name: 'Spritz', glasses: 2 }],
        notes: [{ id: 71, name: 'Spritz', rating: 2, comment: '', updatedAt: 1 }],
      }),
      catalog,
    );
    expect([...matched.data.party]).toEqual([[20, 3]]);
    expect(matched.data.notes.size).toBe(0);
    expect([matched.unknownIngredients, matched.unknownCocktails]).toEqual([2, 1]);
  });

  it('keeps the newer of two notes the file holds for one cocktail', () => {
    // Id 40 is unknown, so its name leads to 12 as well and both notes compete for one cocktail.
    // The newer stands first, so letting the last one win would keep rating 1.
    const notes = [
      { id: 12, name: 'Mojito', rating: 4, comment: '', updatedAt: 9 },
      { id: 40, name: 'Mojito', rating: 1, comment: '', updatedAt: 2 },
    ];
    expect(matchBackup(file({ notes }), catalog).data.notes.get(12)?.rating).toBe(4);
  });
});

describe('a merge of the device and a backup', () => {
  const device = data({ unit: 'cl', bar: new Set([3]), party: new Map([[12, 4], [20, 1]]), notes: new Map([[12, note(2, 10)], [20, note(3, 10)]]) });
  const incoming = data({ unit: 'oz', bar: new Set([4, 3]), party: new Map([[20, 6], [12, 2], [30, 1]]), notes: new Map([[12, note(5, 20)], [20, note(1, 10)], [30, note(4, 1)]]) });
  // Merged once and only read by the tests below.
  const merged = mergeData(device, incoming);

  it('joins the bars, the device first', () => {
    // The backup lists 4 before 3; the device's 3 still comes first because its set is spread
    // first.
    expect([...merged.bar]).toEqual([3, 4]);
  });

  it('keeps the larger count of each cocktail, the new ones last', () => {
    // Mojito keeps 4 over 2, Piña Colada rises from 1 to 6 in its old place, and 30 is added at
    // the end.
    expect([...merged.party]).toEqual([[12, 4], [20, 6], [30, 1]]);
  });

  it("keeps the newer note, the device's on a tie", () => {
    // For 12 the backup's date 20 beats 10; for 20 both dates are 10, so the device's rating 3
    // stays; 30 exists only in the backup.
    expect([...merged.notes].map(([id, kept]) => [id, kept.rating])).toEqual([[12, 5], [20, 3], [30, 4]]);
  });

  it("keeps the device's unit", () => {
    expect(merged.unit).toBe('cl');
  });
});
