import { vi } from 'vitest';
import { KelvoryAuth, storageKeys, type Clock, type KelvoryAuthDeps } from '@/kit/auth/kelvoryAuth';
import { formatLocalDateTime } from '@/kit/auth/localDateTime';
import { testConfig as config } from '@/kit/oauth/fakeAccounts';
import type { AppAuthDriver } from '@/kit/oauth/types';
import { memorySecureStore, type SecureStore } from '@/kit/secureStore';

/** Shared pieces of the kit's account tests: a made-up time, driver, store and profile. */

export const start = new Date(2026, 2, 5, 14, 0, 0).getTime();
export const minutes = (count: number) => count * 60_000;
export const at = (offsetMs: number) => formatLocalDateTime(new Date(start + offsetMs));

/** A clock whose waits return at once and move the time on; every wait is recorded. */
export function fakeClock() {
  let now = start;
  const waits: number[] = [];
  const clock: Clock = {
    now: () => now,
    sleep: async (ms) => {
      waits.push(ms);
      now += ms;
    },
  };
  return { clock, waits, advance: (ms: number) => (now += ms) };
}

function fakeDriver() {
  return {
    authorize: vi.fn<AppAuthDriver['authorize']>(async () => undefined),
    refresh: vi.fn<AppAuthDriver['refresh']>(async () => ({ accessToken: 'a2', refreshToken: 'r2', expiresAt: new Date(start + minutes(60)) })),
    completeRedirect: vi.fn<AppAuthDriver['completeRedirect']>(async () => undefined),
    revoke: vi.fn<NonNullable<AppAuthDriver['revoke']>>(async () => undefined),
    watchRedirects: vi.fn<NonNullable<AppAuthDriver['watchRedirects']>>(),
    endSession: vi.fn<NonNullable<AppAuthDriver['endSession']>>(async () => undefined),
    moveToAppAddress: vi.fn<NonNullable<AppAuthDriver['moveToAppAddress']>>(() => false),
  };
}

export const profile = { id: 7, name: 'Léa Martin', email: 'lea.martin@zestara.test', email_verified: true };
export const jsonReply = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });

export type TestStore = SecureStore & { entries: Map<string, string> };

export function setup(stored: Record<string, string> = {}, store: TestStore = memorySecureStore(stored), deps: Partial<KelvoryAuthDeps> = {}) {
  const time = fakeClock();
  const driver = fakeDriver();
  const fetch = vi.fn<typeof globalThis.fetch>(async () => jsonReply(200, { data: profile }));
  const auth = new KelvoryAuth(config, { driver, store, clock: time.clock, fetch, locks: null, channel: null, ...deps });
  const notified = vi.fn();
  auth.subscribe(notified);
  return { auth, store, driver, fetch, notified, ...time };
}

/** The token pair as this version of the kit stores it: one record. */
export function tokenRecord(access: string, refresh: string, expiresOffsetMs = minutes(30)): Record<string, string> {
  return { [storageKeys.tokens]: JSON.stringify({ access, refresh, expires: at(expiresOffsetMs) }) };
}

/** The stored record, decoded; undefined when there is none. */
export function storedRecord(store: TestStore): { access?: string; refresh?: string; expires?: string } | undefined {
  const text = store.entries.get(storageKeys.tokens);
  return text === undefined ? undefined : (JSON.parse(text) as { access?: string; refresh?: string; expires?: string });
}

/** A signed-in user whose access token is still good for 30 minutes, written by an earlier version (three keys). */
export const signedIn = () => ({
  [storageKeys.access]: 'a1',
  [storageKeys.refresh]: 'r1',
  [storageKeys.expires]: at(minutes(30)),
});

export const offline = () => Promise.reject(new TypeError('Failed to fetch'));

export function debugLines(): string[] {
  return vi.mocked(console.debug).mock.calls.map((call) => String(call[0]));
}

/** A promise settled by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
