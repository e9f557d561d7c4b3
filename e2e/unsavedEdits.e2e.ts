/*
 * Drives the cocktail editor as a signed-in admin and checks that changed form values are not lost
 * silently. Two paths are covered: leaving the form, where an alert asks first, and a session that
 * ends during a save, where a draft in localStorage is offered back later. The helpers bring the
 * app to the editor or to a lost session, and they expect to start where the Negroni button is on
 * screen or, for the lost session, from an app not yet opened.
 */
import { expect, test, type Page } from './support/test';
import { askDeletion, openApp, signIn, splashGone, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());

const admin = 'camille.admin@zestara.test';
test.use({ signedInAs: admin });

/**
 * A dismissed alert can stay in the DOM with the class overlay-hidden. Leaving it out makes a
 * count of 0 mean that no question is showing.
 */
const question = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const nameField = (page: Page) => visiblePage(page).getByLabel('Nom du cocktail');

/**
 * Waits for the name field, so callers can fill it at once. Visibility ignores what lies on top,
 * so this also passes when the draft question covers the form.
 */
async function editNegroni(page: Page) {
  await visiblePage(page).getByRole('button', { name: /^Negroni/ }).first().click();
  await visiblePage(page).getByRole('button', { name: 'Modifier' }).click();
  await expect(nameField(page)).toBeVisible();
}

/** The drafts the device keeps, by key. */
const storedDrafts = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('drafts.')));

test('after each photo screen and Back to the editor, leaving the changed form still asks first', async ({ page }) => {
  await openApp(page);
  for (const screen of ['Recadrer la photo', 'Chercher une photo en ligne', "Générer avec l'IA"]) {
    await editNegroni(page);
    // The text differs in each round, so the value found after Back cannot come from an earlier
    // one.
    await nameField(page).fill(`Negroni, après « ${screen} »`);
    await visiblePage(page).locator('.admin-photo').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: screen }).click();
    await expect(page).toHaveURL(/\/photos\/\d+\//);
    // A page left at opacity 0 still counts as visible for the locators.
    await expect(visiblePage(page)).toHaveCSS('opacity', '1');
    // Makes sure the editor has really been left; otherwise the value check after Back could read
    // a form that never went away.
    await expect(visiblePage(page).locator('.admin-editor')).toHaveCount(0);
    await page.goBack();
    await expect(nameField(page)).toHaveValue(`Negroni, après « ${screen} »`);

    // The browser's Back, then the arrow.
    await page.goBack();
    await expect(question(page).getByText('Quitter sans enregistrer ?')).toBeVisible();
    await question(page).getByRole('button', { name: 'Rester' }).click();
    // The first question must be gone before the arrow is tried, so that "Quitter" answers a new
    // one.
    await expect(question(page)).toHaveCount(0);
    await visiblePage(page).getByRole('button', { name: 'Retour' }).click();
    await question(page).getByRole('button', { name: 'Quitter' }).click();
    await expect(visiblePage(page).getByRole('heading', { name: 'Negroni', level: 1 })).toBeVisible();
    // The next round's editNegroni starts from the list.
    await visiblePage(page).getByRole('button', { name: 'Retour' }).click();
  }
});

/** Edits Negroni's name, and the session ends as the edit is saved. */
async function loseTheSessionWhileSaving(page: Page, name: string) {
  await openApp(page);
  await editNegroni(page);
  await nameField(page).fill(name);
  // Both kinds of token have to go before the click: a working refresh token could get a new
  // access token, and the save would not meet an ended session.
  await services.expireAccessTokens(admin);
  await services.revokeRefreshTokens(admin);
  await visiblePage(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(visiblePage(page).getByText('Ta session a expiré. Reconnecte-toi.')).toBeVisible();
  await signIn(page, admin);
  await splashGone(page);
}

test('a session that ends during an edit keeps the form, offered back once the same account signs in again', async ({ page }) => {
  await loseTheSessionWhileSaving(page, 'Negroni sbagliato');

  await editNegroni(page);
  await expect(question(page).getByText('Reprendre le brouillon ?')).toBeVisible();
  await question(page).getByRole('button', { name: 'Reprendre' }).click();
  await expect(nameField(page)).toHaveValue('Negroni sbagliato');
  await visiblePage(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(visiblePage(page).getByRole('heading', { name: 'Negroni sbagliato', level: 1 })).toBeVisible();

  // Saved, the draft is gone.
  await visiblePage(page).getByRole('button', { name: 'Modifier' }).click();
  await expect(nameField(page)).toHaveValue('Negroni sbagliato');
  await expect(question(page)).toHaveCount(0);
  expect(await storedDrafts(page)).toEqual([]);
});

test('"Supprimer mes données" forgets the drafts of the account', async ({ page }) => {
  await loseTheSessionWhileSaving(page, 'Negroni oublié');
  // Proves there is a draft to forget; without it the empty list at the end would also pass if
  // none had been stored.
  expect(await storedDrafts(page)).toHaveLength(1);

  await visiblePage(page).getByRole('button', { name: 'Compte' }).click();
  await askDeletion(page, 'SUPPRIMER');
  // storedDrafts reads once without retrying, so the sign-in button is awaited first as the sign
  // that the deletion is through.
  await expect(visiblePage(page).getByRole('button', { name: 'Se connecter avec Kelvory' })).toBeVisible();
  expect(await storedDrafts(page)).toEqual([]);
});
