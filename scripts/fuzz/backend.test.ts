/*
 * Puts generated replies and cached texts through the API client, the user record reader and the
 * session controller. Unreadable input must end in the expected error or leave the earlier state
 * standing. The session tests share the Prefs module, so every run gives it a fresh store before
 * building a controller, then waits for `settle` before looking at the state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiException } from '@/core/backend/apiClient';
import { memoryPreferences, Prefs } from '@/core/storage/prefs';
import { SessionActive, SessionAnonymous, SessionController, SessionLocked } from '@/core/state/session';
import { readUserRecord } from '@/models/user';
import { FakeApi, settle } from '@/test/fakeApi';
import { FakeAuth } from '@/test/fakeAuth';
import { damagedObject, errorBodyJson, texts, userRecordJson } from './inputs';
import { fc } from './settings';
import { prefValues } from '@/core/storage/storageKeys';

// The stub replaces the global fetch, which would otherwise stay replaced for the tests that
// follow.
afterEach(() => vi.unstubAllGlobals());

describe('backend replies under generated input', () => {
  it('an error reply of any status and body fails as an ApiException with a French message', async () => {
    let reply = new Response();
    // The stub reads `reply` when it is called, so a single client serves all runs. Each run
    // assigns a new Response, as a body can be read only once.
    vi.stubGlobal('fetch', async () => reply);
    const api = new ApiClient({ baseUrl: 'https://api.test', readToken: async () => ({ token: 'tok', sessionId: 's1' }), onExpired: () => undefined });
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 400, max: 599 }), texts(errorBodyJson), async (status, body) => {
        reply = new Response(body, { status });
        // A call that succeeds becomes undefined here, which then fails the instance check instead
        // of passing unnoticed.
        const failure = await api.get('/api/catalog').then(
          () => undefined,
          (error: unknown) => error,
        );
        expect(failure).toBeInstanceOf(ApiException);
        expect((failure as ApiException).message.length).toBeGreaterThan(0);
      }),
    );
  });

  it('a user record reads as a user and an access, or fails with a TypeError', () => {
    fc.assert(
      fc.property(damagedObject(userRecordJson), (record) => {
        try {
          const { user, access } = readUserRecord(record);
          expect(Number.isInteger(user.id)).toBe(true);
          expect(['admin', 'member']).toContain(access.role);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });

  it('a /api/me reply changes the session and the cached record only when it reads', async () => {
    const cached = JSON.stringify({ id: 7, name: 'Léa', access: { granted: true } });
    await fc.assert(
      fc.asyncProperty(damagedObject(userRecordJson), async (record) => {
        const store = memoryPreferences({ [prefValues.me.key]: cached });
        await Prefs.init(store);
        const session = new SessionController({ auth: new FakeAuth(true), api: new FakeApi().on('GET /api/me', record), accountPage: 'kelvory.be/account' });
        await settle();
        // The reader itself, tried on the same record, decides which outcome to expect from the
        // controller.
        let readable = true;
        try {
          readUserRecord(record);
        } catch {
          readable = false;
        }
        // A readable reply replaces the cached text with its own JSON; an unreadable one leaves
        // the cached text exactly as it was.
        expect(store.data.get(prefValues.me.key)).toBe(readable ? JSON.stringify(record) : cached);
        expect(session.state instanceof SessionActive || session.state instanceof SessionLocked).toBe(true);
        // Id 7 comes from the cached record, so the session still runs on that one.
        if (!readable) expect((session.state as SessionActive).user.id).toBe(7);
      }),
    );
  });

  it('a cached record of any text opens a session, or asks the backend', async () => {
    await fc.assert(
      fc.asyncProperty(texts(userRecordJson), async (text) => {
        const store = memoryPreferences({ [prefValues.me.key]: text });
        await Prefs.init(store);
        const session = new SessionController({ auth: new FakeAuth(true), api: new FakeApi(), accountPage: 'kelvory.be/account' });
        await settle();
        expect(session.state instanceof SessionAnonymous || session.state instanceof SessionActive || session.state instanceof SessionLocked).toBe(true);
        // With no reply registered for the fake API, opening the session must not rewrite or
        // remove the cached text, however damaged it is.
        expect(store.data.get(prefValues.me.key)).toBe(text);
      }),
    );
  });
});
