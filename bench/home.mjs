// The home screen with 2,000 cocktails in Chromium at the calibrated CPU slowdown: the time from a
// keystroke in the search field to the next painted frame, and how many cards the DOM holds.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumPath } from '../scripts/chromium.mjs';
import { median, slowCpu, startPage } from './app/harness.mjs';

const cocktails = 2000;
const typed = 'citron vert';
// Typed and erased three times: the median of 66 keystrokes is steadier on a busy machine.
const rounds = 3;

// Measured on a production build, as the app ships: development React is several times slower.
const home = await startPage(fileURLToPath(new URL('./home', import.meta.url)));
/** Types and erases the text in `field`; each delay runs from a keydown's time stamp to the next painted frame. */
async function keystrokeDelays(page, field) {
  await page.evaluate(() => {
    window.__delays = [];
    document.addEventListener(
      'keydown',
      (event) => {
        const pressed = event.timeStamp;
        // Runs after the keystroke's tasks: the next frame is drawn, then the message arrives.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => window.__delays.push(performance.now() - pressed);
          channel.port2.postMessage(null);
        });
      },
      true,
    );
  });
  await field.click();
  const keys = Array.from({ length: rounds }, () => [...typed, ...Array(typed.length).fill('Backspace')]).flat();
  for (const key of keys) {
    await page.keyboard.press(key);
    await page.waitForTimeout(250);
  }
  const delays = await page.evaluate(() => window.__delays);
  if (delays.length !== keys.length) throw new Error(`measured ${delays.length} keystrokes of ${keys.length}`);
  return delays;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  await page.goto(`${home.url}/?cocktails=${cocktails}`);
  await page.locator('.home-card').first().waitFor();
  await page.waitForTimeout(500);
  // Half-way down the 2,000 cards, the grid still holds only those near the view.
  await page.evaluate(async () => {
    const scroller = await document.querySelector('ion-content').getScrollElement();
    scroller.scrollTop = scroller.scrollHeight / 2;
  });
  await page.waitForTimeout(500);
  const cardsScrolled = await page.locator('.home-card').count();
  await page.evaluate(async () => {
    const scroller = await document.querySelector('ion-content').getScrollElement();
    scroller.scrollTop = 0;
  });
  await page.waitForTimeout(500);
  await slowCpu(page.context(), page);

  const field = page.getByLabel('Un cocktail, un ingrédient…');
  const delays = await keystrokeDelays(page, field);
  const cards = await page.locator('.home-card').count();

  // The same keystrokes into a bare input on an empty page: the floor that the browser and the
  // throttling alone impose on the figure above.
  await page.setContent('<input aria-label="champ">');
  const floor = await keystrokeDelays(page, page.getByLabel('champ'));
  console.log(`home_keystroke_to_paint_${cocktails}: ${median(delays).toFixed(1)} ms`);
  console.log(`home_keystroke_to_paint_${cocktails}_max: ${Math.max(...delays).toFixed(1)} ms`);
  console.log(`home_cards_in_dom_${cocktails}: ${cards} cards`);
  console.log(`home_cards_in_dom_${cocktails}_scrolled: ${cardsScrolled} cards`);
  console.log(`home_keystroke_to_paint_bare_input: ${median(floor).toFixed(1)} ms`);
} finally {
  await browser.close();
  await home.close();
}
