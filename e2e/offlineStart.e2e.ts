/*
 * Signs in against a running app and checks what stays on the device: enough to reopen the app
 * with no network, and photos that a data deletion clears. Both tests wait for the worker before
 * they sign in, because the later checks rely on it answering requests and keeping the photos. A
 * photo is first seen drawn on the page, then its address is looked up in the browser's stores.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { appUrl, askDeletion, signIn, splashGone, visiblePage, workerReady } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());

/**
 * The exact text keeps out cards whose name merely contains this one.
 */
function cocktailCard(page: Page, name: string): Locator {
  return visiblePage(page)
    .getByRole('button')
    .filter({ has: page.getByText(name, { exact: true }) });
}

/** The card's network photo has been drawn (not the drawn tile that stands in while it loads); gives the picture element. */
async function photoShown(card: Locator): Promise<Locator> {
  const photo = card.locator('img.cocktail-photo__image').last();
  // `complete` is also true for an image that failed to load, so the natural width must be above 0
  // too.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  return photo;
}

test('a returning user opens the app with the network cut: home screen, offline line, catalogue and photos', async ({ page, context }) => {
  await page.goto('/');
  await splashGone(page);
  await workerReady(page);

  // The sign-in comes back to the app root through the worker, its one-time code intact.
  const redirect = page.waitForResponse((response) => response.url().startsWith(`${appUrl}/?code=`));
  // The wait for the redirect starts before this call, since the response arrives during the
  // sign-in and would be missed afterwards.
  await signIn(page, 'lea.martin@zestara.test');
  expect((await redirect).fromServiceWorker()).toBe(true);
  await splashGone(page);

  const photo = await photoShown(cocktailCard(page, 'Mojito'));
  // Polled, because a photo can be on screen before its copy is stored. `caches.match` gives
  // undefined on a miss, which `Boolean` turns into false.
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

/** Whether the browser's HTTP cache, with the network cut, still gives this picture as an image tag would ask for it. */
async function inHttpCache(page: Page, url: string): Promise<boolean> {
  await page.context().setOffline(true);
  // `force-cache` takes a stored response even when stale and turns to the network only if there
  // is none. With the network cut that request rejects, so a rejection means the picture is not
  // held.
  const held = await page.evaluate(
    (src) => fetch(src, { mode: 'no-cors', credentials: 'include', cache: 'force-cache' }).then(() => true, () => false),
    url,
  );
  // The network comes back before the answer is returned, as the caller goes on using the app.
  await page.context().setOffline(false);
  return held;
}

test('the photos shown are kept by the worker alone, and "Supprimer mes données" leaves none on the device', async ({ page }) => {
  await page.goto('/');
  await splashGone(page);
  await workerReady(page);
  await signIn(page, 'lea.martin@zestara.test');
  await splashGone(page);

  const photo = await photoShown(cocktailCard(page, 'Mojito'));
  const url = await photo.evaluate((img: HTMLImageElement) => img.currentSrc);
  const inWorkerCache = () => page.evaluate((src) => caches.match(src).then(Boolean), url);
  await expect.poll(inWorkerCache).toBe(true);
  expect(await inHttpCache(page, url)).toBe(false);

  await visiblePage(page).getByRole('button', { name: 'Compte' }).click();
  await askDeletion(page, 'SUPPRIMER');
  await expect(visiblePage(page).getByRole('button', { name: 'Se connecter avec Kelvory' })).toBeVisible();

  // Read once, not polled: by the time the login button shows, the photo must already be gone.
  expect(await inWorkerCache()).toBe(false);
  expect(await inHttpCache(page, url)).toBe(false);
});
