/*
 * Checks what a sign-out ends on the accounts server as well as in the app: the refresh token, the
 * session cookie, and the hold of the first account on the browser. The tests start signed in,
 * leave by one of the app's buttons, then ask the server or read the browser's cookies. Two of
 * them finish by signing in another account, which is recognised by the screen it lands on.
 */
import { expect, test, type Page } from './support/test';
import { accountsUrl, appUrl, askDeletion, signIn, splashGone, startSignedIn, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());

/** The refresh token of the kit's stored session, as the browser's fallback of the secure store keeps it. */
async function storedRefreshToken(page: Page): Promise<string> {
  // Matched on the end of the key, so whatever prefix the store puts before it does not matter.
  const record = await page.evaluate(() => Object.entries(localStorage).find(([key]) => key.endsWith('kelvory.auth.tokens'))?.[1]);
  // No record, or one without a refresh token, gives an empty string rather than an error.
  return (JSON.parse(record ?? '{}') as { refresh?: string }).refresh ?? '';
}

test('signing out has the accounts server revoke the refresh token, so a copy of it is worth nothing', async ({ page }) => {
  await startSignedIn(page, 'hugo.bernard@zestara.test');
  const access = visiblePage(page);
  await expect(access.getByRole('button', { name: 'Changer de compte' })).toBeVisible();
  const refreshToken = await storedRefreshToken(page);
  // Without this check an empty token could be refused at the end and the test would pass without
  // having proved a revocation.
  expect(refreshToken).not.toBe('');

  // Set up before the tap, so the response cannot come and go unseen.
  const revoked = page.waitForResponse((response) => response.url() === `${accountsUrl}/oauth/revoke` && response.request().method() === 'POST');
  await access.getByRole('button', { name: 'Changer de compte' }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'Se connecter avec Kelvory' })).toBeVisible();
  expect((await revoked).status()).toBe(200);

  // One try only: a refresh that went through would spend the token and hide a missing revocation.
  const reply = await fetch(`${accountsUrl}/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken, client_id: 'zestara-app' }),
  });
  // `invalid_grant` is the OAuth error for a refresh token that is no longer valid; a malformed
  // request or an unknown client would give another one.
  expect(((await reply.json()) as { error?: string }).error).toBe('invalid_grant');
});

const loginButton = (page: Page) => visiblePage(page).getByRole('button', { name: 'Se connecter avec Kelvory' });
const accessCodeScreen = (page: Page) => visiblePage(page).getByRole('button', { name: 'Changer de compte' });

/** The accounts server's session cookie of this browser, if it holds one. */
async function accountSessionCookie(page: Page) {
  // Asks for the cookies that apply to the accounts server's address, so one of the same name set
  // for another host is not taken for it.
  return (await page.context().cookies(accountsUrl)).find((cookie) => cookie.name === '_session');
}

test('"Se déconnecter" ends the account session too, so another account signs in on the same phone', async ({ page }) => {
  await startSignedIn(page, 'lea.martin@zestara.test');
  // Shows the cookie was there to begin with, so its absence later is the work of the sign-out.
  expect(await accountSessionCookie(page)).toBeDefined();
  await visiblePage(page).getByRole('button', { name: 'Compte' }).click();

  // The request is caught rather than the page, as the browser is sent straight back to the app.
  const ended = page.waitForRequest((request) => request.url().startsWith(`${accountsUrl}/oauth/logout?`));
  await visiblePage(page).getByRole('button', { name: 'Se déconnecter' }).click();
  const asked = new URL((await ended).url());
  expect(asked.searchParams.get('post_logout_redirect_uri')).toBe(`${appUrl}/`);
  await page.waitForURL(`${appUrl}/`);
  await splashGone(page);
  await expect(loginButton(page)).toBeVisible();
  expect(await accountSessionCookie(page)).toBeUndefined();

  await signIn(page, 'hugo.bernard@zestara.test');
  await splashGone(page);
  // This screen tells the accounts apart: the first one reached its home, while this one is asked
  // for an access code.
  await expect(accessCodeScreen(page)).toBeVisible();
});

test('another account signs in after a sign-out that left the account session (a data deletion)', async ({ page }) => {
  await startSignedIn(page, 'lea.martin@zestara.test');
  await visiblePage(page).getByRole('button', { name: 'Compte' }).click();
  await askDeletion(page, 'SUPPRIMER');
  await expect(loginButton(page)).toBeVisible();
  // The deletion's message stays on screen: the page did not leave for the accounts server.
  expect(await accountSessionCookie(page)).toBeDefined();

  // The first account's session is still alive on the server here, so ending on the access code
  // screen shows that it was not silently reused.
  await signIn(page, 'hugo.bernard@zestara.test');
  await splashGone(page);
  await expect(accessCodeScreen(page)).toBeVisible();
});
