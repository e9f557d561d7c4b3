import { expect, test, type Locator, type Page } from './support/test';
import { openApp, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());

const admin = 'camille.admin@zestara.test';
test.use({ signedInAs: admin });

/** The editor's photo block opens its options; one of them is picked. */
async function photoOption(page: Page, option: string) {
  await visiblePage(page).locator('.admin-photo').click();
  await page.getByRole('button', { name: option }).click();
}

/** A mouse drag from the centre of the box, by (dx, dy) pixels. */
async function dragFromCentre(page: Page, box: Locator, dx: number, dy: number) {
  // Waits until the page has finished sliding in.
  await box.hover({ trial: true });
  const bounds = (await box.boundingBox())!;
  const x = bounds.x + bounds.width / 2;
  const y = bounds.y + bounds.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2);
  await page.mouse.move(x + dx, y + dy);
  await page.mouse.up();
}

const shownPicture = (scope: Locator) => scope.locator('img.cocktail-photo__image').last();
/** The crop a photo is drawn with, "50% 50%" when centred. */
const framingOf = (scope: Locator) => shownPicture(scope).evaluate((image: HTMLImageElement) => image.style.objectPosition);

test('an administrator searches a photo for a cocktail, applies it, frames it and sees the framing on the recipe and its home card', async ({ page }) => {
  await openApp(page);
  await visiblePage(page).getByRole('button', { name: /^Negroni/ }).click();
  await visiblePage(page).getByRole('button', { name: 'Modifier' }).click();

  // The picker opens on its search tab and has already searched for the cocktail's name.
  await photoOption(page, 'Chercher une photo en ligne');
  const picker = visiblePage(page);
  // A page left at opacity 0 still counts as visible for the locators.
  await expect(picker).toHaveCSS('opacity', '1');
  await expect(picker.getByRole('tab', { name: 'Chercher en ligne' })).toHaveAttribute('aria-selected', 'true');
  await expect(picker.getByLabel("Mot-clé (le nom du cocktail, en anglais c'est mieux)")).toHaveValue('Negroni');
  await picker.getByRole('button', { name: /^Photo 1/ }).click();
  const dialog = page.locator('ion-modal.photos-dialog');
  await expect(dialog.getByText('Photo : Sofia Marchetti')).toBeVisible();
  const photoUrl = await dialog.locator('img').first().getAttribute('src');
  await dialog.getByRole('button', { name: 'Utiliser cette photo' }).click();
  await expect(page.getByText('Photo mise à jour.')).toBeVisible();

  // Back on the editor, which offers the framing now that the cocktail has a server photo.
  await expect(visiblePage(page).locator('.admin-photo img.cocktail-photo__image')).toHaveAttribute('src', photoUrl!);
  await photoOption(page, 'Recadrer la photo');
  const framing = visiblePage(page);
  await expect(framing).toHaveCSS('opacity', '1');
  await expect(framing.getByText('Fais glisser la photo pour garder la bonne partie.')).toBeVisible();
  const [sheetFrame, cardFrame] = [framing.locator('.photos-frame__box').first(), framing.locator('.photos-frame__box').last()];
  // A quarter of the frame to the left moves the focus halfway to the right edge, in both frames.
  await dragFromCentre(page, sheetFrame, -(await sheetFrame.evaluate((frame: HTMLElement) => frame.offsetWidth)) / 4, 0);
  const framed = await framingOf(sheetFrame);
  expect(framed).toMatch(/^7\d(\.\d+)?% 50%$/);
  expect(await framingOf(cardFrame)).toBe(framed);
  await framing.getByRole('button', { name: 'Enregistrer le cadrage' }).click();

  // The editor, then the recipe and the home card show the new framing.
  await expect(visiblePage(page).locator('.admin-photo')).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Retour' }).click();
  const recipe = visiblePage(page);
  await expect(shownPicture(recipe.locator('.cocktail-hero__photo'))).toHaveAttribute('src', photoUrl!);
  expect(await framingOf(recipe.locator('.cocktail-hero__photo'))).toBe(framed);
  await recipe.getByRole('button', { name: 'Retour' }).first().click();
  const card = visiblePage(page).getByRole('button', { name: /^Negroni/ });
  await expect.poll(() => framingOf(card)).toBe(framed);
});
