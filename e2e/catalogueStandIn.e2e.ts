import { expect, test } from './support/test';
import { splashGone, startSignedIn, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());

test('a screen reached through the history before the first catalogue is drawn once "Réessayer" brings it', async ({ page }) => {
  let down = true;
  await page.route('**/api/catalog', (route) => (down ? route.fulfill({ status: 503, json: {} }) : route.continue()));
  await startSignedIn(page, 'lea.martin@zestara.test');
  await expect(visiblePage(page).getByRole('button', { name: 'Réessayer' })).toBeVisible();
  // As the browser's Forward does, to a page the home cannot lead to without a catalogue.
  await page.evaluate(() => {
    history.pushState({}, '', '/party');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const party = visiblePage(page);
  await expect(party.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  await splashGone(page);

  down = false;
  await party.getByRole('button', { name: 'Réessayer' }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'Ajouter des cocktails' })).toBeVisible();
  // Drawn, not only there: the outlet keeps a page that takes its stand-in's place at opacity 0.
  await expect(visiblePage(page)).toHaveCSS('opacity', '1');
});
