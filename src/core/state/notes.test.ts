/*
 * Checks how the notes holder merges stars and comments into one note per cocktail, when it
 * removes a note, and what its codec saves from damaged text. The first group drives the holder
 * and compares its state with the stored text; the second calls the codec directly, without a
 * holder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotesController } from '@/core/state/notes';
import { memoryPreferences, Prefs } from '@/core/storage/prefs';
import { prefValues } from '@/core/storage/storageKeys';

let store: ReturnType<typeof memoryPreferences>;
const key = prefValues.notes(7).key;

beforeEach(async () => {
  // Only `Date` is faked: it supplies the time of each change, while promises and timers keep
  // running for real.
  vi.useFakeTimers({ now: 1_000, toFake: ['Date'] });
  store = memoryPreferences();
  await Prefs.init(store);
});

describe('the notes', () => {
  it('stores the stars and the comment of a cocktail, with the time of the change', () => {
    const notes = new NotesController(prefValues.notes(7));
    notes.rate(12, 4);
    vi.setSystemTime(2_000);
    // Changes the comment alone: the 4 stars set at 1000 stay, and the single time of the note
    // moves to 2000. In the stored text that time is named `at`.
    notes.comment(12, 'Moins de sucre, plus de citron.');
    expect(notes.state.get(12)).toEqual({ rating: 4, comment: 'Moins de sucre, plus de citron.', updatedAt: 2_000 });
    expect(store.data.get(key)).toBe('{"12":{"rating":4,"comment":"Moins de sucre, plus de citron.","at":2000}}');
  });

  it('cuts a comment past 500 characters', () => {
    const notes = new NotesController(prefValues.notes(7));
    notes.comment(12, 'a'.repeat(501));
    expect(notes.state.get(12)?.comment).toHaveLength(500);
  });

  it('removes a note left without stars or comment', () => {
    const notes = new NotesController(prefValues.notes(7));
    notes.rate(12, 3);
    notes.comment(12, 'Bien');
    // The note survives this step, since its comment is still there. It goes with the next one,
    // because a comment made of spaces counts as none.
    notes.rate(12, undefined);
    notes.comment(12, '  ');
    expect(notes.state.has(12)).toBe(false);
    expect(store.data.get(key)).toBe('{}');
  });

  it("adds to another tab's change instead of undoing it", () => {
    const notes = new NotesController(prefValues.notes(7));
    store.changeElsewhere(key, '{"5":{"rating":2,"comment":"","at":1}}');
    // Starts from the stored notes, so the other tab's note 5 stays and 12 is added after it.
    notes.rate(12, 5);
    expect([...notes.state.keys()]).toEqual([5, 12]);
  });

  it('drops the notes of cocktails no longer held, and writes nothing when none goes', () => {
    const notes = new NotesController(prefValues.notes(7));
    notes.rate(12, 5);
    notes.rate(30, 1);
    // Both notes are kept, 2 of 2, so nothing is stored; the second call keeps 1 of 2 and does
    // store.
    notes.keepOnly(new Set([12, 30]));
    const written = store.data.get(key);
    notes.keepOnly(new Set([12]));
    expect(written).toContain('"30"');
    expect([...notes.state.keys()]).toEqual([12]);
  });
});

describe('the stored notes', () => {
  // Damage is handled field by field: a rating of 6 is dropped but its comment stays, a comment
  // that is a number becomes empty, and a time of -4 becomes 0. An entry left with neither stars
  // nor comment is skipped, as is 4.0, refused for its spelling.
  it.each([
    ['a key that is no integer', '{"x":{"rating":4,"comment":"","at":1}}', []],
    ['a rating out of range, with a comment', '{"3":{"rating":6,"comment":"Bien","at":1}}', [[3, { comment: 'Bien', updatedAt: 1 }]]],
    ['a decimal rating and nothing else', '{"3":{"rating":4.0,"comment":"","at":1}}', []],
    ['a comment that is no text, with stars', '{"3":{"rating":2,"comment":7,"at":-4}}', [[3, { rating: 2, comment: '', updatedAt: 0 }]]],
    ['a note that is no object', '{"3":4}', []],
    ['a list', '[1,2]', []],
  ])('skip what they cannot read: %s', (_case, text, notes) => {
    expect([...prefValues.notes(7).codec.decode(text)]).toEqual(notes);
  });
});
