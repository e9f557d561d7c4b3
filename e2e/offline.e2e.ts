/*
 * Opens the app once with the services reachable, cuts them and reloads, then expects the kept
 * cocktails and the offline notice instead of the login screen.
 */
import { expect, test } from './support/test';
import { cutServices, openApp, splashGone, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());
test.use({ signedInAs: 'lea.martin@zestara.test' });

test('a stored account with a cached catalogue opens on the home screen without network', async ({ page }) => {
  await openApp(page);
  await expect(visiblePage(page).getByText('Mojito').first()).toBeVisible();

  // The cut comes after Mojito has appeared, so there is a catalogue to keep.
  await cutServices(page);
  await page.reload();
  await splashGone(page);

  const home = visiblePage(page);
  await expect(home.getByText('Hors ligne : ce sont les cocktails gardés sur ton téléphone.')).toBeVisible();
  await expect(home.getByText('Mojito').first()).toBeVisible();
  await expect(home.getByRole('button', { name: 'Se connecter avec Kelvory' })).toHaveCount(0);
});
