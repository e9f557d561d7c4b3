/*
 * Plans a party as an administrator, turns it into a menu card and checks the exported files
 * themselves. The party comes first because its cocktails fill the card. A photo's place on the
 * screen is converted to capture pixels, so that the PNG can be sampled where the photo should be.
 * Printing is checked through the first bytes of the PDF in the frame.
 */
import sharp from 'sharp';
import { expect, test, type Page } from './support/test';
import { openApp, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());
test.use({ signedInAs: 'camille.admin@zestara.test' });

/** The bottom sheet being shown: closed ones stay in the page, hidden. */
function openSheet(page: Page) {
  return page.locator('ion-modal:not(.overlay-hidden)');
}

/**
 * Needs an empty party: the exact name "Soirée" no longer matches once the button shows a count.
 */
async function planParty(page: Page, names: readonly string[]) {
  await visiblePage(page).getByRole('button', { name: 'Soirée', exact: true }).click();
  await visiblePage(page).getByRole('button', { name: 'Ajouter des cocktails' }).click();
  const picker = openSheet(page);
  for (const name of names) await picker.getByRole('checkbox', { name, exact: true }).click();
  await picker.getByRole('button', { name: 'Terminé' }).click();
  await expect(picker).toHaveCount(0);
}

/** Where the first photo of the card lies, in the pixels of the 1680 × 2376 capture. */
async function firstPhotoCentre(page: Page) {
  // The centre is taken as a fraction of the card and scaled to the capture, so the card's size on
  // screen does not matter. On a card 420 pixels wide, a centre 105 pixels from the left gives 105
  // / 420 × 1680 = 420.
  return visiblePage(page).locator('.menu-card').evaluate((card) => {
    const cardBox = card.getBoundingClientRect();
    const photo = card.querySelector('.cocktail-photo')!.getBoundingClientRect();
    return {
      x: Math.round(((photo.left + photo.width / 2 - cardBox.left) / cardBox.width) * 1680),
      y: Math.round(((photo.top + photo.height / 2 - cardBox.top) / cardBox.height) * 2376),
    };
  });
}

test('an administrator makes the party menu in the neon design over a tropical background and shares it as a 1680 × 2376 PNG', async ({ page }) => {
  await openApp(page);
  await expect(visiblePage(page).getByText('Mojito').first()).toBeVisible();
  await planParty(page, ['Mojito', 'Margarita', 'Negroni']);

  await visiblePage(page).getByRole('button', { name: 'Carte de la soirée' }).click();
  const menu = visiblePage(page);
  await expect(menu.getByText('Cocktails (3/4)')).toBeVisible();
  await expect(menu.locator('.menu-card .cocktail-photo')).toHaveCount(3);
  // The button is labelled with the current layout and each tap moves to the next, so two taps
  // lead from Classique through Élégant to Néon.
  await menu.getByRole('button', { name: 'Mise en page : Classique' }).click();
  await menu.getByRole('button', { name: 'Mise en page : Élégant' }).click();
  await expect(menu.getByRole('button', { name: 'Mise en page : Néon' })).toBeVisible();

  await menu.getByRole('button', { name: 'Fond IA' }).click();
  await openSheet(page).getByRole('button', { name: 'Tropical' }).click();
  await expect(menu.getByRole('button', { name: 'Autre fond IA' })).toBeEnabled({ timeout: 15_000 });
  await expect(menu.locator('.menu-card .menu-backdrop__picture')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:8787\/media\//);

  const photo = await firstPhotoCentre(page);
  // The wait for the download starts before the click, so a quick download cannot slip past.
  const [download] = await Promise.all([page.waitForEvent('download'), menu.getByRole('button', { name: 'Partager' }).click()]);
  expect(download.suggestedFilename()).toBe('carte-zestara.png');
  await download.saveAs('e2e/__screenshots__/menu-shared-card.png');
  const png = sharp(await download.path());
  expect(await png.metadata()).toMatchObject({ format: 'png', width: 1680, height: 2376 });

  // The backend's photo is drawn in the capture: its colours where it lies, not the neon box's near black.
  const { data } = await png.clone().extract({ left: photo.x - 20, top: photo.y - 20, width: 40, height: 40 }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const box = [0x0b, 0x07, 0x10];
  let distance = 0;
  // With alpha removed each pixel takes three bytes, so the 40 × 40 sample holds 4800 bytes for
  // 1600 pixels. The loop adds up each pixel's colour distance from the box.
  for (let at = 0; at < data.length; at += 3) distance += Math.hypot(...[0, 1, 2].map((channel) => data[at + channel] - box[channel]));
  // The average must exceed 60. Pure black would fail, being only about 21 away from the box
  // colour.
  expect(distance / (data.length / 3)).toBeGreaterThan(60);
  await expect(menu.getByRole('button', { name: 'Partager' })).toBeEnabled();

  // Printing opens the A4 PDF in a frame of the page for the browser's print dialog.
  await menu.getByRole('button', { name: 'Imprimer' }).click();
  const frame = page.locator('iframe[src^="blob:"]');
  await expect(frame).toHaveCount(1);
  await expect(menu.getByRole('button', { name: 'Imprimer' })).toBeEnabled();
  // The blob address is valid only inside the browser, so the file is fetched there and its first
  // five bytes are handed back as plain numbers.
  const head = await frame.evaluate(async (element: HTMLIFrameElement) => [...new Uint8Array(await (await fetch(element.src)).arrayBuffer()).slice(0, 5)]);
  expect(String.fromCharCode(...head)).toBe('%PDF-');
  await expect(page.getByText(/^Impression impossible/)).toHaveCount(0);
});
