// "Mon bar" with 2,000 cocktails and 500 ingredients in Chromium at the calibrated CPU slowdown: the time
// from a tap on an ingredient's box to the next painted frame holding the updated summary, and
// how many rows the list keeps in the DOM.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumPath } from '../scripts/chromium.mjs';
import { median, slowCpu, startPage } from './app/harness.mjs';

const cocktails = 2000;
const ingredients = 500;
// Each of the first rows ticked, then unticked: the median of 40 taps is steady on a busy machine.
const rowsTapped = 20;

// Measured on a production build, as the app ships: development React is several times slower.
const served = await startPage(fileURLToPath(new URL('./myBarTick', import.meta.url)));
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  await page.goto(`${served.url}/?cocktails=${cocktails}`);
  await page.locator('.mybar-row').first().waitFor();
  const listed = await page.evaluate(() => document.querySelectorAll('.mybar-row').length);
  await page.waitForTimeout(500);

  await page.evaluate(() => {
    window.__delays = [];
    window.__stale = 0;
    const summary = () => document.querySelector('.mybar-summary').textContent;
    let pending = false;
    document.addEventListener(
      'click',
      (event) => {
        // A tap on a row's name clicks the label, then the box it holds: one tap, timed from the first.
        if (pending || !event.target.closest?.('.mybar-row')) return;
        pending = true;
        const tapped = event.timeStamp;
        const before = summary();
        // Runs after the tap's tasks: the next frame is drawn, then the message arrives.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            pending = false;
            if (summary() === before) window.__stale++;
            window.__delays.push(performance.now() - tapped);
          };
          channel.port2.postMessage(null);
        });
      },
      true,
    );
  });
  await slowCpu(page.context(), page);

  const boxes = page.locator('.mybar-row');
  for (let round = 0; round < 2; round++) {
    for (let i = 0; i < rowsTapped; i++) {
      await boxes.nth(i).click();
      await page.waitForTimeout(200);
    }
  }
  const { delays, stale } = await page.evaluate(() => ({ delays: window.__delays, stale: window.__stale }));
  if (delays.length !== 2 * rowsTapped) throw new Error(`measured ${delays.length} taps of ${2 * rowsTapped}`);
  if (stale > 0) throw new Error(`${stale} taps painted before the summary changed`);
  console.log(`mybar_tick_to_summary_paint_${cocktails}_${ingredients}: ${median(delays).toFixed(1)} ms`);
  console.log(`mybar_tick_to_summary_paint_${cocktails}_${ingredients}_max: ${Math.max(...delays).toFixed(1)} ms`);
  console.log(`mybar_rows_in_dom_${ingredients}: ${listed} rows`);
} finally {
  await browser.close();
  await served.close();
}
