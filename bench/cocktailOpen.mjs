// Opening a recipe with 2,000 cocktails in Chromium at 4x CPU throttling: the time from the tap
// on a home card to the first painted frame that shows the recipe's name. The photo's flight is
// left out: its animations last no time here, so the figure is the app's work (the recipe's code
// on the first opening, the rendering, the page change), not the length of an animation. Its
// floor, measured in the same run and in turns with it: the same router pushing a bare page with
// one heading, under the same CPU slowdown.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumPath } from '../scripts/chromium.mjs';
import { median, slowCpu, startPage } from './app/harness.mjs';

const cocktails = 2000;
// Cards opened after the first one, each once; their median is the figure of a warm opening.
const warmOpenings = 12;

// Measured on a production build, as the app ships: development React is several times slower.
const served = await startPage(fileURLToPath(new URL('./cocktailOpen', import.meta.url)));
const floor = await startPage(fileURLToPath(new URL('./cocktailOpen/floor', import.meta.url)));

const backButton = (page) => page.locator('.cocktail-page .zestara-back').click();
// The bare page has no back button of its own: the browser's back, which the router follows.
const browserBack = (page) => page.evaluate(() => history.back());

/**
 * Taps the card and answers the milliseconds from the tap's event to the frame that drew the
 * name, then goes `back` to the grid.
 */
async function openAndTime(page, card, back = backButton) {
  await page.evaluate(() => {
    window.__opened = new Promise((resolve) => {
      document.addEventListener(
        'click',
        (event) => {
          const tapped = event.timeStamp;
          const look = () => {
            const name = document.querySelector('.cocktail-page:not(.ion-page-invisible):not(.ion-page-hidden) .cocktail-name');
            if (!name || name.getBoundingClientRect().height === 0) return requestAnimationFrame(look);
            // This frame draws the name: the message comes once it has been drawn.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - tapped);
            channel.port2.postMessage(null);
          };
          requestAnimationFrame(look);
        },
        { capture: true, once: true },
      );
    });
  });
  await card.click();
  const elapsed = await page.evaluate(() => window.__opened);
  // Back to the grid, settled, before the next tap.
  await page.waitForTimeout(400);
  await back(page);
  await page.locator('.cocktail-page').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
  return elapsed;
}

/** A page of its own browser context at `url`, its grid shown, the CPU slowed down. */
async function openGrid(browser, url) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  await page.goto(url);
  await page.locator('.home-card').first().waitFor();
  // The shared-element flight still runs through the View Transition API, in no time.
  await page.addStyleTag({ content: '::view-transition-group(*), ::view-transition-old(*), ::view-transition-new(*) { animation-duration: 0s !important; }' });
  await page.waitForTimeout(500);
  await slowCpu(page.context(), page);
  return page;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await openGrid(browser, `${served.url}/?cocktails=${cocktails}`);
  const floorPage = await openGrid(browser, floor.url);

  const cards = page.locator('.home-card');
  const floorCards = floorPage.locator('.home-card');
  const first = await openAndTime(page, cards.nth(0));
  await openAndTime(floorPage, floorCards.nth(0), browserBack);
  // Taken in turns, so that a busy moment of the machine weighs on both alike.
  const warm = [];
  const floors = [];
  for (let i = 1; i <= warmOpenings; i += 1) {
    warm.push(await openAndTime(page, cards.nth(i)));
    floors.push(await openAndTime(floorPage, floorCards.nth(i), browserBack));
  }

  // With reduced motion there is no flight: the page slides in as every other page does, and
  // the name is drawn in the slide's first frame.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const reduced = [];
  for (let i = 1; i <= warmOpenings; i += 1) reduced.push(await openAndTime(page, cards.nth(i)));

  console.log(`cocktail_open_to_name_painted_${cocktails}: ${median(warm).toFixed(1)} ms`);
  console.log(`cocktail_open_to_name_painted_${cocktails}_floor: ${median(floors).toFixed(1)} ms`);
  console.log(`cocktail_open_to_name_painted_${cocktails}_ratio: ${(median(warm) / median(floors)).toFixed(2)} x`);
  console.log(`cocktail_open_to_name_painted_${cocktails}_max: ${Math.max(...warm).toFixed(1)} ms`);
  console.log(`cocktail_open_to_name_painted_${cocktails}_first_opening: ${first.toFixed(1)} ms`);
  console.log(`cocktail_open_to_name_painted_${cocktails}_reduced_motion: ${median(reduced).toFixed(1)} ms`);
} finally {
  await browser.close();
  await served.close();
  await floor.close();
}
