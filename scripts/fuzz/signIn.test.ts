import { afterEach, describe, expect, it, vi } from 'vitest';
import { KelvoryAuthException } from '@/kit/auth/errors';
import { KelvoryAuth } from '@/kit/auth/kelvoryAuth';
import { KelvoryUser } from '@/kit/auth/kelvoryUser';
import { storageKeys } from '@/kit/auth/tokenStorage';
import { nativeDriver } from '@/kit/oauth/driver.native';
import { webDriver } from '@/kit/oauth/driver.web';
import { fakePage } from '@/kit/oauth/fakePage';
import { testConfig } from '@/kit/oauth/fakeAccounts';
import { pendingKey, PendingSignIns, pendingLifetimeMs } from '@/kit/oauth/pendingSignIn';
import { memorySecureStore } from '@/kit/secureStore';
import { envelope, kelvoryUserJson, oddString, pendingSignInJson, texts } from './inputs';
import { fc } from './settings';

/**
 * `vi.mock` factories are hoisted above the imports, so what they refer to has to be hoisted as
 * well. An object is used so that a test can change `url` after the mock is in place.
 */
const launch = vi.hoisted(() => ({ url: undefined as string | undefined }));
// Without an address the launch lookup answers undefined, as for an app opened by hand and not
// through a link.
vi.mock('@capacitor/app', () => ({
  App: { addListener: async () => ({ remove: async () => undefined }), getLaunchUrl: async () => (launch.url === undefined ? undefined : { url: launch.url }) },
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: async () => undefined, close: async () => undefined, addListener: async () => ({ remove: async () => undefined }) } }));

/**
 * A fixed clock. `storedPending` adds generated offsets to it, so records fall on both sides of
 * the allowed lifetime whenever the tests run.
 */
const now = 1_800_000_000_000;
/**
 * Rejects with a TypeError, the error fetch itself gives when a request cannot be made.
 */
const unreachable = () => Promise.reject(new TypeError('fetch failed'));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  launch.url = undefined;
});

/** A stored record with its creation time moved near `now`, as generated times are offsets. */
const storedPending = texts(pendingSignInJson).map((text) => text.replace(/"createdAt":(-?[\d.e+-]+)/, (_all, offset: string) => `"createdAt":${now + Number(offset)}`));

describe('pending sign-in records under generated input', () => {
  it('the installed app takes a current record whose state answers, once, and keeps one answered by another state', async () => {
    await fc.assert(
      fc.asyncProperty(storedPending, fc.constantFrom('state-ok', 'other', null), async (text, state) => {
        const store = memorySecureStore({ [pendingKey]: text });
        // Stays undefined when `take` throws, so the storage check below covers refusals and
        // errors in one branch.
        let taken;
        try {
          taken = await new PendingSignIns(store, () => now).take(state);
        } catch (error) {
          expect(error).toBeInstanceOf(KelvoryAuthException);
        }
        if (taken) {
          expect(taken.state).toBe(state);
          expect([taken.codeVerifier, taken.redirectUri, taken.config.issuer, taken.config.clientId].every((field) => typeof field === 'string')).toBe(true);
          // The absolute value bounds both directions: a record from too far in the future is as
          // unacceptable as one that is too old.
          expect(Math.abs(now - taken.createdAt)).toBeLessThanOrEqual(pendingLifetimeMs);
        }
        // A taken record leaves only that it was used; a refused one stays as it was, or goes.
        const left = store.entries.get(pendingKey);
        // If the entry were gone, JSON.parse('') would throw, so a removed marker fails the test
        // as well.
        if (taken) expect(JSON.parse(left ?? '')).toEqual({ used: true, createdAt: taken.createdAt });
        else if (left !== undefined) expect(left).toBe(text);
      }),
    );
  });

  it('a web return with any stored record signs in, fails with the kit message or finds none, and leaves no trace', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // With every request failing, no code can be exchanged for tokens, which leaves undefined or a
    // KelvoryAuthException as the permitted endings.
    vi.stubGlobal('fetch', unreachable);
    await fc.assert(
      fc.asyncProperty(texts(pendingSignInJson), fc.constantFrom('code=c1&state=state-ok', 'error=access_denied&state=state-ok', 'code=c1'), async (text, answer) => {
        // The extra `tab` parameter stands for the page's own state: the sign-in answer has to
        // leave the address while `tab` stays.
        const { page, stored } = fakePage(`https://zestara.test/?${answer}&tab=2`);
        stored.set('kelvory.oauth.pending', text);
        try {
          expect(await webDriver(page).completeRedirect()).toBeUndefined();
        } catch (error) {
          expect(error).toBeInstanceOf(KelvoryAuthException);
        }
        // Holds on the error path too: a record that cannot be read must be cleared, or it would
        // meet the next return to the page.
        expect(stored.size).toBe(0);
        expect(page.location.href).toBe('https://zestara.test/?tab=2');
      }),
    );
  });
});

describe('the redirect-address matcher under generated input', () => {
  const redirect = testConfig.redirectUri;
  // Mixes real redirects with near misses: other letter case, an extra or trailing slash, another
  // scheme, a longer path. The first arbitrary appends text directly, so it can give the bare
  // redirect or an address that merely begins like it.
  const addresses = fc.oneof(
    fc.string().map((rest) => redirect + rest),
    fc.string().map((rest) => `${redirect}?${rest}`),
    fc.tuple(fc.constantFrom('BE.ZESTARA.APP:/oauth', 'be.zestara.app://oauth', 'be.zestara.app:/oauth/', 'evil.app:/oauth', 'https://zestara.test/oauth', 'be.zestara.app:/oauthx'), fc.string()).map(([head, rest]) => head + rest),
    oddString,
    fc.webUrl(),
  );

  it('takes only addresses of the app redirect, and reads them without failing otherwise', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(addresses, async (address) => {
        launch.url = address;
        // A record already used makes the match visible from outside: an address taken as the
        // redirect is rejected with an error, and any other resolves quietly.
        const used = memorySecureStore({ [pendingKey]: JSON.stringify({ used: true, createdAt: now }) });
        const driver = nativeDriver({ store: used, redirectUri: redirect, now: () => now });
        // After a sign-in used already, a redirect that is ours is refused; any other address is none of ours.
        const ours = await driver.completeRedirect().then(
          () => false,
          (error: unknown) => {
            expect(error).toBeInstanceOf(KelvoryAuthException);
            return true;
          },
        );
        // The redirect must stand alone or be followed by `?`. A plain prefix test would also
        // accept a longer path that starts with the same letters.
        expect(ours).toBe(address === redirect || address.startsWith(`${redirect}?`));
        // With no sign-in begun, any address is ignored without a word.
        expect(await nativeDriver({ store: memorySecureStore(), redirectUri: redirect, now: () => now }).completeRedirect()).toBeUndefined();
        // Parses the accepted address again, so that text accepted by prefix is also the right
        // scheme and path to a URL parser.
        if (ours) expect(new URL(address).protocol + new URL(address).pathname).toBe('be.zestara.app:/oauth');
      }),
    );
  });
});

describe('the profile reply under generated input', () => {
  it('reads as the profile it stores, or fails with a type or syntax error and keeps the stored one', async () => {
    // Kept as text so the failure branch can compare the stored entry character by character.
    const kept = JSON.stringify({ id: 7, name: 'Léa', email: 'lea@zestara.test', email_verified: true });
    await fc.assert(
      fc.asyncProperty(texts(envelope(kelvoryUserJson)), async (body) => {
        // The expiry lies far ahead, so the access token does not count as lapsed and the
        // generated reply is what decides the outcome. The driver's `refresh` could only fail
        // here.
        const tokens = JSON.stringify({ access: 'a1', refresh: 'r1', expires: '2999-01-01T00:00:00.000' });
        const store = memorySecureStore({ [storageKeys.tokens]: tokens, [storageKeys.user]: kept });
        const driver = { authorize: async () => undefined, refresh: unreachable, completeRedirect: async () => undefined };
        const auth = new KelvoryAuth(testConfig, { driver, store, locks: null, fetch: async () => new Response(body, { status: 200 }) });
        // Both endings become plain objects, so the checks below run outside the promise handlers
        // and a failed expectation is not mistaken for an error of `refreshUser`.
        const outcome = await auth.refreshUser().then(
          (user) => ({ user }),
          (error: unknown) => ({ error }),
        );
        // Tests for the key and not its value, so a call that resolves to undefined still lands in
        // this branch and fails the instance check.
        if ('user' in outcome) {
          expect(outcome.user).toBeInstanceOf(KelvoryUser);
          // Compared as JSON text: the store may escape what it cannot keep (the browser fallback keeps Latin-1 only).
          expect(JSON.stringify(JSON.parse(store.entries.get(storageKeys.user) ?? ''))).toBe(JSON.stringify(outcome.user?.toJson()));
        } else {
          expect(outcome.error instanceof TypeError || outcome.error instanceof SyntaxError).toBe(true);
          // A rejected reply must not have been written, not even in part, before the failure.
          expect(store.entries.get(storageKeys.user)).toBe(kept);
        }
      }),
    );
  });
});
