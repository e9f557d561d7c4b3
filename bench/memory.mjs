// The app's memory in Chromium, in MB of JavaScript heap after a forced garbage collection: once
// started, signed in; after 100 navigations (each opens a recipe, the party or "Mon bar" and goes
// back), with the growth over the last 50 of them, of the heap, the DOM's nodes and the
// listeners; and the home grid of 2,000 cocktails scrolled to its end. The CPU is not slowed
// down: what is left after a collection does not depend on the CPU's speed.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumPath } from '../scripts/chromium.mjs';
import { firstCard, phone, signIn, startApp, startPage } from './app/harness.mjs';

const navigations = 100;
const recipes = 6;
const cocktails = 2000;
const mb = 1024 * 1024;

/** The heap, DOM nodes and listeners of the page once a full collection has run. */
async function sample(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: metrics.find((metric) => metric.name === 'JSHeapUsedSize').value / mb, nodes, listeners: jsEventListeners };
}

async function measuring(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return cdp;
}

/** Opens what `open` taps, waits for its page, and goes back to the home as it was. */
async function navigate(page, open) {
  await open();
  await page.waitForURL((url) => url.pathname !== '/');
  const back = page.locator('.ion-page:not(.ion-page-hidden) .zestara-back').last();
  await back.waitFor();
  await page.waitForTimeout(150);
  await back.click();
  await page.waitForURL((url) => url.pathname === '/');
  // The page left is gone, or hidden until the next one takes its place: only the home is shown.
  await page.waitForFunction(() => document.querySelectorAll('#stack > .ion-page:not(.ion-page-hidden)').length === 1);
  await page.waitForTimeout(150);
}

async function navigationFigures(browser, appUrl) {
  const page = await browser.newPage(phone);
  await signIn(page, appUrl);
  await page.waitForTimeout(1000);
  const cdp = await measuring(page);
  const started = await sample(cdp);
  const places = page.locator('.home-places');
  const opens = [
    ...Array.from({ length: recipes }, (_, i) => () => page.locator(firstCard).nth(i).click()),
    () => places.getByRole('button', { name: /Soirée/ }).click(),
    () => places.getByRole('button', { name: /Mon bar/ }).click(),
  ];
  let halfway;
  for (let i = 0; i < navigations; i += 1) {
    await navigate(page, opens[i % opens.length]);
    if (i + 1 === navigations / 2) halfway = await sample(cdp);
  }
  const end = await sample(cdp);
  await page.close();
  return { started, halfway, end };
}

async function scrolledHeap(browser, url) {
  const page = await browser.newPage(phone);
  await page.goto(url);
  await page.locator(firstCard).first().waitFor();
  // Down by one view at a time, so that every card is built once on the way.
  await page.evaluate(async () => {
    const scroller = await document.querySelector('ion-content').getScrollElement();
    while (scroller.scrollTop < scroller.scrollHeight - scroller.clientHeight - 1) {
      scroller.scrollTop += scroller.clientHeight;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 16)));
    }
  });
  await page.waitForTimeout(500);
  const { heap } = await sample(await measuring(page));
  await page.close();
  return heap;
}

const app = await startApp();
const home = await startPage(fileURLToPath(new URL('./home', import.meta.url)));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update'] });
try {
  const { started, halfway, end } = await navigationFigures(browser, app.url);
  const scrolled = await scrolledHeap(browser, `${home.url}/?cocktails=${cocktails}`);
  console.log(`memory.heapAfterStart: ${started.heap.toFixed(2)} MB`);
  console.log(`memory.heapAfter${navigations}Navigations: ${end.heap.toFixed(2)} MB`);
  console.log(`memory.heapGrowthLast${navigations / 2}: ${(end.heap - halfway.heap).toFixed(2)} MB`);
  console.log(`memory.domNodesGrowthLast${navigations / 2}: ${end.nodes - halfway.nodes} nodes`);
  console.log(`memory.listenersGrowthLast${navigations / 2}: ${end.listeners - halfway.listeners} listeners`);
  console.log(`memory.heapScrolled${cocktails}: ${scrolled.toFixed(2)} MB`);
} finally {
  await browser.close();
  await home.close();
  await app.close();
}
