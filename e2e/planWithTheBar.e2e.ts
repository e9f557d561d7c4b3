import { expect, test, type Page } from './support/test';
import { openApp, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());
// The menu card is an administrator's.
test.use({ signedInAs: 'camille.admin@zestara.test' });

// Pictures to look at after a run; kept out of the repository by .gitignore.
const shots = 'e2e/__screenshots__';

function homeCard(page: Page, name: string) {
  return visiblePage(page).locator('.home-card').filter({ hasText: name }).first();
}

/** The bottom sheet being shown: closed ones stay in the page, hidden. */
function openSheet(page: Page) {
  return page.locator('ion-modal:not(.overlay-hidden)');
}

async function back(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'Retour' }).click();
}

/** The recipe of a home card, read in parts (and pictured so, given a file); the party gets one glass of it. */
async function planInParts(page: Page, name: string, parts: string[], shot?: string) {
  await homeCard(page, name).click();
  const recipe = visiblePage(page);
  await expect(recipe.getByRole('heading', { level: 1, name })).toBeVisible();
  await recipe.getByRole('button', { name: 'Proportions', pressed: false }).click();
  await expect(recipe.getByRole('button', { name: 'Proportions', pressed: true })).toBeVisible();
  await expect(recipe.locator('.cocktail-line__dose')).toHaveText(parts);
  // A ratio does not depend on the glasses.
  await expect(recipe.getByRole('button', { name: 'Un verre de plus' })).toHaveCount(0);
  if (shot) await page.screenshot({ path: shot });
  await recipe.getByRole('button', { name: 'Ajouter à la soirée' }).click();
  await expect(recipe.getByRole('button', { name: 'Dans la soirée (1 verre)' })).toBeVisible();
}

test('a recipe read in parts, a shopping list ticked into the bar, and the party and the menu card planned from what the bar makes', async ({ page }) => {
  await openApp(page);
  await expect(homeCard(page, 'Mojito')).toBeVisible();

  await planInParts(page, 'Mojito', ['2 parts', '1 part', '2 cuillères à café', '10 feuilles', 'Top'], `${shots}/proportions-mojito.png`);
  await back(page);
  await planInParts(page, 'Negroni', ['1 part', '1 part', '1 part']);
  await back(page);

  // Every recipe opens in volumes again.
  await homeCard(page, 'Mojito').click();
  await expect(visiblePage(page).getByRole('button', { name: 'Proportions', pressed: false })).toBeVisible();
  await expect(visiblePage(page).locator('.cocktail-line__dose').first()).toHaveText('50 ml');
  await back(page);

  // The shopping list, ticked after shopping: each line joins the bar.
  await visiblePage(page).getByRole('button', { name: 'Soirée (2)' }).click();
  const party = visiblePage(page);
  await expect(party.getByText('Coche ce que tu as déjà : il rejoint ton bar.')).toBeVisible();
  const boxes = party.locator('.party-item input[type="checkbox"]');
  await expect(boxes).toHaveCount(8);
  for (const name of ['Campari', 'Eau gazeuse', 'Feuilles de menthe', 'Gin', 'Jus de citron vert', 'Rhum blanc', 'Sucre de canne', 'Vermouth rouge']) {
    await party.getByRole('checkbox', { name: new RegExp(`^${name} :`) }).check();
  }
  await expect(party.locator('.party-item--in-bar')).toHaveCount(8);
  await party.getByRole('checkbox', { name: /^Gin :/ }).uncheck();
  await expect(party.locator('.party-item--in-bar')).toHaveCount(7);
  await party.getByRole('heading', { name: 'Liste de courses' }).evaluate((heading) => heading.scrollIntoView());
  // The recipes' notices have had their time (each of the two may still be leaving the page).
  await expect(page.getByText('Ajouté à la soirée (1 verre).')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: `${shots}/shopping-ticked.png` });
  await party.getByRole('checkbox', { name: /^Gin :/ }).check();
  await back(page);
  await expect(visiblePage(page).getByRole('button', { name: 'Mon bar (8)' })).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Mon bar (8)' }).click();
  await visiblePage(page).getByLabel('Chercher un ingrédient').fill('campari');
  await expect(visiblePage(page).getByRole('checkbox', { name: 'Campari', exact: true })).toBeChecked();
  await back(page);

  // The party's picker, narrowed to what the bar makes now: the Americano joins.
  await visiblePage(page).getByRole('button', { name: 'Soirée (2)' }).click();
  await visiblePage(page).getByRole('button', { name: 'Ajouter des cocktails' }).click();
  const picker = openSheet(page);
  const pickerNames = picker.locator('.party-pick__name');
  await picker.getByRole('button', { name: 'Avec mon bar', pressed: false }).click();
  await expect(pickerNames).toHaveText(['Mojito', 'Negroni', 'Americano']);
  await page.screenshot({ path: `${shots}/party-picker-with-bar.png` });
  await picker.getByLabel('Chercher un cocktail').fill('amer');
  await expect(pickerNames).toHaveText(['Americano']);
  // The toolkit's box takes its new state a moment after the tap.
  await picker.getByRole('checkbox', { name: 'Americano', exact: true }).click();
  await expect(picker.getByRole('checkbox', { name: 'Americano', exact: true })).toBeChecked();
  await picker.getByLabel('Chercher un cocktail').fill('');
  await picker.getByRole('button', { name: 'Avec mon bar', pressed: true }).click();
  await expect(picker.getByRole('checkbox', { name: 'Piña Colada', exact: true })).not.toBeChecked();
  for (const name of ['Mojito', 'Negroni']) await expect(picker.getByRole('checkbox', { name, exact: true })).toBeChecked();
  await picker.getByRole('button', { name: 'Terminé' }).click();
  await expect(picker).toHaveCount(0);
  await expect(visiblePage(page).locator('.party-row__name')).toHaveText(['Mojito', 'Negroni', 'Americano']);

  // The menu card, its cocktails chosen from what the bar makes.
  await visiblePage(page).getByRole('button', { name: 'Carte de la soirée' }).click();
  const menu = visiblePage(page);
  await expect(menu.getByText('Cocktails (3/4)')).toBeVisible();
  await menu.getByRole('button', { name: 'Choisir' }).click();
  const chooser = openSheet(page);
  await chooser.getByRole('button', { name: 'Avec mon bar', pressed: false }).click();
  await expect(chooser.locator('ion-checkbox')).toHaveText(['Mojito', 'Negroni', 'Americano']);
  await chooser.getByRole('checkbox', { name: 'Negroni', exact: true }).click();
  await expect(chooser.getByRole('checkbox', { name: 'Negroni', exact: true })).not.toBeChecked();
  await expect(chooser.getByText('2/4 cocktails')).toBeVisible();
  await page.screenshot({ path: `${shots}/menu-chooser-with-bar.png` });
  await chooser.getByRole('button', { name: 'Avec mon bar', pressed: true }).click();
  await expect(chooser.locator('ion-checkbox')).toHaveCount(46);
  await expect(chooser.getByRole('checkbox', { name: 'Americano', exact: true })).toBeChecked();
  await chooser.getByRole('button', { name: 'OK' }).click();
  await expect(menu.locator('.menu-chip')).toHaveText(['Mojito', 'Americano']);
});
