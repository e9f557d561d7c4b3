// Opening a recipe with 2,000 cocktails in Chromium at 4x CPU throttling: the time from the tap
// on a home card to the first painted frame that shows the recipe's name. The photo's flight is
// left out: its animations last no time here, so the figure is the app's work (the recipe's code
// on the first opening, the rendering, the page change), not the length of an animation.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumPath } from '../scripts/chromium.mjs';
import { median, slowCpu, startPage } from './app/harness.mjs';

const cocktails = 2000;
// Cards opened after the first one, each once; their median is the figure of a warm opening.
const warmOpenings = 12;

// Measured on a production build, as the app ships: development React is several times slower.
const served = await startPage(fileURLToPath(new URL('./cocktailOpen', import.meta.url)));

/** Taps the card and answers the milliseconds from the tap's event to the frame that drew the name. */
async function openAndTime(page, card) {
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
  await page.locator('.cocktail-page ion-back-button').click();
  await page.locator('.cocktail-page').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
  return elapsed;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  await page.goto(`${served.url}/?cocktails=${cocktails}`);
  await page.locator('.home-card').first().waitFor();
  // The shared-element flight still runs through the View Transition API, in no time.
  await page.addStyleTag({ content: '::view-transition-group(*), ::view-transition-old(*), ::view-transition-new(*) { animation-duration: 0s !important; }' });
  await page.waitForTimeout(500);
  await slowCpu(page.context(), page);

  const cards = page.locator('.home-card');
  const first = await openAndTime(page, cards.nth(0));
  const warm = [];
  for (let i = 1; i <= warmOpenings; i += 1) warm.push(await openAndTime(page, cards.nth(i)));

  // With reduced motion there is no flight: the page slides in as every other page does, and
  // the name is drawn in the slide's first frame.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const reduced = [];
  for (let i = 1; i <= warmOpenings; i += 1) reduced.push(await openAndTime(page, cards.nth(i)));

  console.log(`cocktail_open_to_name_painted_${cocktails}: ${median(warm).toFixed(1)} ms`);
  console.log(`cocktail_open_to_name_painted_${cocktails}_max: ${Math.max(...warm).toFixed(1)} ms`);
  console.log(`cocktail_open_to_name_painted_${cocktails}_first_opening: ${first.toFixed(1)} ms`);
  console.log(`cocktail_open_to_name_painted_${cocktails}_reduced_motion: ${median(reduced).toFixed(1)} ms`);
} finally {
  await browser.close();
  await served.close();
}
