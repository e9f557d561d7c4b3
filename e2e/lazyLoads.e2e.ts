import { expect, test, type Page } from './support/test';
import { openApp, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());
test.use({ signedInAs: 'lea.martin@zestara.test' });
// The worker would answer the app's files from its cache, where the page's routes cannot fail them.
test.use({ serviceWorkers: 'block' });

/**
 * Fails every request of the file whose name starts with `name`, as a lost connection does, until
 * the returned function lets them through.
 */
async function cutFile(page: Page, name: string) {
  let cut = true;
  await page.route(`**/assets/${name}-*.js`, (route) => (cut ? route.abort('internetdisconnected') : route.continue()));
  return () => {
    cut = false;
  };
}

test('a screen whose file cannot load says so, and "Réessayer" opens it once the file comes', async ({ page }) => {
  const reconnect = await cutFile(page, 'MyBarScreen');
  await openApp(page);
  await expect(visiblePage(page).getByText('Mojito').first()).toBeVisible();
  await visiblePage(page).getByRole('button', { name: /^Mon bar/ }).click();
  const failed = visiblePage(page);
  await expect(failed.getByText('Impossible de charger cet écran.')).toBeVisible();
  reconnect();
  await failed.getByRole('button', { name: 'Réessayer' }).click();
  const myBar = visiblePage(page);
  await expect(myBar.getByText('Coche les bouteilles', { exact: false })).toBeVisible();
  // Drawn, not only there: the outlet keeps a page that comes in late at opacity 0.
  await expect(myBar).toHaveCSS('opacity', '1');
});

test('a sheet whose file cannot load says so over the home, and "Réessayer" opens it', async ({ page }) => {
  const reconnect = await cutFile(page, 'PickOneSheet');
  await openApp(page);
  await expect(visiblePage(page).getByText('Mojito').first()).toBeVisible();
  await visiblePage(page).getByRole('button', { name: /^Technique/ }).click();
  await expect(page.getByRole('dialog', { name: 'Impossible de charger cet écran.' })).toBeVisible();
  await expect(visiblePage(page).getByText('Mojito').first()).toBeVisible();
  reconnect();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.locator('ion-modal').getByText('Tous')).toBeVisible();
});
