/*
 * Walks the app's screens and checks that each toolkit element found there has a registered
 * definition. The first test stays signed out and taps the login button; the second, signed in,
 * goes from the home to a recipe and then to three more screens. Both wait for a screen's own
 * content before looking for undefined elements, since an empty page would pass.
 */
import { expect, test, type Page } from './support/test';
import { openApp, visiblePage } from './support/app';
import { services } from './support/services';

// The built app defines its toolkit components in the files that use them: every element a screen
// draws, those drawn inside other elements too (a button's ripple), must be defined there.

test.beforeEach(() => services.reset());

/** The toolkit elements on the page, in its shadow roots too, that no definition has upgraded. */
function undefinedElements(page: Page) {
  return page.evaluate(() => {
    const missing = new Set<string>();
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.localName.startsWith('ion-') && !customElements.get(element.localName)) missing.add(element.localName);
        // A selector does not cross into shadow trees, so each open one is visited in turn,
        // however deeply nested.
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return [...missing].sort();
  });
}

test('the first tap of a toolkit button, on a page that drew no other toolkit control, reaches its ripple', async ({ page }) => {
  await openApp(page);
  const signIn = visiblePage(page).getByRole('button', { name: 'Se connecter avec Kelvory' });
  await expect(signIn).toBeVisible();
  // Definitions can arrive after the element is drawn, so the list is read again until it is
  // empty.
  await expect.poll(() => undefinedElements(page)).toEqual([]);
  // A touch tap, unlike a click, needs a browser context with touch enabled.
  await signIn.tap();
  await page.waitForURL('http://127.0.0.1:8788/**');
});

test.describe('signed in', () => {
  // Applies to this group only, so the test above still starts at the login screen.
  test.use({ signedInAs: 'lea.martin@zestara.test' });

  const screens: { button: RegExp; shows: string }[] = [
    { button: /^Mon bar/, shows: 'Coche les bouteilles' },
    { button: /^Soirée/, shows: 'Soirée' },
    { button: /^Compte$/, shows: 'lea.martin@zestara.test' },
  ];

  test('the home, a recipe and the screens the home opens draw only defined toolkit elements', async ({ page }) => {
    await openApp(page);
    await expect(visiblePage(page).locator('.home-card').first()).toBeVisible();
    await expect.poll(() => undefinedElements(page)).toEqual([]);
    await visiblePage(page).locator('.home-card').filter({ hasText: 'Mojito' }).first().click();
    await expect(visiblePage(page).getByRole('heading', { level: 1, name: 'Mojito' })).toBeVisible();
    await expect.poll(() => undefinedElements(page)).toEqual([]);
    for (const { button, shows } of screens) {
      // Each pass starts by leaving the screen before it: the recipe first, then the screen opened
      // by the previous pass.
      await page.goBack();
      await expect(visiblePage(page).locator('.home-card').first()).toBeVisible();
      await visiblePage(page).getByRole('button', { name: button }).click();
      await expect(visiblePage(page).getByText(shows, { exact: false }).first()).toBeVisible();
      await expect.poll(() => undefinedElements(page)).toEqual([]);
    }
  });
});
