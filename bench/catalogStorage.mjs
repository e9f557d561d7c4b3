// The catalogue kept on the device, in the web app as it ships (Chromium, the calibrated CPU slowdown), for
// a 5 MB and a 20 MB catalogue reply: the time from the reply's last byte to the catalogue stored
// (its stamp written after IndexedDB committed it), the time a start takes to read it back from
// IndexedDB and parse it, and the start with the network cut, from navigation to the home's first
// card. The offline start must show the catalogue whole, else the run fails.
import { chromium } from 'playwright';
import { tsImport } from 'tsx/esm/api';
import { chromiumPath } from '../scripts/chromium.mjs';
import { cutNetwork, firstCard, median, phone, signIn, slowCpu, startApp } from './app/harness.mjs';

const sizes = [5, 20];
const runs = 3;
const stampKey = 'CapacitorStorage.cache.catalog.stamp';

const { generateCatalog } = await tsImport('./home/generateCatalog.ts', import.meta.url);

/** The generated bar, grown until its JSON reaches `megabytes` MB: the text of the reply. */
function replyOf(megabytes) {
  const target = megabytes * 1024 * 1024;
  let count = 1000;
  let text = JSON.stringify(generateCatalog(count).toJson());
  // Each guess scales the count by the size still missing: later cocktails have longer names.
  while (text.length < target) {
    count = Math.ceil((count * target) / text.length);
    text = JSON.stringify(generateCatalog(count).toJson());
  }
  return { text, cocktails: JSON.parse(text).cocktails.length };
}

/** Loads the app online with `reply` as the catalogue; answers the ms from its last byte to the stamp of the stored copy. */
async function storeOnline(context, appUrl, reply) {
  await context.route(
    (url) => url.pathname === '/api/catalog',
    async (route) => route.fulfill({ response: await route.fetch(), body: reply.text }),
  );
  const { origins } = await context.storageState();
  const before = origins.flatMap((origin) => origin.localStorage).find((item) => item.name === stampKey)?.value ?? null;
  const page = await context.newPage();
  await slowCpu(context, page);
  await page.goto(appUrl);
  const storedAt = await page.waitForFunction(
    ([key, previous]) => {
      const stamp = localStorage.getItem(key);
      return stamp !== null && stamp !== previous && performance.now();
    },
    [stampKey, before],
    { polling: 'raf', timeout: 120_000 },
  );
  const replied = await page.evaluate(() => performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/api/catalog'))?.responseEnd);
  const ms = (await storedAt.jsonValue()) - replied;
  await page.close();
  await context.unroute((url) => url.pathname === '/api/catalog');
  return ms;
}

/**
 * A cold start offline: the ms to the first card and the ms of reading the stored catalogue back
 * (IndexedDB then JSON), with how many cocktails it holds.
 */
async function startOffline(context, appUrl) {
  const page = await context.newPage();
  await slowCpu(context, page);
  await page.addInitScript((selector) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      window.__firstCard = performance.now();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, firstCard);
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 120_000 });
  const offline = await page.getByText('Hors ligne : ce sont les cocktails gardés sur ton téléphone.').first().isVisible();
  const read = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        const opening = indexedDB.open('zestara');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const request = opening.result.transaction('large-values').objectStore('large-values').get('catalog');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const cocktails = JSON.parse(request.result).value.cocktails.length;
            resolve({ ms: performance.now() - started, cocktails });
            opening.result.close();
          };
        };
      }),
  );
  const firstCardAt = await page.evaluate(() => window.__firstCard);
  await page.close();
  return { firstCard: firstCardAt, read: read.ms, cocktails: read.cocktails, offline };
}

const app = await startApp();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update'] });
try {
  for (const megabytes of sizes) {
    const reply = replyOf(megabytes);
    const context = await browser.newContext({ ...phone, reducedMotion: 'reduce' });
    const setup = await context.newPage();
    await signIn(setup, app.url);
    await setup.close();
    const writes = [];
    const starts = [];
    for (let i = 0; i < runs; i += 1) {
      writes.push(await storeOnline(context, app.url, reply));
      await cutNetwork(context, app.url);
      const start = await startOffline(context, app.url);
      await context.unrouteAll();
      if (!start.offline || start.cocktails !== reply.cocktails) {
        throw new Error(`${megabytes} MB: the offline start held ${start.cocktails} of ${reply.cocktails} cocktails (offline line shown: ${start.offline})`);
      }
      starts.push(start);
    }
    const name = `catalogStorage.${megabytes}MB`;
    console.log(`${name}_reply: ${(reply.text.length / 1024 / 1024).toFixed(1)} MB`);
    console.log(`${name}_cocktails: ${reply.cocktails} cocktails`);
    console.log(`${name}_stored: ${median(writes).toFixed(0)} ms`);
    console.log(`${name}_readAtStart: ${median(starts.map((start) => start.read)).toFixed(0)} ms`);
    console.log(`${name}_offlineFirstCard: ${median(starts.map((start) => start.firstCard)).toFixed(0)} ms`);
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
}
