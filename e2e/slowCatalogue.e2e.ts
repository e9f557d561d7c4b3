import { expect, test, type Page } from './support/test';
import { openApp, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());

// As on a slow network: the backend has answered, and its catalogue reply takes this long more.
const heldFor = 4_000;

/** From now on every catalogue reply, taken when the backend answers, reaches the app late. */
async function holdCatalogueReplies(page: Page) {
  await page.route('**/api/catalog', async (route) => {
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, heldFor));
    await route.fulfill({ response });
  });
}

/** Opens the app once so that the catalogue is cached, then again with the replies held. */
async function openWithSlowCatalogue(page: Page) {
  await openApp(page);
  await expect(visiblePage(page).getByText('Mojito').first()).toBeVisible();
  await holdCatalogueReplies(page);
  await openApp(page);
  await expect(visiblePage(page).getByText('Mojito').first()).toBeVisible();
}

test.describe('a member', () => {
  test.use({ signedInAs: 'lea.martin@zestara.test' });

  test('a heart tapped while the start-up reload is on its way stays on when its older reply lands', async ({ page }) => {
    await openWithSlowCatalogue(page);
    const reply = page.waitForResponse('**/api/catalog');
    await visiblePage(page).locator('.home-card').filter({ hasText: 'Mojito' }).first().click();
    const recipe = visiblePage(page);
    await recipe.getByRole('button', { name: 'Ajouter aux favoris' }).click();
    await expect(recipe.getByRole('button', { name: 'Retirer des favoris' })).toBeVisible();
    await reply;
    // Once the home screen below has shown the reply, taken before the tap, the heart is still on.
    await expect(page.locator('.home-title__spinner')).toHaveCount(0);
    await expect(recipe.getByRole('button', { name: 'Retirer des favoris' })).toBeVisible();
    await recipe.getByRole('button', { name: 'Retour' }).click();
    await expect(visiblePage(page).locator('.home-card').filter({ hasText: 'Mojito' }).first().locator('.home-card__heart')).toBeVisible();
  });
});

test.describe('an administrator', () => {
  test.use({ signedInAs: 'camille.admin@zestara.test' });

  test('a glass added while the start-up reload is on its way is listed once the add ends', async ({ page }) => {
    await openWithSlowCatalogue(page);
    await visiblePage(page).getByRole('button', { name: 'Compte' }).click();
    await visiblePage(page).getByText('Verres, glaces, techniques…').click();
    const tools = visiblePage(page);
    await tools.getByRole('button', { name: 'Ajouter' }).click();
    const dialog = page.locator('ion-alert');
    await dialog.getByRole('textbox').fill('Verre à punch');
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();
    // The add waits for a reload asked after it: the one on its way was asked before.
    await expect(dialog).toHaveCount(0, { timeout: 3 * heldFor });
    await expect(tools.getByText('Verre à punch')).toBeVisible();
  });
});
