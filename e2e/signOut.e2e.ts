import { expect, test, type Page } from './support/test';
import { accountsUrl, startSignedIn, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());

/** The refresh token of the kit's stored session, as the browser's fallback of the secure store keeps it. */
async function storedRefreshToken(page: Page): Promise<string> {
  const record = await page.evaluate(() => Object.entries(localStorage).find(([key]) => key.endsWith('kelvory.auth.tokens'))?.[1]);
  return (JSON.parse(record ?? '{}') as { refresh?: string }).refresh ?? '';
}

test('signing out has the accounts server revoke the refresh token, so a copy of it is worth nothing', async ({ page }) => {
  await startSignedIn(page, 'hugo.bernard@zestara.test');
  const access = visiblePage(page);
  await expect(access.getByRole('button', { name: 'Changer de compte' })).toBeVisible();
  const refreshToken = await storedRefreshToken(page);
  expect(refreshToken).not.toBe('');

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
  expect(((await reply.json()) as { error?: string }).error).toBe('invalid_grant');
});
