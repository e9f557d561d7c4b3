/*
 * Starts as a guest whose access has expired, checks the dated message on the code screen, then
 * leaves the account and checks that no token key remains.
 */
import { expect, test } from './support/test';
import { kitTokenKeys, startSignedIn, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());

test('a guest whose access ended is told when, and "Changer de compte" leads back to the login screen', async ({ page }) => {
  await startSignedIn(page, 'ines.petit@zestara.test');

  const accessCode = visiblePage(page);
  await expect(accessCode.getByText('Salut Inès')).toBeVisible();
  await expect(accessCode.getByText("Ton accès a pris fin le 05/03/2026. Si on t'a donné un nouveau code, entre-le ci-dessous.")).toBeVisible();
  await accessCode.getByRole('button', { name: 'Changer de compte' }).click();

  await expect(visiblePage(page).getByRole('button', { name: 'Se connecter avec Kelvory' })).toBeVisible();
  // This check does not retry, so it runs after the login button has appeared.
  expect(await kitTokenKeys(page)).toEqual([]);
});
