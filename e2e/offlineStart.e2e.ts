import { expect, test, type Locator, type Page } from './support/test';
import { appUrl, signIn, splashGone, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());

/** The worker is active only once every file of the app is in its cache. */
async function workerReady(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

function cocktailCard(page: Page, name: string): Locator {
  return visiblePage(page)
    .getByRole('button')
    .filter({ has: page.getByText(name, { exact: true }) });
}

/** The card's photo has been drawn; gives the picture element. */
async function photoShown(card: Locator): Promise<Locator> {
  const photo = card.locator('img').first();
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  return photo;
}

test('a returning user opens the app with the network cut: home screen, offline line, catalogue and photos', async ({ page, context }) => {
  await page.goto('/');
  await splashGone(page);
  await workerReady(page);

  // The sign-in comes back to the app root through the worker, its one-time code intact.
  const redirect = page.waitForResponse((response) => response.url().startsWith(`${appUrl}/?code=`));
  await signIn(page, 'lea.martin@zestara.test');
  expect((await redirect).fromServiceWorker()).toBe(true);
  await splashGone(page);

  const photo = await photoShown(cocktailCard(page, 'Mojito'));
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => caches.match(img.currentSrc).then(Boolean))).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await splashGone(page);

  const home = visiblePage(page);
  await expect(home.getByText('Hors ligne : ce sont les cocktails gardés sur ton téléphone.')).toBeVisible();
  await expect(cocktailCard(page, 'Mojito')).toBeVisible();
  await expect(cocktailCard(page, 'Margarita')).toBeVisible();
  await photoShown(cocktailCard(page, 'Mojito'));
  await expect(home.getByRole('button', { name: 'Se connecter avec Kelvory' })).toHaveCount(0);
});
