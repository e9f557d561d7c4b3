/*
 * Reaches four controls on three screens with the Tab key and checks, through
 * `expectVisibleFocus`, that the focus alters enough of the pixels around each.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { splashGone, visiblePage } from './support/app';
import { focusChange } from './support/focusChange';
import { tabTo } from './support/keyboard';
import { services } from './support/services';

test.beforeEach(() => services.reset());
test.use({ signedInAs: 'camille.admin@zestara.test', viewport: { width: 1280, height: 800 }, deviceScaleFactor: 3, isMobile: false, hasTouch: false });

async function expectVisibleFocus(page: Page, control: Locator) {
  // Tab is used because browsers may leave out the `:focus-visible` style after a mouse click, and
  // the focus must be in place before it is measured.
  await tabTo(page, control);
  const change = await focusChange(page, control);
  // The threshold is returned with the measurement, so each control is held to its own figure.
  expect(change.changed, `pixels changed 3:1 by the focus of ${control.toString()}`).toBeGreaterThanOrEqual(change.needed);
}

test('the keyboard focus changes a home card, the search field, a stepper and a filled button by 3:1', async ({ page }) => {
  await page.goto('/');
  await splashGone(page);
  const home = visiblePage(page);
  await expectVisibleFocus(page, home.locator('.home-search ion-input'));
  await expectVisibleFocus(page, home.locator('.home-card').first());

  await page.goto('/cocktail/3');
  await splashGone(page);
  await expectVisibleFocus(page, visiblePage(page).getByRole('button', { name: 'Un verre de plus' }));

  await page.goto('/edit/3');
  await splashGone(page);
  await expectVisibleFocus(page, visiblePage(page).getByRole('button', { name: 'Enregistrer', exact: true }));
});
