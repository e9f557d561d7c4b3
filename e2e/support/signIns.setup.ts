import { expect, test } from './test';
import { signedInState, startSignedIn, storedAccounts, visiblePage } from './app';
import { services } from './services';

// One real sign-in per stored account for the whole run; the services bring these sign-ins back
// at every reset, so each test starts from them unused.
test.describe.configure({ mode: 'serial' });
test.beforeAll(() => services.reset());
test.afterAll(() => services.keepTokens());

for (const email of storedAccounts) {
  test(`${email} signs in once for the run`, async ({ page }) => {
    await startSignedIn(page, email);
    await expect(visiblePage(page).locator('.home-card').first()).toBeVisible();
    // The catalogue is kept on the device too, as after any first visit: its stamp follows the stored catalogue.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('cache.catalog.stamp')))).toBe(true);
    await page.context().storageState({ path: signedInState(email), indexedDB: true });
  });
}
