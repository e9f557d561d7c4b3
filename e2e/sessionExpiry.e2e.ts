/*
 * Ends a signed-in session from the server side and checks that the app lands on the login screen
 * with the expiry message. Each test first waits for a working screen, then has the services
 * refuse both kinds of token, and last makes the app need them, by a pull-to-refresh or a reload.
 * That order matters: the refusal has to be in place before the app asks again.
 */
import { expect, test, type Page } from './support/test';
import { kitTokenKeys, openApp, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());
test.use({ signedInAs: 'lea.martin@zestara.test' });

/** The pull-to-refresh gesture's outcome: the refresher asks the home screen to reload the catalogue. */
async function pullToRefresh(page: Page) {
  // The event is dispatched on the refresher directly, with no drag. Its detail carries a complete
  // function that does nothing, because Ionic handlers call it to end the gesture.
  await visiblePage(page)
    .locator('ion-refresher')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
}

test('expired tokens with a refused refresh token end on the login screen with the expiry message', async ({ page }) => {
  await openApp(page);
  await expect(visiblePage(page).getByText('Mojito').first()).toBeVisible();

  // Both calls are needed: with the access tokens alone expired, the refresh token could still
  // obtain new ones and the session would go on.
  await services.expireAccessTokens('lea.martin@zestara.test');
  await services.revokeRefreshTokens('lea.martin@zestara.test');
  await pullToRefresh(page);

  const login = visiblePage(page);
  await expect(login.getByText('Ta session a expiré. Reconnecte-toi.')).toBeVisible();
  await expect(login.getByRole('button', { name: 'Se connecter avec Kelvory' })).toBeEnabled();
  expect(await kitTokenKeys(page)).toEqual([]);
});

test('a session that ends at home after a visit to a recipe shows the login screen, not a blank page', async ({ page }) => {
  await openApp(page);
  await visiblePage(page).getByRole('button', { name: /^Mojito/ }).click();
  await expect(visiblePage(page).getByRole('heading', { level: 1, name: 'Mojito' })).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Retour' }).click();
  // Waits for home to be in front again, since pullToRefresh looks for the refresher in the
  // visible page.
  await expect(visiblePage(page).getByRole('button', { name: 'Compte' })).toBeVisible();

  await services.expireAccessTokens('lea.martin@zestara.test');
  await services.revokeRefreshTokens('lea.martin@zestara.test');
  await pullToRefresh(page);

  const login = visiblePage(page);
  await expect(login.getByText('Ta session a expiré. Reconnecte-toi.')).toBeVisible();
  // The toolkit hides a page it has not revealed with opacity, which visibility checks ignore.
  await expect(login).toHaveCSS('opacity', '1');
});

test('reopening the app after the refresh token was refused shows the login screen with the expiry message', async ({ page }) => {
  await openApp(page);
  await expect(visiblePage(page).getByText('Mojito').first()).toBeVisible();

  await services.expireAccessTokens('lea.martin@zestara.test');
  await services.revokeRefreshTokens('lea.martin@zestara.test');
  // Here the refusal is met while the app starts, not by a screen already open.
  await page.reload();

  const login = visiblePage(page);
  await expect(login.getByText('Ta session a expiré. Reconnecte-toi.')).toBeVisible();
  expect(await kitTokenKeys(page)).toEqual([]);
});
