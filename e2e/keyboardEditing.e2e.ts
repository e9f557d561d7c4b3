/*
 * Edits a recipe without the mouse: moves an ingredient down, reframes the photo on its own
 * screen, then saves. Each step is reached with `tabTo` and set off by a key press, so the focus
 * left by one step is where the next begins. The new order is made before the framing screen opens
 * and saved after it closes, which shows that the unsaved editor survives the detour.
 */
import { expect, test, type Page } from './support/test';
import { splashGone, visiblePage } from './support/app';
import { services } from './support/services';
import { tabTo } from './support/keyboard';

test.beforeEach(() => services.reset());
test.use({ signedInAs: 'camille.admin@zestara.test', viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

/**
 * A single reading with no retry, so it is wrapped in `expect.poll` where the rows may still be
 * changing.
 */
const rowNames = (page: Page) => visiblePage(page).locator('.admin-line__ingredient').allTextContents();
/** The crop the editor's photo is drawn with, "50% 50%" when centred. */
const editorFraming = (page: Page) => visiblePage(page).locator('.admin-photo img.cocktail-photo__image').last().evaluate((image: HTMLImageElement) => image.style.objectPosition);

test('an administrator reorders a recipe and frames its photo with the keyboard alone', async ({ page }) => {
  await page.goto('/edit/3');
  await splashGone(page);
  const editor = visiblePage(page);
  await expect(editor.getByLabel('Nom du cocktail')).toHaveValue('Margarita');
  expect(await rowNames(page)).toEqual(['Tequila', 'Triple sec', 'Jus de citron vert']);

  await tabTo(page, editor.getByRole('button', { name: 'Descendre Tequila' }));
  await page.keyboard.press('Enter');
  await expect.poll(() => rowNames(page)).toEqual(['Triple sec', 'Tequila', 'Jus de citron vert']);
  // The focus follows the moved row, so a keyboard user can press Enter again to carry the same
  // ingredient further.
  await expect(editor.getByRole('button', { name: 'Descendre Tequila' })).toBeFocused();

  // The photo's options, then the framing screen, by keyboard.
  await tabTo(page, editor.locator('.admin-photo'), { backwards: true });
  await page.keyboard.press('Enter');
  const options = page.locator('ion-action-sheet');
  // The sheet takes the focus once it is up.
  await expect(options).toBeFocused();
  await tabTo(page, options.getByRole('button', { name: 'Recadrer la photo' }), { presses: 10 });
  await page.keyboard.press('Enter');
  const framing = visiblePage(page);
  await expect(framing.getByText('Fais glisser la photo pour garder la bonne partie.')).toBeVisible();
  // Waits until the page is fully drawn, so that the key presses do not start during its
  // transition.
  await expect(framing).toHaveCSS('opacity', '1');
  const point = framing.getByRole('slider', { name: 'Point de cadrage, Fiche du cocktail' });
  await tabTo(page, point, { presses: 20 });
  // From a centred 50 %, five presses of 2 points give 60 % across, and the single Shift press
  // below gives 60 % down in one step of 10.
  for (let press = 0; press < 5; press++) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Shift+ArrowDown');
  await expect(point).toHaveAttribute('aria-valuetext', '60 % depuis la gauche, 60 % depuis le haut');
  await tabTo(page, framing.getByRole('button', { name: 'Enregistrer le cadrage' }), { presses: 10 });
  await page.keyboard.press('Enter');

  // Back on the editor, whose photo shows the stored framing and whose rows kept their new order.
  await expect.poll(() => editorFraming(page)).toBe('60% 60%');
  expect(await rowNames(page)).toEqual(['Triple sec', 'Tequila', 'Jus de citron vert']);
  await tabTo(page, visiblePage(page).getByRole('button', { name: 'Enregistrer', exact: true }));
  await page.keyboard.press('Enter');
  const recipe = visiblePage(page);
  // Checks the saved recipe and not the editor, with the names, their number and their order all
  // at once.
  await expect(recipe.locator('.cocktail-line__name')).toHaveText(['Triple sec', 'Tequila', 'Jus de citron vert']);
});
