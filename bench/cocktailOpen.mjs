// Opening a recipe with 2,000 cocktails in Chromium at the calibrated CPU slowdown: the time from the tap
// on a home card to the first painted frame that shows the recipe's name. The photo's flight is
// left out: its animations last no time here, so the figure is the app's work (the recipe's code
// on the first opening, the rendering, the page change), not the length of an animation. Its
// floor, measured in the same run and in turns with it: the same router pushing a bare page with
// one heading, under the same CPU slowdown. Last, over a catalogue with pictures and with taps as
// long as a finger's, the time from the tap to the frame that shows the recipe's picture whole.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumPath } from '../scripts/chromium.mjs';
import { median, serveDir, slowCpu, startPage } from './app/harness.mjs';

const cocktails = 2000;
// Cards opened after the first one, each once; their median is the figure of a warm opening.
const warmOpenings = 12;

// Measured on a production build, as the app ships: development React is several times slower.
const served = await startPage(fileURLToPath(new URL('./cocktailOpen', import.meta.url)));
const floor = await startPage(fileURLToPath(new URL('./cocktailOpen/floor', import.meta.url)));

const backButton = (page) => page.locator('.cocktail-page .zestara-back').click();
// The bare page has no back button of its own: the browser's back, which the router follows.
const browserBack = (page) => page.evaluate(() => history.back());

// A finger rests on the glass for about this long, in milliseconds, between touch and release.
const fingerTap = 80;
// How many pictures the catalogue with pictures shares out over its cocktails.
const pictures = 40;

/**
 * Taps the card and answers the milliseconds from the tap's event to the frame that drew the
 * name (or, `until` 'photo', the recipe's picture fully shown), then goes `back` to the grid.
 */
async function openAndTime(page, card, { back = backButton, until = 'name', press = 0 } = {}) {
  await page.evaluate((until) => {
    const shownPage = '.cocktail-page:not(.ion-page-invisible):not(.ion-page-hidden)';
    const drawn = {
      name: () => {
        const name = document.querySelector(`${shownPage} .cocktail-name`);
        return name !== null && name.getBoundingClientRect().height > 0;
      },
      // The picture itself, not its placeholder, loaded and done fading in.
      photo: () => {
        const image = document.querySelector(`${shownPage} .cocktail-hero__photo .cocktail-photo > img`);
        return image !== null && image.complete && image.naturalWidth > 0 && getComputedStyle(image).opacity === '1';
      },
    }[until];
    window.__opened = new Promise((resolve) => {
      document.addEventListener(
        'click',
        (event) => {
          const tapped = event.timeStamp;
          const look = () => {
            if (!drawn()) return requestAnimationFrame(look);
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
  }, until);
  await card.click({ delay: press });
  const elapsed = await page.evaluate(() => window.__opened);
  // Back to the grid, settled, before the next tap.
  await page.waitForTimeout(400);
  await back(page);
  await page.locator('.cocktail-page').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
  return elapsed;
}

/** Photos as the backend serves them, full and thumbnail, drawn once into a folder served on a free port. */
async function servePictures(browser) {
  const dir = await mkdtemp(join(tmpdir(), 'zestara-bench-pictures-'));
  const painter = await browser.newPage();
  const draw = (index, width, height) =>
    painter.evaluate(
      ([index, width, height]) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d');
        const gradient = ctx.createLinearGradient(0, 0, width, height);
        gradient.addColorStop(0, `hsl(${(index * 37) % 360} 60% 40%)`);
        gradient.addColorStop(1, `hsl(${(index * 37 + 120) % 360} 50% 20%)`);
        ctx.fillStyle = gradient;
        ctx.fillRect(0, 0, width, height);
        // Detail enough for a photo's weight once compressed.
        for (let i = 0; i < 400; i += 1) {
          ctx.fillStyle = `hsl(${(index * 53 + i * 7) % 360} 70% ${30 + (i % 40)}% / 0.5)`;
          ctx.beginPath();
          ctx.arc(((i * 97) % 101) / 101 * width, ((i * 61) % 103) / 103 * height, (width / 40) * (1 + (i % 5)), 0, 2 * Math.PI);
          ctx.fill();
        }
        return canvas.toDataURL('image/jpeg', 0.85).split(',')[1];
      },
      [index, width, height],
    );
  for (let i = 0; i < pictures; i += 1) {
    await writeFile(join(dir, `photo-${i}.jpg`), Buffer.from(await draw(i, 1080, 1440), 'base64'));
    await writeFile(join(dir, `thumb-${i}.jpg`), Buffer.from(await draw(i, 360, 480), 'base64'));
  }
  await painter.close();
  const server = await serveDir(dir);
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    async close() {
      server.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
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
  await openAndTime(floorPage, floorCards.nth(0), { back: browserBack });
  // Taken in turns, so that a busy moment of the machine weighs on both alike.
  const warm = [];
  const floors = [];
  for (let i = 1; i <= warmOpenings; i += 1) {
    warm.push(await openAndTime(page, cards.nth(i)));
    floors.push(await openAndTime(floorPage, floorCards.nth(i), { back: browserBack }));
  }

  // With reduced motion there is no flight: the page slides in as every other page does, and
  // the name is drawn in the slide's first frame.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const reduced = [];
  for (let i = 1; i <= warmOpenings; i += 1) reduced.push(await openAndTime(page, cards.nth(i)));

  const pictured = await servePictures(browser);
  const photoPage = await openGrid(browser, `${served.url}/?cocktails=${cocktails}&pictures=${encodeURIComponent(pictured.url)}&count=${pictures}`);
  const photoCards = photoPage.locator('.home-card');
  await openAndTime(photoPage, photoCards.nth(0), { until: 'photo', press: fingerTap });
  const photos = [];
  for (let i = 1; i <= warmOpenings; i += 1) photos.push(await openAndTime(photoPage, photoCards.nth(i), { until: 'photo', press: fingerTap }));
  await pictured.close();

  console.log(`cocktail_open_to_name_painted_${cocktails}: ${median(warm).toFixed(1)} ms`);
  console.log(`cocktail_open_to_name_painted_${cocktails}_floor: ${median(floors).toFixed(1)} ms`);
  console.log(`cocktail_open_to_name_painted_${cocktails}_ratio: ${(median(warm) / median(floors)).toFixed(2)} x`);
  console.log(`cocktail_open_to_name_painted_${cocktails}_max: ${Math.max(...warm).toFixed(1)} ms`);
  console.log(`cocktail_open_to_name_painted_${cocktails}_first_opening: ${first.toFixed(1)} ms`);
  console.log(`cocktail_open_to_name_painted_${cocktails}_reduced_motion: ${median(reduced).toFixed(1)} ms`);
  console.log(`cocktail_open_to_photo_shown_${cocktails}: ${median(photos).toFixed(1)} ms`);
} finally {
  await browser.close();
  await served.close();
  await floor.close();
}
