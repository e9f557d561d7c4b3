// Start-up of a returning user: time from navigation to the home grid's first card with the
// session and catalogue cached and the network cut (Chromium, the calibrated CPU slowdown), and the
// gzipped size of the JavaScript fetched before that card. Each figure also as a ratio to its
// floor, measured in the same run: React alone rendering one card on a bare page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { chromiumPath } from '../scripts/chromium.mjs';
import { cutNetwork, firstCard, median, phone, signIn, slowCpu, startApp, startPage } from './app/harness.mjs';

const runs = 5;

/**
 * One cold start of `url` with the CPU slowed down: ms from navigation to the first card, and the
 * scripts requested before it. The page itself reports the card, so that no test driver code runs
 * in it while it starts.
 */
async function timedStart(context, url) {
  const page = await context.newPage();
  await slowCpu(context, page);
  await page.addInitScript((selector) => {
    const seen = () => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      const at = performance.now();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= at && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      console.debug(`first-card ${JSON.stringify({ at, scripts })}`);
    };
    const observer = new MutationObserver(seen);
    observer.observe(document, { childList: true, subtree: true });
  }, firstCard);
  const reported = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('first-card '), timeout: 30_000 });
  await page.goto(url);
  const result = JSON.parse((await reported).text().slice('first-card '.length));
  await page.close();
  return result;
}

function gzippedKb(dir, paths) {
  let bytes = 0;
  for (const path of new Set(paths)) bytes += gzipSync(readFileSync(join(dir, path))).length;
  return bytes / 1024;
}

const app = await startApp();
const floor = await startPage(fileURLToPath(new URL('./startup/floor', import.meta.url)));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update'] });
try {
  const context = await browser.newContext({ ...phone, reducedMotion: 'reduce' });
  const setup = await context.newPage();
  await signIn(setup, app.url);
  await setup.close();
  await cutNetwork(context, app.url);
  const floorContext = await browser.newContext({ ...phone, reducedMotion: 'reduce' });

  // Taken in turns, so that a busy moment of the machine weighs on both alike.
  const starts = [];
  const floors = [];
  for (let i = 0; i < runs; i += 1) {
    starts.push(await timedStart(context, app.url));
    floors.push(await timedStart(floorContext, floor.url));
  }
  const time = median(starts.map((start) => start.at));
  const floorTime = median(floors.map((start) => start.at));
  const js = gzippedKb(app.outDir, starts.flatMap((start) => start.scripts));
  const floorJs = gzippedKb(floor.outDir, floors.flatMap((start) => start.scripts));
  console.log(`startup.homeFirstCard: ${time.toFixed(0)} ms`);
  console.log(`startup.homeFirstCard_floor: ${floorTime.toFixed(0)} ms`);
  console.log(`startup.homeFirstCard_ratio: ${(time / floorTime).toFixed(2)} x`);
  console.log(`startup.firstScreenJsGzip: ${js.toFixed(1)} KB`);
  console.log(`startup.firstScreenJsGzip_floor: ${floorJs.toFixed(1)} KB`);
  console.log(`startup.firstScreenJsGzip_ratio: ${(js / floorJs).toFixed(2)} x`);
} finally {
  await browser.close();
  await floor.close();
  await app.close();
}
