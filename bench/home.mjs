// The home screen with 2,000 cocktails in Chromium at 4x CPU throttling: the time from a
// keystroke in the search field to the next painted frame, and how many cards the DOM holds.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { chromiumPath } from '../scripts/chromium.mjs';

const port = 5176;
const cocktails = 2000;
const typed = 'citron vert';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Measured on a production build, as the app ships: development React is several times slower.
const outDir = await mkdtemp(join(tmpdir(), 'zestara-bench-home-'));
const shared = {
  configFile: false,
  root: fileURLToPath(new URL('./home', import.meta.url)),
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify('bench') },
  build: { outDir, emptyOutDir: true, target: 'es2022' },
  logLevel: 'error',
};
await build(shared);
const server = await preview({ ...shared, preview: { host: '127.0.0.1', port, strictPort: true } });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  await page.goto(`http://127.0.0.1:${port}/?cocktails=${cocktails}`);
  await page.locator('.home-card').first().waitFor();
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // Each keystroke: from the keydown's time stamp to the frame painted after the input was handled.
  await page.evaluate(() => {
    const w = window;
    w.__delays = [];
    document.addEventListener(
      'keydown',
      (event) => {
        const pressed = event.timeStamp;
        // Runs after the keystroke's tasks: the next frame is drawn, then the message arrives.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => w.__delays.push(performance.now() - pressed);
          channel.port2.postMessage(null);
        });
      },
      true,
    );
  });
  const field = page.getByLabel('Un cocktail, un ingrédient…');
  await field.click();
  const keys = [...typed, ...Array(typed.length).fill('Backspace')];
  for (const key of keys) {
    await page.keyboard.press(key);
    await page.waitForTimeout(250);
  }
  const delays = await page.evaluate(() => window.__delays);
  if (delays.length !== keys.length) throw new Error(`measured ${delays.length} keystrokes of ${keys.length}`);
  const cards = await page.locator('.home-card').count();
  console.log(`home_keystroke_to_paint_${cocktails}: ${median(delays).toFixed(1)} ms`);
  console.log(`home_keystroke_to_paint_${cocktails}_max: ${Math.max(...delays).toFixed(1)} ms`);
  console.log(`home_cards_in_dom_${cocktails}: ${cards} cards`);
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
  await rm(outDir, { recursive: true, force: true });
}
