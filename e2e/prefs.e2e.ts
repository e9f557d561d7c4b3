/*
 * Starts from a stored sign-in, checks the page's language, title and catalogue, then reloads and
 * checks that the catalogue comes back with no login button.
 */
import { expect, test } from './support/test';
import { openApp, splashGone, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());
test.use({ signedInAs: 'lea.martin@zestara.test' });

test('the app starts in French, and an account stored before a reload is still signed in after it', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr-BE');
  await expect(page).toHaveTitle('Zestara');
  await expect(visiblePage(page).getByText('Mojito').first()).toBeVisible();

  await page.reload();
  await splashGone(page);
  await expect(visiblePage(page).getByText('Mojito').first()).toBeVisible();
  // Checked after Mojito is visible, because a count of 0 would also pass on a page that has not
  // rendered yet.
  await expect(page.getByRole('button', { name: 'Se connecter avec Kelvory' })).toHaveCount(0);
});
