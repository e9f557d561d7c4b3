// Scrolling the home grid of 2,000 cards from top to bottom in Chromium at the calibrated CPU slowdown:
// the share of frames drawn on time (each at the vsync after the last, 16.7 ms apart) and the
// most cards the DOM holds meanwhile. Floors from the same run: the same scroll over 2,000
// plain boxes without any script, and the number of cards the view itself shows.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumPath } from '../scripts/chromium.mjs';
import { phone, slowCpu, startPage } from './app/harness.mjs';

const cocktails = 2000;
/** A quick fling, kept up the whole way down: the scroll position follows the clock, not the frames. */
const pixelsPerSecond = 10_000;
const frame = 1000 / 60;

/** Scrolls the page's scroller to the bottom at a steady speed; answers the frame intervals and the most cards seen. */
async function scrollDown(page) {
  return page.evaluate(
    async ({ speed }) => {
      const content = document.querySelector('ion-content');
      const scroller = content ? await content.getScrollElement() : document.getElementById('list');
      scroller.scrollTop = 0;
      await new Promise((resolve) => setTimeout(resolve, 300));
      const intervals = [];
      let most = 0;
      await new Promise((resolve) => {
        let started;
        let last;
        const step = (now) => {
          started ??= now;
          if (last !== undefined) intervals.push(now - last);
          last = now;
          most = Math.max(most, document.getElementsByClassName('home-card').length);
          const bottom = scroller.scrollHeight - scroller.clientHeight;
          scroller.scrollTop = Math.min(bottom, ((now - started) * speed) / 1000);
          if (scroller.scrollTop >= bottom - 1) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      // The fewest cards any grid could hold: those the view shows, half-way down.
      scroller.scrollTop = scroller.scrollHeight / 2;
      await new Promise((resolve) => setTimeout(resolve, 500));
      const view = scroller.getBoundingClientRect();
      const shown = [...document.getElementsByClassName('home-card')].filter((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      }).length;
      return { intervals, most, shown };
    },
    { speed: pixelsPerSecond },
  );
}

const onTime = (intervals) => intervals.filter((interval) => interval < 1.5 * frame).length / intervals.length;

async function measure(browser, url) {
  const page = await browser.newPage(phone);
  await page.goto(url);
  await page.locator('.home-card').first().waitFor();
  await page.waitForTimeout(500);
  await slowCpu(page.context(), page);
  const result = await scrollDown(page);
  await page.close();
  return result;
}

const home = await startPage(fileURLToPath(new URL('./home', import.meta.url)));
const floor = await startPage(fileURLToPath(new URL('./scroll/floor', import.meta.url)));
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const app = await measure(browser, `${home.url}/?cocktails=${cocktails}`);
  const bare = await measure(browser, floor.url);
  const share = onTime(app.intervals);
  const floorShare = onTime(bare.intervals);
  console.log(`scroll.framesOnTime_${cocktails}: ${(share * 100).toFixed(1)} %`);
  console.log(`scroll.framesOnTime_floor: ${(floorShare * 100).toFixed(1)} %`);
  console.log(`scroll.framesOnTime_ratio: ${(share / floorShare).toFixed(2)} x`);
  console.log(`scroll.cardsInDom_${cocktails}: ${app.most} cards`);
  console.log(`scroll.cardsInDom_floor: ${app.shown} cards`);
  console.log(`scroll.cardsInDom_ratio: ${(app.most / app.shown).toFixed(2)} x`);
} finally {
  await browser.close();
  await floor.close();
  await home.close();
}
