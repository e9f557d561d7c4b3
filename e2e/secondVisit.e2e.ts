/*
 * Walks an administrator through screens opened twice and through Back presses, to check that a
 * second visit shows nothing left from the first and that Back takes away an overlay before it
 * leaves the page. The page in front is looked up anew at nearly each step, because it changes
 * with the navigation. `back` waits for the page it leaves to go, while `tapBack` returns at once,
 * for the cases where a question may hold the page in place. The tests go both ways: the app's own
 * arrow and the browser's history.
 */
import { expect, test, type Page } from './support/test';
import { openApp, splashGone, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());

test.use({ signedInAs: 'camille.admin@zestara.test' });

/** The sheet or dialog being shown: closed ones stay in the page, hidden. */
const openOverlay = (page: Page) => page.locator('ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden)');
const tapBack = (page: Page) => visiblePage(page).getByRole('button', { name: 'Retour' }).click();
/** The arrow, then the page it left is gone from the screen. */
async function back(page: Page) {
  // Taken before the tap, and as an element rather than a locator: a locator would be resolved
  // again after the tap and find the page that came to the front instead.
  const leaving = await visiblePage(page).elementHandle();
  await tapBack(page);
  // A page that was left may be removed from the document or kept there hidden; both count as
  // gone.
  await expect.poll(() => leaving!.evaluate((left) => !left.isConnected || left.classList.contains('ion-page-hidden'))).toBe(true);
}
/**
 * A string matches any part of a button's name, whatever the case. Callers pass an anchored
 * pattern where the label goes on after the name, as in "Soirée (2)".
 */
const open = (page: Page, name: string | RegExp) => visiblePage(page).getByRole('button', { name }).click();

test('each screen opened again starts from its first state, whatever was left on it', async ({ page }) => {
  await openApp(page);
  await expect(visiblePage(page).getByText('Mojito').first()).toBeVisible();

  // The card of an empty party, then of a party of two.
  await open(page, /^Soirée/);
  await open(page, 'Carte de la soirée');
  await expect(visiblePage(page).getByText('Cocktails (0/4)')).toBeVisible();
  await back(page);
  await open(page, 'Ajouter des cocktails');
  const picker = openOverlay(page);
  for (const name of ['Mojito', 'Negroni']) await picker.getByRole('checkbox', { name, exact: true }).click();
  await picker.getByRole('button', { name: 'Terminé' }).click();
  // The sheet must have gone before the next tap, which is meant for the page under it.
  await expect(picker).toHaveCount(0);
  await open(page, 'Carte de la soirée');
  const card = visiblePage(page);
  await expect(card.getByText('Cocktails (2/4)')).toBeVisible();
  const title = card.getByLabel('Titre', { exact: true });
  // The proposed title is read from the field rather than written here, so the test compares two
  // visits and does not depend on the wording.
  const firstTitle = await title.inputValue();
  await title.fill('Anniversaire de Léa');
  await back(page);
  await open(page, 'Carte de la soirée');
  await expect(visiblePage(page).getByLabel('Titre', { exact: true })).toHaveValue(firstTitle);
  // Two steps: from the card to the party, then from the party to the home.
  await back(page);
  await back(page);

  // "Mon bar": the search and the chip start empty.
  await open(page, /^Mon bar/);
  await visiblePage(page).getByLabel('Chercher un ingrédient').fill('gin');
  // The tick itself is not checked on the second visit, only the search and the chip are.
  await visiblePage(page).getByRole('checkbox', { name: 'Gin', exact: true }).click();
  await visiblePage(page).getByRole('button', { name: "Seulement ce que j'ai" }).click();
  await back(page);
  await open(page, /^Mon bar/);
  await expect(visiblePage(page).getByLabel('Chercher un ingrédient')).toHaveValue('');
  await expect(visiblePage(page).getByRole('button', { name: "Seulement ce que j'ai" })).toHaveAttribute('aria-pressed', 'false');
  await back(page);

  // "Nouveau cocktail": an abandoned draft is gone.
  await open(page, 'Nouveau cocktail');
  await visiblePage(page).getByLabel('Nom du cocktail').fill('Brouillon');
  // `back` would not do here: the changed form stays in front until "Quitter" is tapped, so
  // waiting for it to go would time out.
  await tapBack(page);
  await openOverlay(page).getByRole('button', { name: 'Quitter' }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'Nouveau cocktail' })).toBeVisible();
  await open(page, 'Nouveau cocktail');
  await expect(visiblePage(page).getByLabel('Nom du cocktail')).toHaveValue('');
  // The form is untouched this time, so it closes without a question and the plain `back` works.
  await back(page);

  // "Listes" opens on "Verres".
  await open(page, 'Compte');
  await open(page, /^Verres, glaces, techniques/);
  await visiblePage(page).locator('ion-segment-button', { hasText: 'Ingrédients' }).click();
  // Makes sure the other tab was really selected; otherwise finding "Verres" selected later would
  // prove nothing.
  await expect(visiblePage(page).locator('ion-segment-button', { hasText: 'Ingrédients' })).toHaveClass(/segment-button-checked/);
  await back(page);
  await open(page, /^Verres, glaces, techniques/);
  await expect(visiblePage(page).locator('ion-segment-button', { hasText: 'Verres' })).toHaveClass(/segment-button-checked/);
  await back(page);
  await back(page);

  // A recipe, then another one: each shows its own cocktail.
  for (const name of ['Mojito', 'Negroni']) {
    await visiblePage(page).getByRole('button', { name: new RegExp(`^${name}`) }).first().click();
    await expect(visiblePage(page).getByRole('heading', { name, level: 1 })).toBeVisible();
    await back(page);
  }
});

test("the browser's Back closes the sheet, the dialog or the full-screen photo, and only then leaves the page", async ({ page }) => {
  await openApp(page);
  await open(page, /^Soirée/);
  // Kept to show that the Back which closes the sheet leaves the address as it was.
  const party = page.url();

  await open(page, 'Ajouter des cocktails');
  await expect(openOverlay(page)).toHaveCount(1);
  await page.goBack();
  await expect(openOverlay(page)).toHaveCount(0);
  expect(page.url()).toBe(party);
  await expect(visiblePage(page).getByRole('button', { name: 'Ajouter des cocktails' })).toBeVisible();
  // With no overlay left, the same gesture now leaves the party for the home.
  await page.goBack();
  await expect(visiblePage(page).getByRole('button', { name: /^Soirée/ })).toBeVisible();

  await visiblePage(page).getByRole('button', { name: /^Negroni/ }).first().click();
  await open(page, 'Modifier');
  await open(page, 'Supprimer le cocktail');
  await expect(openOverlay(page).getByText('Supprimer « Negroni » ?')).toBeVisible();
  await page.goBack();
  await expect(openOverlay(page)).toHaveCount(0);
  await expect(visiblePage(page).getByText('Modifier le cocktail')).toBeVisible();
  // The dialog has left the page, not only the screen.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Nothing was changed in the editor, so it closes without asking and the recipe is in front
  // again.
  await back(page);
  await visiblePage(page).getByRole('button', { name: 'Voir la photo en grand' }).click();
  await expect(openOverlay(page)).toHaveCount(1);
  await page.goBack();
  await expect(openOverlay(page)).toHaveCount(0);
  await expect(visiblePage(page).getByRole('heading', { name: 'Negroni', level: 1 })).toBeVisible();
});

test.describe('with the overlays\' own animations', () => {
  // With animations on, an overlay takes time to leave, so a Back can arrive while it is still
  // closing.
  test.use({ reducedMotion: 'no-preference' });

  test('the first Back leaves the page after a reload with a sheet open, and right after a sheet or a dialog closed by its own button', async ({ page }) => {
    await openApp(page);
    // Exactly one Back: if an overlay had left a history entry behind, this press would be spent
    // on it and the home would not show.
    const toTheHome = async () => {
      await page.goBack();
      await expect(visiblePage(page).getByRole('button', { name: /^Soirée/ })).toBeVisible();
    };

    await open(page, /^Soirée/);
    await open(page, 'Ajouter des cocktails');
    await expect(openOverlay(page)).toHaveCount(1);
    // The sheet does not survive the reload, but the tab's history does, so an entry added for the
    // sheet could still be there.
    await page.reload();
    await splashGone(page);
    await expect(visiblePage(page).getByRole('button', { name: 'Ajouter des cocktails' })).toBeVisible();
    await toTheHome();

    // Back at once, while the sheet is still on its way down.
    await open(page, /^Soirée/);
    await open(page, 'Ajouter des cocktails');
    await openOverlay(page).getByRole('button', { name: 'Terminé' }).click();
    await toTheHome();

    await open(page, /^Mon bar/);
    await visiblePage(page).getByRole('checkbox').first().click();
    await open(page, 'Vider');
    await openOverlay(page).getByRole('button', { name: 'Annuler' }).click();
    // Pressed with no wait for the dialog to go, as for the sheet above.
    await toTheHome();
  });
});

// Tries both ways out, the browser's Back and then the arrow, so the question must come back after
// it was once answered with "Rester".
test('leaving the editor with a change asks first: "Rester" keeps the form, "Quitter" leaves it', async ({ page }) => {
  await openApp(page);
  await visiblePage(page).getByRole('button', { name: /^Negroni/ }).first().click();
  await open(page, 'Modifier');
  await visiblePage(page).getByLabel('Nom du cocktail').fill('Negroni sbagliato');

  await page.goBack();
  const dialog = openOverlay(page);
  await expect(dialog.getByText('Quitter sans enregistrer ?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Rester' }).click();
  // The dialog must be out of the document, since the next lookup of an open overlay has to find
  // the new one alone.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(visiblePage(page).getByLabel('Nom du cocktail')).toHaveValue('Negroni sbagliato');

  await tapBack(page);
  await openOverlay(page).getByRole('button', { name: 'Quitter' }).click();
  await expect(visiblePage(page).getByRole('heading', { name: 'Negroni', level: 1 })).toBeVisible();
  // One screen back, not two: once the editor is gone, the recipe is still the page in front.
  await expect(page.locator('.admin-editor')).toHaveCount(0);
  // The address must end at the cocktail's number, so one with a further part after it would fail.
  expect(page.url()).toMatch(/\/cocktail\/\d+$/);
});
