/*
 * Property tests for the code that reads saved state back, fed with generated and damaged input.
 * The preference tests seed an in-memory store with a text, initialise Prefs with it, build a
 * controller and inspect its state, then compare the stored text with the original. The parser
 * tests skip the store and pass the input straight in. The session test joins both sides, taking
 * the token reader's own answer as the expected sign-in state.
 */
import { describe, expect, it } from 'vitest';
import { MyBarController } from '@/core/state/myBar';
import { NotesController } from '@/core/state/notes';
import { PartyController } from '@/core/state/party';
import { memoryPreferences, Prefs } from '@/core/storage/prefs';
import { KelvoryAuth } from '@/kit/auth/kelvoryAuth';
import { KelvoryUser } from '@/kit/auth/kelvoryUser';
import { readTokenRecord, storageKeys } from '@/kit/auth/tokenStorage';
import { testConfig } from '@/kit/oauth/fakeAccounts';
import { memorySecureStore } from '@/kit/secureStore';
import { Unit } from '@/models/dose';
import { barJson, damagedObject, kelvoryUserJson, notesJson, oddString, partyJson, texts, tokenRecordJson } from './inputs';
import { isBlank, isRating, maxCommentLength } from '@/models/note';
import { fc } from './settings';
import { prefValues } from '@/core/storage/storageKeys';

describe('preference readers under generated input', () => {
  it('a stored bar reads as a set of whole ids, and stays as stored', async () => {
    await fc.assert(
      fc.asyncProperty(texts(barJson), async (text) => {
        const store = memoryPreferences({ [prefValues.myBar(7).key]: text });
        // Has to come before the controller is built: the controller receives only the preference,
        // not the store, so it depends on Prefs already using this run's store.
        await Prefs.init(store);
        const bar = new MyBarController(prefValues.myBar(7)).state;
        // An empty set passes too, since every() holds for no elements. An id such as 1.5 or the
        // string '12' fails.
        expect([...bar].every(Number.isInteger)).toBe(true);
        expect(store.data.get(prefValues.myBar(7).key)).toBe(text);
      }),
    );
  });

  it('a stored party reads as whole ids with at least one glass, and stays as stored', async () => {
    await fc.assert(
      fc.asyncProperty(texts(partyJson), async (text) => {
        const store = memoryPreferences({ [prefValues.party(7).key]: text });
        await Prefs.init(store);
        const party = new PartyController(prefValues.party(7)).state;
        for (const [id, glasses] of party) {
          expect(Number.isInteger(id)).toBe(true);
          expect(Number.isInteger(glasses) && glasses >= 1).toBe(true);
        }
        expect(store.data.get(prefValues.party(7).key)).toBe(text);
      }),
    );
  });

  it('stored notes read as whole ids with stars from 1 to 5 or a comment, and stay as stored', async () => {
    await fc.assert(
      fc.asyncProperty(texts(notesJson), async (text) => {
        const store = memoryPreferences({ [prefValues.notes(7).key]: text });
        await Prefs.init(store);
        const notes = new NotesController(prefValues.notes(7)).state;
        for (const [id, note] of notes) {
          expect(Number.isInteger(id)).toBe(true);
          expect(note.rating === undefined || isRating(note.rating)).toBe(true);
          // Length counts UTF-16 units, so many emoji take two. A blank note must be absent from
          // the map, not kept empty.
          expect(note.comment.length <= maxCommentLength && !isBlank(note)).toBe(true);
        }
        expect(store.data.get(prefValues.notes(7).key)).toBe(text);
      }),
    );
  });

  it('a stored unit reads as one of the three units', () => {
    fc.assert(
      fc.property(fc.oneof(oddString, fc.constantFrom('ml', 'cl', 'oz')), (text) => {
        expect(Unit.values).toContain(Unit.parse(text));
      }),
    );
  });
});

describe("the kit's stored session under generated input", () => {
  it('a token record reads as a pair with a refresh token, or as nobody signed in', () => {
    fc.assert(
      fc.property(texts(tokenRecordJson), (text) => {
        const stored = readTokenRecord(text);
        // The refresh token decides the case: without it nothing else may be left, so a lone
        // access token must read as an empty record.
        if (stored.refresh === undefined) {
          expect(stored).toEqual({});
          return;
        }
        expect(typeof stored.refresh).toBe('string');
        expect(stored.access === undefined || typeof stored.access === 'string').toBe(true);
        // A Date built from bad text is still a Date object; only its time, NaN, gives it away.
        expect(stored.expiresAt === undefined || !Number.isNaN(stored.expiresAt.getTime())).toBe(true);
      }),
    );
  });

  it('a stored profile reads as a user or fails with a TypeError', () => {
    fc.assert(
      fc.property(damagedObject(kelvoryUserJson), (json) => {
        try {
          expect(Number.isInteger(KelvoryUser.fromJson(json).id)).toBe(true);
        } catch (error) {
          // A failed expect in the try also lands here, but as an AssertionError, not a TypeError,
          // so a user with a non-integer id still fails the property.
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });

  it('restoring any stored tokens and profile never fails and changes nothing in the store', async () => {
    await fc.assert(
      fc.asyncProperty(texts(tokenRecordJson), texts(kelvoryUserJson), async (tokens, user) => {
        const store = memorySecureStore({ [storageKeys.tokens]: tokens, [storageKeys.user]: user });
        const driver = { authorize: async () => undefined, refresh: () => Promise.reject(new Error('not here')), completeRedirect: async () => undefined };
        const auth = new KelvoryAuth(testConfig, { driver, store, locks: null, fetch: () => Promise.reject(new Error('not here')) });
        await auth.restore();
        // Sign-in hangs on the tokens alone: a damaged profile beside a good refresh token must
        // leave the session signed in.
        expect(auth.isSignedIn).toBe(readTokenRecord(tokens).refresh !== undefined);
        expect(auth.user === undefined || auth.user instanceof KelvoryUser).toBe(true);
        // Compares the whole store, so a dropped or added entry fails as well as a changed text.
        expect(Object.fromEntries(store.entries)).toEqual({ [storageKeys.tokens]: tokens, [storageKeys.user]: user });
      }),
    );
  });
});
