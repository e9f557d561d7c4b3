// Lighthouse's mobile performance score (a slow 4G network and a CPU multiplier, simulated; the
// multiplier is the calibrated phone's slowdown, as Lighthouse advises, not its fixed 4x) of the
// signed-in home screen of a returning member, everything kept from the visit before: the app's
// files, the session and the catalogue. The floor, from the same run and browser: React alone
// rendering one card on a bare page. Medians of three audits each.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { throttling } from 'lighthouse/core/config/constants.js';
import { chromium } from 'playwright';
import { chromiumPath } from '../scripts/chromium.mjs';
import { cpuSlowdown, firstCard, median, phone, signIn, startApp, startPage } from './app/harness.mjs';

/** Audits per page: the simulation scales the tasks it observes, so a busy machine moves a single score. */
const runs = 3;

/** A port nobody listens on right now, for the browser's debugging endpoint. */
function freePort() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Lighthouse's audit of `url` in the running browser, its storage left as it is. */
async function audit(url, port) {
  const settings = { throttling: { ...throttling.mobileSlow4G, cpuSlowdownMultiplier: await cpuSlowdown() } };
  const { lhr } = await lighthouse(url, { port, logLevel: 'error', output: 'json', onlyCategories: ['performance'], disableStorageReset: true, ...settings });
  if (lhr.configSettings.throttling.cpuSlowdownMultiplier !== settings.throttling.cpuSlowdownMultiplier) throw new Error('Lighthouse did not take the calibrated CPU multiplier');
  const metric = (id) => lhr.audits[id].numericValue;
  if (process.env.LIGHTHOUSE_DETAILS) {
    for (const id of ['first-contentful-paint', 'speed-index', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift']) console.error(id, lhr.audits[id].numericValue, lhr.audits[id].score);
    console.error(JSON.stringify(lhr.audits['long-tasks']?.details?.items?.slice(0, 12)));
  }
  return {
    score: lhr.categories.performance.score * 100,
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
  };
}

const app = await startApp();
const floor = await startPage(fileURLToPath(new URL('./startup/floor', import.meta.url)));
const profile = await mkdtemp(join(tmpdir(), 'zestara-bench-lighthouse-'));
const port = await freePort();
// One profile for the sign-in and the audits: Lighthouse opens its tab beside the signed-in one.
const context = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  args: [`--remote-debugging-port=${port}`, '--disable-background-networking', '--disable-component-update'],
  ...phone,
});
try {
  const page = context.pages()[0] ?? (await context.newPage());
  await signIn(page, app.url);
  // The worker has every file of the app in its cache once it is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.locator(firstCard).first().waitFor();
  // The floor's files are in the browser's cache as well, as a returning visitor's would be.
  await page.goto(floor.url);
  await page.locator(firstCard).waitFor();
  const homes = [];
  const bares = [];
  for (let i = 0; i < runs; i += 1) {
    homes.push(await audit(app.url, port));
    bares.push(await audit(floor.url, port));
  }
  const medians = (audits) => ({ score: median(audits.map((a) => a.score)), lcp: median(audits.map((a) => a.lcp)), tbt: median(audits.map((a) => a.tbt)) });
  const home = medians(homes);
  const bare = medians(bares);
  console.log(`lighthouse.performance: ${home.score.toFixed(0)} score`);
  console.log(`lighthouse.performance_floor: ${bare.score.toFixed(0)} score`);
  console.log(`lighthouse.performance_ratio: ${(home.score / bare.score).toFixed(2)} x`);
  console.log(`lighthouse.largestContentfulPaint: ${home.lcp.toFixed(0)} ms`);
  console.log(`lighthouse.largestContentfulPaint_floor: ${bare.lcp.toFixed(0)} ms`);
  console.log(`lighthouse.totalBlockingTime: ${home.tbt.toFixed(0)} ms`);
  console.log(`lighthouse.totalBlockingTime_floor: ${bare.tbt.toFixed(0)} ms`);
} finally {
  await context.close();
  await rm(profile, { recursive: true, force: true });
  await floor.close();
  await app.close();
}
