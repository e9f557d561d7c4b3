// The menu card's export in Chromium at the calibrated CPU slowdown: the capture of a four-photo card to a
// 1680 × 2376 PNG, and the one-page A4 PDF built from that PNG (medians of several runs).
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import sharp from 'sharp';
import { chromiumPath } from '../scripts/chromium.mjs';
import { median, slowCpu, startPage } from './app/harness.mjs';

const runs = 5;

/** A photo like the backend's: 1200 × 1600 JPEG of a drawn glass. */
function photo(hue) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="1600"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${hue + 40},60%,22%)"/></linearGradient></defs><rect width="1200" height="1600" fill="url(#g)"/><path d="M380 480 h440 l-80 660 h-280 z" fill="hsla(${hue + 180},80%,88%,0.55)"/><circle cx="800" cy="460" r="92" fill="hsl(${hue + 90},80%,60%)"/></svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 85 });
}

const served = await startPage(fileURLToPath(new URL('./menuExport', import.meta.url)));
await Promise.all([140, 20, 90, 300].map((hue, index) => photo(hue).toFile(join(served.outDir, `photo-${index + 1}.jpg`))));

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  await page.goto(served.url);
  await page.locator('.menu-card').waitFor();
  await page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  await slowCpu(page.context(), page);

  // One run first, so that fonts, photos and code are warm as on a second tap.
  await page.evaluate(() => window.measureExport());
  const results = [];
  for (let run = 0; run < runs; run += 1) results.push(await page.evaluate(() => window.measureExport()));
  console.log(`menu_render_png_4_photos: ${median(results.map((result) => result.render)).toFixed(0)} ms`);
  console.log(`menu_build_pdf: ${median(results.map((result) => result.pdf)).toFixed(0)} ms`);
  console.log(`menu_png_size: ${(results[0].pngBytes / 1024).toFixed(0)} KiB`);
} finally {
  await browser.close();
  await served.close();
}
