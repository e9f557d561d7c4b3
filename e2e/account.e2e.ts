/*
 * Runs the account screen in a browser against the local services: changing the unit, deleting the
 * member's data and signing out. The last two must both end on the login screen with no stored
 * token and no way back to the account, which a shared helper checks.
 */
import { expect, test, type Page } from './support/test';
import { appUrl, askDeletion, kitTokenKeys, openApp, splashGone, visiblePage } from './support/app';
import { services } from './support/services';

// The deletion test destroys the member's data, so each test has to start again from the seed.
test.beforeEach(() => services.reset());

const member = 'lea.martin@zestara.test';
test.use({ signedInAs: member });

const refusal = 'Tape SUPPRIMER en majuscules pour confirmer la suppression.';

async function openAccount(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'Compte' }).click();
  const account = visiblePage(page);
  // Waits until the address is shown, so that a test acts on the loaded account screen and not on
  // the page it came from.
  await expect(account.getByText(member)).toBeVisible();
  return account;
}

const loginButton = (page: Page) => visiblePage(page).getByRole('button', { name: 'Se connecter avec Kelvory' });

/** The stack went down to the root: back leaves the app (here for the accounts server's page) and shows no account. */
async function expectBackLeavesTheAccount(page: Page) {
  // Has to pass before going back: it waits for the app to reach its root, from which a single
  // step back must leave it.
  await expect(page).toHaveURL(`${appUrl}/`);
  await page.goBack();
  await expect(page).not.toHaveURL(new RegExp(`^${appUrl}`));
  await expect(page.getByText(member)).toHaveCount(0);
}

test('a member switches the unit to oz on the account screen, and the recipe follows, also after a restart', async ({ page }) => {
  await openApp(page);
  const account = await openAccount(page);
  await expect(account.getByText('Accès invité')).toBeVisible();
  await expect(account.getByRole('tab', { name: 'ml' })).toHaveAttribute('aria-selected', 'true');
  // `exact` keeps the click off longer texts that merely contain "oz".
  await account.getByText('oz', { exact: true }).click();
  await expect(account.getByRole('tab', { name: 'oz' })).toHaveAttribute('aria-selected', 'true');
  await account.getByRole('button', { name: 'Retour' }).click();

  // 50 and 25 ml for one glass; the free-text doses stay as written.
  const ounces = ['1 ¾ oz', '¾ oz', '2 cuillères à café', '10 feuilles', 'Top'];
  await visiblePage(page).locator('.home-card').filter({ hasText: 'Mojito' }).first().click();
  // Given an array, this demands exactly these five lines in this order. 50 ml is about 1.69 oz,
  // shown as 1 ¾, and 25 ml is about 0.85 oz, shown as ¾.
  await expect(visiblePage(page).locator('.cocktail-line__dose')).toHaveText(ounces);

  // A reload clears what the page held in memory, so the unit has to come from somewhere that
  // outlasts it.
  await page.reload();
  await splashGone(page);
  await expect(visiblePage(page).locator('.cocktail-line__dose')).toHaveText(ounces);
});

test('a member deletes their data: a wrong word is refused and keeps them signed in, "SUPPRIMER" leads to the login screen', async ({ page }) => {
  await openApp(page);
  await openAccount(page);

  await askDeletion(page, 'supprimer');
  await expect(page.getByText(refusal)).toBeVisible();
  // The refusal must not have signed the member out or removed anything from the screen.
  await expect(visiblePage(page).getByText(member)).toBeVisible();

  // Surrounding spaces are accepted, unlike the lower case refused above.
  await askDeletion(page, ' SUPPRIMER ');
  await expect(loginButton(page)).toBeVisible();
  await expect(visiblePage(page).getByText('Tes données ont été supprimées. Ton compte Kelvory reste actif (127.0.0.1:8789/account).')).toBeVisible();
  // Reaching the login screen is not enough: the tokens must also be gone from storage.
  expect(await kitTokenKeys(page)).toEqual([]);

  await expectBackLeavesTheAccount(page);
});

test('a member signs out from the account screen and back does not bring the account back', async ({ page }) => {
  await openApp(page);
  await openAccount(page);
  await visiblePage(page).getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(loginButton(page)).toBeVisible();
  expect(await kitTokenKeys(page)).toEqual([]);

  await expectBackLeavesTheAccount(page);
});
