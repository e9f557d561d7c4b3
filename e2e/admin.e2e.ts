/*
 * Drives the app as an administrator who creates, edits and deletes cocktails, and checks that a
 * member is refused the editor. Services are reset before each test, so the order of the tests
 * carries no meaning. The form is filled by `fillRecipe`, which goes through `pick` for each
 * choice from a list, while `attachPicture` hands over the image drawn by `pictureFile`. These
 * helpers act on whichever page is visible when they are called, so the editor has to be in front
 * first.
 */
import { expect, test, type Page } from './support/test';
import { openApp, splashGone, visiblePage } from './support/app';
import { controlHeaders, services } from './support/services';

test.beforeEach(() => services.reset());
test.use({ signedInAs: 'camille.admin@zestara.test' });

/**
 * Matches a modal only while it carries the `show-modal` class. The locator is resolved again at
 * each use, so the same call finds the open picker and later proves that none is left.
 */
const sheet = (page: Page) => page.locator('ion-modal.show-modal');

/** Opens a picker from the editor and chooses an item by typing part of its name. */
async function pick(page: Page, row: RegExp, search: string, choice: string) {
  await visiblePage(page).getByRole('button', { name: row }).click();
  await sheet(page).getByRole('searchbox').fill(search);
  // The exact match takes the whole name, capitals included, so an item that merely contains the
  // chosen word is not clicked when the search leaves several.
  await sheet(page).getByText(choice, { exact: true }).click();
  // The next `pick` looks for its own modal with the same locator. Without this wait, it could
  // meet the closing one and act on it, or fail because two match.
  await expect(sheet(page)).toHaveCount(0);
}

/** A 2400 × 1200 PNG drawn in the page, larger than the app keeps. */
async function pictureFile(page: Page) {
  // The callback runs in the browser, where a canvas exists, and only serialisable values come
  // back from it. That is why the picture travels as a data URL string.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1200;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2b8a6e';
    context.fillRect(0, 0, 2400, 1200);
    context.fillStyle = '#f2c14e';
    context.fillRect(800, 300, 800, 600);
    return canvas.toDataURL('image/png');
  });
  // A data URL has a header, a comma, then the base64 text. Base64 contains no comma, so element 1
  // of the split is the whole payload.
  return { name: 'punch.png', mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

/**
 * Spread into the last two parameters of `pick`. Both are strings, so a swapped pair would compile
 * and only fail when the picker is searched.
 */
type Choice = [search: string, choice: string];
interface Recipe { name: string; glass: Choice; ice: Choice; technique: Choice; ingredient: Choice; dose: string }

/** Fills the new-cocktail form with one ingredient. */
async function fillRecipe(page: Page, recipe: Recipe) {
  await visiblePage(page).getByLabel('Nom du cocktail').fill(recipe.name);
  await pick(page, /^Verre/, ...recipe.glass);
  await pick(page, /^Glace/, ...recipe.ice);
  await pick(page, /^Technique/, ...recipe.technique);
  // An empty line's button starts with this placeholder, while a filled one bears its ingredient's
  // name, such as "Vodka". The pattern therefore finds a line still to be filled, which lets the
  // first test reuse it for a second ingredient.
  await pick(page, /^Ingrédient…/, ...recipe.ingredient);
  // Works while the form has a single ingredient line: with two, the label matches two fields and
  // the fill is refused as ambiguous.
  await visiblePage(page).getByLabel('Dose').fill(recipe.dose);
}

/** Chooses the large picture from the gallery and waits for the editor to show it. */
async function attachPicture(page: Page) {
  const file = await pictureFile(page);
  const editor = visiblePage(page);
  await editor.getByRole('button', { name: 'Ajouter une photo' }).click();
  // Starts listening before the click that opens the chooser, and is awaited only after it.
  // Awaiting here would block for ever on a click not yet made; listening after the click could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Choisir dans la galerie' }).click();
  await (await chooser).setFiles(file);
  await expect(editor.getByText('Changer la photo')).toBeVisible();
}

test('an administrator adds a glass, creates a cocktail with it and a photo, edits it and deletes it', async ({ page }) => {
  await openApp(page);
  await expect(visiblePage(page).getByText('Mojito').first()).toBeVisible();

  await visiblePage(page).getByRole('button', { name: 'Compte' }).click();
  await visiblePage(page).getByText('Verres, glaces, techniques…').click();
  const tools = visiblePage(page);
  await expect(tools.getByText('Listes')).toBeVisible();
  await tools.getByRole('button', { name: 'Ajouter' }).click();
  // Declared once for two different alerts, the one that names the glass and the one that confirms
  // the deletion at the end, since the locator is resolved at each use.
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('Ajouter un verre')).toBeVisible();
  await dialog.getByRole('textbox').fill('Verre à punch');
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(tools.getByText('Verre à punch')).toBeVisible();
  await expect(tools.getByRole('button', { name: /^Verre à punch/ })).toContainText('Pas utilisé');

  await tools.getByRole('button', { name: 'Retour' }).click();
  const account = visiblePage(page);
  await expect(account.getByText('Verres, glaces, techniques…')).toBeVisible();
  await account.getByRole('button', { name: 'Retour' }).click();
  await visiblePage(page).getByRole('button', { name: 'Nouveau cocktail' }).click();
  const editor = visiblePage(page);
  await expect(editor.getByText('Nouveau cocktail')).toBeVisible();
  await fillRecipe(page, {
    name: 'Punch du zeste',
    glass: ['punch', 'Verre à punch'],
    ice: ['glaçons', 'Glaçons'],
    technique: ['shaker', 'Shaker'],
    ingredient: ['rhum amb', 'Rhum ambré'],
    dose: '4,5 CL',
  });
  await editor.getByRole('button', { name: 'Ajouter un ingrédient' }).click();
  await pick(page, /^Ingrédient…/, 'champ', 'Champagne');
  // The index starts at 0, so this is the second line's dose. "Top" holds no quantity and is
  // expected on the recipe exactly as typed.
  await editor.getByLabel('Dose').nth(1).fill('Top');

  await attachPicture(page);
  // Kept within 1600 × 1600, as a JPEG.
  const kept = await editor.locator('img.admin-photo__local').evaluate(async (img: HTMLImageElement) => {
    // The natural sizes read 0 until the image has loaded, so decoding is awaited before they are
    // measured.
    await img.decode();
    // Reads back the very data the image shows, so the type is that of the picture kept and not of
    // the PNG that was chosen.
    const blob = await (await fetch(img.src)).blob();
    return { width: img.naturalWidth, height: img.naturalHeight, type: blob.type };
  });
  // The longer side goes from 2400 to 1600, a factor of 2/3, and 1200 × 2/3 gives 800, so the
  // proportions are kept.
  expect(kept).toEqual({ width: 1600, height: 800, type: 'image/jpeg' });

  await editor.getByRole('button', { name: 'Ajouter le cocktail' }).click();
  const recipe = visiblePage(page);
  await expect(recipe.getByText('Punch du zeste')).toBeVisible();
  // Typed as "4,5 CL", with a decimal comma and a capital unit: 4.5 × 10 = 45 ml. The editor later
  // reopens with a bare "45".
  await expect(recipe.getByText('45 ml', { exact: true })).toBeVisible();
  await expect(recipe.getByText('Top', { exact: true })).toBeVisible();
  await expect(recipe.getByText('Verre à punch')).toBeVisible();
  const address = page.url();
  expect(address).toMatch(/\/cocktail\/\d+$/);

  await recipe.getByRole('button', { name: 'Modifier' }).click();
  const changing = visiblePage(page);
  await expect(changing.getByText('Modifier le cocktail')).toBeVisible();
  await expect(changing.getByLabel('Dose').first()).toHaveValue('45');
  await changing.getByLabel('Nom du cocktail').fill('Punch du zeste royal');
  await changing.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(visiblePage(page).getByText('Punch du zeste royal')).toBeVisible();
  // The same address after saving shows that the existing cocktail was changed and no second one
  // was created.
  expect(page.url()).toBe(address);

  await visiblePage(page).getByRole('button', { name: 'Modifier' }).click();
  await visiblePage(page).getByRole('button', { name: 'Supprimer le cocktail' }).click();
  await expect(dialog.getByText('Supprimer « Punch du zeste royal » ?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Supprimer' }).click();
  const home = visiblePage(page);
  await expect(home.getByRole('button', { name: 'Nouveau cocktail' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // These words also begin the later name, "Punch du zeste royal", so the empty result covers the
  // cocktail under both names.
  await home.getByLabel('Un cocktail, un ingrédient…').fill('Punch du zeste');
  await expect(home.getByText('Aucun cocktail ne correspond. Essaie avec moins de filtres.')).toBeVisible();
  // The deletion went back to the home's own entry: the browser's Back, which walks the page
  // history, finds neither the recipe nor its empty page above it.
  await page.goBack();
  // Searches the whole document and not just the visible page, so a recipe page left hidden behind
  // the current one would fail the test too.
  await expect(page.getByText('45 ml', { exact: true })).toHaveCount(0);
  await expect(page.getByText("Ce cocktail n'existe plus.")).toHaveCount(0);
  expect(page.url()).not.toMatch(/\/(cocktail|edit)\//);
});

test('creating lands on the new cocktail, and Back from it returns to the home screen', async ({ page }) => {
  await openApp(page);
  await visiblePage(page).getByRole('button', { name: 'Nouveau cocktail' }).click();
  await fillRecipe(page, {
    name: 'Gin tonic maison',
    glass: ['highball', 'Highball'],
    ice: ['glaçons', 'Glaçons'],
    technique: ['directement', 'Directement au verre'],
    ingredient: ['gin', 'Gin'],
    dose: '5 cl',
  });
  await visiblePage(page).getByRole('button', { name: 'Ajouter le cocktail' }).click();
  // 5 cl × 10 = 50 ml. Waiting for it also makes sure the recipe is in front before "Retour" is
  // looked for.
  await expect(visiblePage(page).getByText('50 ml', { exact: true })).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Retour' }).click();
  const home = visiblePage(page);
  await expect(home.getByRole('button', { name: 'Nouveau cocktail' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // The grid draws only the cards on screen: the search brings the new one up.
  await home.getByLabel('Un cocktail, un ingrédient…').fill('gin tonic maison');
  await expect(home.getByText('Gin tonic maison')).toBeVisible();
});

test('the backend\'s refusals of a long name and of a heavy photo show in the error line, and the form keeps everything', async ({ page }) => {
  // Sent from the test process, not from the page. It has to follow the reset in `beforeEach` and
  // precede the upload: with the limit at 1000 bytes, an ordinary picture is enough to be refused.
  await fetch('http://127.0.0.1:8787/__control/settings', {
    method: 'PATCH',
    headers: { ...controlHeaders, 'Content-Type': 'application/json' },
    body: JSON.stringify({ photoMaxBytes: 1000 }),
  });
  await openApp(page);
  await visiblePage(page).getByRole('button', { name: 'Nouveau cocktail' }).click();
  const editor = visiblePage(page);
  // 94 characters, above the 80 that the expected message quotes.
  const longName = 'Un nom de cocktail qui ne tient pas sur une carte de menu, même écrit tout petit, vraiment pas';
  await fillRecipe(page, {
    name: longName,
    glass: ['coupe', 'Coupe'],
    ice: ['sans', 'Sans glace'],
    technique: ['shaker', 'Shaker'],
    ingredient: ['vodka', 'Vodka'],
    dose: '4 cl',
  });
  await editor.getByRole('button', { name: 'Ajouter le cocktail' }).click();
  await expect(editor.getByRole('alert')).toHaveText('Le nom est trop long (80 caractères au plus).');

  // Only the name is replaced. The other fields are left as they were after the first refusal, so
  // the second attempt also depends on the form having kept them.
  await editor.getByLabel('Nom du cocktail').fill('Vodka coupée');
  await attachPicture(page);
  await editor.getByRole('button', { name: 'Ajouter le cocktail' }).click();
  await expect(editor.getByRole('alert')).toHaveText('Cette photo est trop lourde pour être envoyée.');
  await expect(editor.getByLabel('Nom du cocktail')).toHaveValue('Vodka coupée');
  await expect(editor.getByLabel('Dose')).toHaveValue('4 cl');
  await expect(editor.getByRole('button', { name: 'Vodka', exact: true })).toBeVisible();
  // The button has to come back to life after a refusal, or the user could not try again.
  await expect(editor.getByRole('button', { name: 'Ajouter le cocktail' })).toBeEnabled();
});

test.describe('as a member', () => {
  // Overrides the administrator set at the top, for this group only.
  test.use({ signedInAs: 'lea.martin@zestara.test' });

  test('a member who opens the editor by its address is not shown the form', async ({ page }) => {
    await page.goto('/edit/new');
    await splashGone(page);
    await expect(visiblePage(page).getByText('Cet écran est réservé aux administrateurs.')).toBeVisible();
    // Counted over the whole document, so a form that was rendered but hidden would fail as well.
    await expect(page.getByLabel('Nom du cocktail')).toHaveCount(0);
  });
});
