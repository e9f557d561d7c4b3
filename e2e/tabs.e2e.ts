/*
 * Drives two pages of one browser context, which share local storage and IndexedDB, through a
 * single signed-in session. The tabs take turns changing the bar and then the party, and the tab
 * left alone must show the change without a reload. At the end one signs out, and the other must
 * fall back to the login screen with its tokens, caches and stored catalogue gone. The steps build
 * on each other, so their order matters.
 */
import { expect, test, type Page } from './support/test';
import { kitTokenKeys, openApp, splashGone, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());
test.use({ signedInAs: 'lea.martin@zestara.test' });

async function openFromHome(page: Page, name: RegExp) {
  await visiblePage(page).getByRole('button', { name }).click();
}

async function tick(page: Page, name: string) {
  const bar = visiblePage(page);
  await bar.getByLabel('Chercher un ingrédient').fill(name);
  // A string name matches any part of a label by default; exact keeps a longer name containing
  // "Gin" from matching too.
  await bar.getByRole('checkbox', { name, exact: true }).click();
}

async function plan(page: Page, name: string) {
  await visiblePage(page).getByRole('button', { name: 'Ajouter des cocktails' }).click();
  const picker = page.locator('ion-modal.show-modal');
  await picker.getByLabel('Chercher un cocktail').fill(name);
  await picker.getByRole('checkbox', { name, exact: true }).click();
  await picker.getByRole('button', { name: 'Terminé' }).click();
  // The modal has to be gone before the next step, or it could still cover the page's buttons.
  await expect(picker).toHaveCount(0);
}

/** Whether the page's origin keeps a catalogue in its IndexedDB store. */
function catalogStored(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const opening = indexedDB.open('zestara');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          // Asks for the key alone, so the catalogue itself is not read; the result is undefined
          // when there is none.
          const request = database.transaction('large-values').objectStore('large-values').getKey('catalog');
          request.onsuccess = () => {
            // A connection left open would block a later deletion or upgrade of the database by
            // the app.
            database.close();
            resolve(request.result !== undefined);
          };
        };
      }),
  );
}

const loginButton = (page: Page) => visiblePage(page).getByRole('button', { name: 'Se connecter avec Kelvory' });
const summary = (page: Page) => visiblePage(page).locator('.mybar-summary');

test("two tabs keep each other's bar and party, show them at once, and a sign-out in one ends the other", async ({ page, context }) => {
  const [a, b] = [page, await context.newPage()];
  await openApp(a);
  await openApp(b);
  // Makes the later check for false meaningful: the catalogue was there before the sign-out.
  expect(await catalogStored(b)).toBe(true);

  await openFromHome(a, /^Mon bar/);
  await openFromHome(b, /^Mon bar/);
  await tick(a, 'Gin');
  // Tab b must show Gin before it ticks Vodka. The count then goes from 1 to 2 in both tabs; a tab
  // overwriting the other's choice would stay at 1.
  await expect(summary(b)).toHaveText(/^1 ingrédient ·/);
  await tick(b, 'Vodka');
  await expect(summary(b)).toHaveText(/^2 ingrédients ·/);
  await expect(summary(a)).toHaveText(/^2 ingrédients ·/);
  // The reload drops the page's memory, so the 2 must come from what was kept outside it.
  await a.reload();
  await splashGone(a);
  await expect(summary(a)).toHaveText(/^2 ingrédients ·/);
  await visiblePage(a).getByRole('button', { name: 'Retour' }).click();
  await expect(visiblePage(a).getByRole('button', { name: 'Mon bar (2)' })).toBeVisible();

  await openFromHome(a, /^Soirée/);
  await visiblePage(b).getByRole('button', { name: 'Retour' }).click();
  await openFromHome(b, /^Soirée/);
  await plan(a, 'Mojito');
  await expect(visiblePage(b).locator('.party-row__name')).toHaveText(['Mojito']);
  await plan(b, 'Daïquiri');
  // A list of texts checks the number of rows and their order as well.
  for (const tab of [a, b]) await expect(visiblePage(tab).locator('.party-row__name')).toHaveText(['Mojito', 'Daïquiri']);

  await visiblePage(a).getByRole('button', { name: 'Retour' }).click();
  await visiblePage(a).getByRole('button', { name: 'Compte' }).click();
  await visiblePage(a).getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(loginButton(a)).toBeVisible();
  // The other tab was told: it shows the login screen without being touched, and keeps nothing.
  await expect(loginButton(b)).toBeVisible();
  expect(await kitTokenKeys(b)).toEqual([]);
  const caches = await b.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('cache.')));
  expect(caches).toEqual([]);
  // Polled because IndexedDB removals are asynchronous and may end after the login screen shows.
  await expect.poll(() => catalogStored(b)).toBe(false);
  await b.reload();
  await splashGone(b);
  await expect(loginButton(b)).toBeVisible();
});
