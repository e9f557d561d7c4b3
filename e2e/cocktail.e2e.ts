/*
 * Covers a recipe opened from the home grid, the picture's transition into its header, and
 * addresses that match nothing. The first test changes glasses, unit, party and favourite on the
 * recipe, then checks them on the grid and after a reload. The second wraps the browser's
 * transition function inside the page and reads back what it animated. Each test starts from reset
 * services with a member signed in.
 */
import { expect, test, type Page } from './support/test';
import { openApp, splashGone, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());

const member = 'lea.martin@zestara.test';
test.use({ signedInAs: member });

/**
 * The text filter matches substrings, so first() keeps the locator to one card if several contain
 * the name. The locator is looked up anew at each use and so still works after a reload.
 */
function homeCard(page: Page, name: string) {
  return visiblePage(page).locator('.home-card').filter({ hasText: name }).first();
}

test('a member plans 3 glasses in cl, marks a favourite, looks at the photo and finds both on the home grid', async ({ page }) => {
  await openApp(page);
  await homeCard(page, 'Mojito').click();

  const recipe = visiblePage(page);
  await expect(recipe.getByRole('heading', { level: 1, name: 'Mojito' })).toBeVisible();
  // Two taps take the recipe from one glass to three. The measured doses follow: 3 × 50 ml is 150
  // ml, shown as 15 cl, and 3 × 25 ml is 75 ml, shown as 7,5 cl.
  await recipe.getByRole('button', { name: 'Un verre de plus' }).click();
  await recipe.getByRole('button', { name: 'Un verre de plus' }).click();
  await expect(recipe.getByText('3 verres', { exact: true })).toBeVisible();
  await recipe.getByText('cl', { exact: true }).click();
  // 50 and 25 ml for one glass; the free-text doses stay as written.
  await expect(recipe.locator('.cocktail-line__dose')).toHaveText(['15 cl', '7,5 cl', '2 cuillères à café', '10 feuilles', 'Top']);

  await recipe.getByRole('button', { name: 'Ajouter à la soirée' }).click();
  await expect(page.getByText('Ajouté à la soirée (3 verres).')).toBeVisible();
  await expect(recipe.getByRole('button', { name: 'Dans la soirée (3 verres)' })).toBeVisible();

  await recipe.getByRole('button', { name: 'Ajouter aux favoris' }).click();
  await expect(recipe.getByRole('button', { name: 'Retirer des favoris' })).toBeVisible();

  await recipe.getByRole('button', { name: 'Voir la photo en grand' }).click();
  const photoView = page.locator('ion-modal.cocktail-photo-view');
  await expect(photoView.locator('img.cocktail-photo__image')).toBeVisible();
  // An image element can be visible before its file has loaded, or when loading failed. Its
  // natural width stays 0 until there is a picture to draw.
  await expect.poll(() => photoView.locator('img.cocktail-photo__image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await photoView.getByRole('button', { name: 'Fermer' }).click();
  await expect(photoView).toBeHidden();

  await recipe.getByRole('button', { name: 'Retour' }).click();
  const home = visiblePage(page);
  // The number counts cocktails, not glasses: three glasses of Mojito make one.
  await expect(home.getByRole('button', { name: 'Soirée (1)' })).toBeVisible();
  await expect(homeCard(page, 'Mojito').locator('.home-card__heart')).toBeVisible();

  // The favourite reached the backend, and the unit and the party were kept on the device.
  await page.reload();
  await expect(homeCard(page, 'Mojito').locator('.home-card__heart')).toBeVisible();
  await homeCard(page, 'Mojito').click();
  await expect(visiblePage(page).getByRole('button', { name: 'Dans la soirée (3 verres)' })).toBeVisible();
  // The recipe is back to one glass, so 50 ml reads 5 cl, while the party still holds its three
  // glasses.
  await expect(visiblePage(page).locator('.cocktail-line__dose').first()).toHaveText('5 cl');
});

test.describe('with motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test("the card's picture flies to the recipe header", async ({ page }) => {
    await openApp(page);
    // What the transition animates, read as soon as it starts.
    await page.evaluate(() => {
      // The function must be called with document as its receiver, hence the bind. The wrapper is
      // installed after the app has loaded, since a new page load would discard it.
      const start = document.startViewTransition.bind(document);
      document.startViewTransition = ((update: () => Promise<void>) => {
        const transition = start(update);
        // The pseudo-elements exist only once ready resolves, so the animations are read then. The
        // promise is not awaited, because the caller expects the transition object straight away.
        void transition.ready.then(() => {
          (window as unknown as { flight: string[] }).flight = document.getAnimations().map((animation) => String((animation.effect as KeyframeEffect).pseudoElement));
        });
        return transition;
      }) as typeof document.startViewTransition;
    });
    await homeCard(page, 'Mojito').click();
    await expect(visiblePage(page).getByRole('heading', { level: 1, name: 'Mojito' })).toBeVisible();
    const id = new URL(page.url()).pathname.split('/').pop();
    // The list is written asynchronously, so the test polls until the page has set it.
    const flight = await page.waitForFunction(() => (window as unknown as { flight?: string[] }).flight).then((handle) => handle.jsonValue());
    // Both ends carry the tag: the picture leaves the card and lands in the header.
    expect(flight).toEqual(expect.arrayContaining([`::view-transition-old(photo-${id})`, `::view-transition-new(photo-${id})`]));
  });
});

test('a typed address that names no cocktail shows the missing page with a way home; an unknown address leads home', async ({ page }) => {
  await openApp(page);

  // This loads the app directly at the recipe address, without passing through the grid, and the
  // back button must still end on "/".
  await page.goto('/cocktail/abc');
  await splashGone(page);
  const missing = visiblePage(page);
  await expect(missing.getByText("Ce cocktail n'existe plus.")).toBeVisible();
  await missing.getByRole('button', { name: 'Retour' }).click();
  await expect(homeCard(page, 'Mojito')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  await page.goto('/nowhere/at/all');
  await splashGone(page);
  await expect(homeCard(page, 'Mojito')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});
