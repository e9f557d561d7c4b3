/*
 * Takes a member through ticking two bottles, planning two cocktails and sharing the party, then
 * closes the page and checks a new one for the same bar and party. The `ticked` and `planned`
 * lists drive both the clicks and the later checks, so the quantities written in the test depend
 * on them. Only the browser context and the services link the two pages, and neither is reset in
 * between.
 */
import { expect, test, type Page } from './support/test';
import { openApp, splashGone, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());
test.use({ signedInAs: 'lea.martin@zestara.test', permissions: ['clipboard-read', 'clipboard-write'] });

const ticked = ['Rhum blanc', 'Jus de citron vert'];
/**
 * The order matters: the party screen is expected to list the cocktails in the order they were
 * picked.
 */
const planned = ['Mojito', 'Daïquiri'];

async function openFromHome(page: Page, name: RegExp) {
  await visiblePage(page).getByRole('button', { name }).click();
}

/** The rows of the party screen's shopping card, and which of them are greyed as in the bar. */
async function shoppingRows(page: Page) {
  // `allTextContents` reads once without waiting, so a caller must first wait for something on the
  // party screen, or it may get an empty list.
  const rows = visiblePage(page).locator('.party-item');
  return { all: await rows.allTextContents(), inBar: await visiblePage(page).locator('.party-item--in-bar').allTextContents() };
}

test('ticks a bar, plans a party from the picker, shares its shopping list and finds both again after a restart', async ({ page, context }) => {
  // No share sheet, as on a desktop browser: the text goes to the clipboard, which the test reads.
  await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }));
  await openApp(page);
  await expect(visiblePage(page).getByText('Mojito').first()).toBeVisible();

  await openFromHome(page, /^Mon bar/);
  const bar = visiblePage(page);
  await expect(bar.getByText(/^Coche les bouteilles/)).toBeVisible();
  for (const name of ticked) {
    await bar.getByLabel('Chercher un ingrédient').fill(name);
    await bar.getByRole('checkbox', { name, exact: true }).click();
  }
  // The number of feasible cocktails is left open, plural included, while the count of ticked
  // ingredients must be exactly 2.
  await expect(bar.locator('.mybar-summary')).toHaveText(/^2 ingrédients · \d+ cocktails? faisables?/);
  await bar.getByRole('button', { name: 'Retour' }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'Mon bar (2)' })).toBeVisible();

  await openFromHome(page, /^Soirée/);
  await visiblePage(page).getByRole('button', { name: 'Ajouter des cocktails' }).click();
  const picker = page.locator('ion-modal.show-modal');
  await expect(picker.getByRole('heading', { name: 'Ajouter à la soirée' })).toBeVisible();
  for (const name of planned) {
    await picker.getByLabel('Chercher un cocktail').fill(name);
    await picker.getByRole('checkbox', { name, exact: true }).click();
  }
  await picker.getByRole('button', { name: 'Terminé' }).click();
  await expect(picker).toHaveCount(0);

  const party = visiblePage(page);
  // One glass for each planned cocktail: 1 + 1 = 2.
  await expect(party.getByText('2 cocktails · 2 verres', { exact: true })).toBeVisible();
  await expect(party.locator('.party-row__name')).toHaveText(planned);
  await expect(party.getByText('Coche ce que tu as déjà : il rejoint ton bar.')).toBeVisible();
  const rows = await shoppingRows(page);
  // Totals for both cocktails at one glass each. The rows do not follow the order of ticking,
  // where the rum came first.
  expect(rows.inBar).toEqual(['Jus de citron vert : 50 ml', 'Rhum blanc : 110 ml']);
  // Bottles are counted whole: 15 ml out of 700 still means buying one.
  expect(rows.all).toContain('Sirop de sucre : 15 ml · 1 bouteille (70 cl)');

  await party.getByRole('button', { name: 'Partager' }).click();
  await expect(page.getByText('Texte copié dans le presse-papiers.')).toBeVisible();
  // Runs in the page, which may read the clipboard thanks to the permissions granted at the top.
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  expect(shared.startsWith('Soirée cocktails\n• Mojito ×1\n• Daïquiri ×1\n\nÀ acheter :\n☐ ')).toBe(true);
  expect(shared).toContain('\n☐ Sirop de sucre : 15 ml · 1 bouteille (70 cl)\n');
  expect(shared).toContain('\n\nDéjà dans le bar :\n✓ Jus de citron vert : 50 ml\n✓ Rhum blanc : 110 ml\n\n');
  // With no multiline flag, `$` is the end of the whole text, so the glasses must be its last
  // line.
  expect(shared).toMatch(/\nVerres : 1 Highball, 1 Coupe$/);

  // A restart: a new page of the same browser profile, with nothing in memory.
  await page.close();
  // The new page comes from the same context, so it shares the first one's stored data and also
  // gets the init script that removes `share`.
  const again = await context.newPage();
  await again.goto('/');
  await splashGone(again);
  await expect(visiblePage(again).getByRole('button', { name: 'Soirée (2)' })).toBeVisible();
  await openFromHome(again, /^Mon bar/);
  for (const name of ticked) {
    await visiblePage(again).getByLabel('Chercher un ingrédient').fill(name);
    await expect(visiblePage(again).getByRole('checkbox', { name, exact: true })).toBeChecked();
  }
  await visiblePage(again).getByRole('button', { name: 'Retour' }).click();
  await openFromHome(again, /^Soirée/);
  await expect(visiblePage(again).locator('.party-row__name')).toHaveText(planned);
  expect((await shoppingRows(again)).inBar).toEqual(['Jus de citron vert : 50 ml', 'Rhum blanc : 110 ml']);
});
