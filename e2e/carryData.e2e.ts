import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from './support/test';
import { openApp, signIn, splashGone, startSignedIn, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());
test.use({ signedInAs: 'lea.martin@zestara.test', permissions: ['clipboard-read', 'clipboard-write'] });

// Pictures to look at after a run; kept out of the repository by .gitignore.
const shots = 'e2e/__screenshots__';

async function openFromHome(page: Page, name: RegExp) {
  await visiblePage(page).getByRole('button', { name }).click();
}

/** Waits until nothing moves on the page, for a screenshot that shows the screen as it stays. */
async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

async function backHome(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'Retour' }).click();
}

/** Ticks Rhum blanc, plans a Mojito and rates it 4 stars, from the home screen and back to it. */
async function buildData(page: Page) {
  await openFromHome(page, /^Mon bar/);
  await visiblePage(page).getByLabel('Chercher un ingrédient').fill('Rhum blanc');
  await visiblePage(page).getByRole('checkbox', { name: 'Rhum blanc', exact: true }).click();
  await backHome(page);

  await openFromHome(page, /^Mojito/);
  const recipe = visiblePage(page);
  await recipe.getByRole('button', { name: 'Ajouter à la soirée' }).click();
  await recipe.getByRole('radio', { name: '4 étoiles', exact: true }).click();
  await expect(recipe.getByRole('radiogroup', { name: 'Ma note : 4 sur 5', exact: true })).toBeVisible();
  await recipe.getByRole('radiogroup').scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${shots}/recipe-note.png` });
  await backHome(page);
}

/** What Léa built, as the screens show it. */
async function expectData(page: Page) {
  const home = visiblePage(page);
  await expect(home.getByRole('button', { name: 'Mon bar (1)' })).toBeVisible();
  await expect(home.getByRole('button', { name: /^Mojito/ }).getByRole('img', { name: 'Noté 4 sur 5' })).toBeVisible();
  await openFromHome(page, /^Soirée/);
  await expect(visiblePage(page).locator('.party-row__name')).toHaveText(['Mojito']);
  await backHome(page);
}

test("Léa's bar, party and note go to a file, come back in a fresh browser, and her party reaches Camille by a link", async ({ page, context, browser }) => {
  // No share sheet, as on a desktop browser: the link goes to the clipboard, which the test reads.
  await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }));
  await openApp(page);
  await expect(visiblePage(page).getByText('Mojito').first()).toBeVisible();
  await buildData(page);
  await expectData(page);

  await openFromHome(page, /^Soirée/);
  await visiblePage(page).getByRole('button', { name: 'Envoyer la soirée' }).click();
  await expect(page.getByText('Texte copié dans le presse-papiers.')).toBeVisible();
  const link = new URL(await page.evaluate(() => navigator.clipboard.readText()));
  expect(link.pathname).toBe('/soiree');
  await backHome(page);

  await openFromHome(page, /^Compte/);
  // The notices of the other screens leave first, so that the export's shows alone.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
  const downloading = page.waitForEvent('download');
  await visiblePage(page).getByRole('button', { name: 'Exporter mes données' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^zestara-\d{4}-\d\d-\d\d\.json$/);
  await expect(page.getByText(/^Sauvegarde prête : /)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/account-export.png` });
  const file = await download.path();
  const text = await readFile(file, 'utf8');
  expect(text).not.toContain('lea.martin@zestara.test');

  // Another device: a browser that has never seen Léa.
  const fresh = await browser.newContext({ storageState: undefined });
  const other = await fresh.newPage();
  await startSignedIn(other, 'lea.martin@zestara.test');
  await expect(visiblePage(other).getByRole('button', { name: 'Mon bar', exact: true })).toBeVisible();
  await openFromHome(other, /^Compte/);
  await visiblePage(other).locator('input[type=file]').setInputFiles(file);
  const dialog = other.getByRole('alertdialog');
  await expect(dialog.getByText('1 ingrédient, 1 cocktail de soirée, 1 note')).toBeVisible();
  await settled(other);
  await other.screenshot({ path: `${shots}/account-import-summary.png` });
  await dialog.getByRole('button', { name: 'Remplacer' }).click();
  await expect(other.getByText('Données importées.')).toBeVisible();
  await backHome(other);
  await expectData(other);
  await openFromHome(other, /^Mojito/);
  await expect(visiblePage(other).getByRole('radiogroup', { name: 'Ma note : 4 sur 5', exact: true })).toBeVisible();
  await fresh.close();

  // Camille opens the link signed out: the address outlives her sign-in.
  const camille = await (await browser.newContext({ storageState: undefined })).newPage();
  await camille.goto(`${link.pathname}${link.search}`);
  await splashGone(camille);
  await signIn(camille, 'camille.admin@zestara.test');
  await splashGone(camille);
  const received = visiblePage(camille);
  await expect(received.getByRole('heading', { name: 'Importer cette soirée ?' })).toBeVisible();
  await expect(received.locator('.party-link__list li')).toHaveText(['Mojito · 1 verre']);
  await received.getByRole('button', { name: 'Ajouter à ma soirée' }).click();
  await expect(visiblePage(camille).locator('.party-row__name')).toHaveText(['Mojito']);
  await camille.context().close();
});
