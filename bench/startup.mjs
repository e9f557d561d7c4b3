// Start-up of a returning user: time from navigation to the home grid's first card with the
// session and catalogue cached and the network cut (Chromium, 4x CPU throttling), and the
// gzipped size of the JavaScript that start loads. Prints `name: number unit` lines.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { chromiumPath } from '../scripts/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const runs = 7;
const firstCard = '.home-card';

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.woff2': 'font/woff2', '.json': 'application/json', '.svg': 'image/svg+xml', '.webmanifest': 'application/manifest+json' };

/** Serves a built app like a web host would: hashed assets cached for good, everything else revalidated. */
function serveApp(dir) {
  const server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    let body;
    try {
      body = await readFile(file);
    } catch {
      file = join(dir, 'index.html');
      body = await readFile(file);
    }
    const immutable = path.startsWith('/assets/') && extname(path) !== '';
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    response.end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function buildApp(outDir, env) {
  Object.assign(process.env, env);
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

async function signIn(page, appUrl) {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Se connecter avec Kelvory' }).click();
  await page.getByLabel('E-mail').fill('lea.martin@zestara.test');
  await page.getByLabel('Mot de passe').fill('cocktail');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.locator(firstCard).first().waitFor({ timeout: 30_000 });
}

/** One cold start of the page with the CPU slowed down; answers ms from navigation to the first card. */
async function timedStart(context, appUrl, scripts) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'script' && request.url().startsWith(appUrl)) scripts.add(new URL(request.url()).pathname);
  });
  await page.addInitScript((selector) => {
    const seen = () => {
      if (!document.querySelector(selector)) return;
      window.__firstCardAt = performance.now();
      observer.disconnect();
    };
    const observer = new MutationObserver(seen);
    observer.observe(document, { childList: true, subtree: true });
  }, firstCard);
  await page.goto(appUrl);
  await page.locator(firstCard).first().waitFor({ state: 'attached', timeout: 30_000 });
  const at = await page.evaluate(() => window.__firstCardAt);
  await page.close();
  return at;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const outDir = await mkdtemp(join(tmpdir(), 'zestara-startup-'));
  const app = await serveApp(outDir);
  const appUrl = `http://127.0.0.1:${app.address().port}`;
  const { startServices } = await tsImport('../devserver/services.ts', import.meta.url);
  const services = await startServices({ ports: { backend: 0, accounts: 0, directory: 0 }, redirectUris: [`${appUrl}/`] });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update'] });
  try {
    await buildApp(outDir, {
      VITE_API_BASE_URL: services.backendUrl,
      VITE_ACCOUNTS_URL: services.accountsUrl,
      VITE_DIRECTORY_URL: services.directoryUrl,
      VITE_WEB_URL: appUrl,
    });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, reducedMotion: 'reduce', locale: 'fr-BE' });
    const setup = await context.newPage();
    await signIn(setup, appUrl);
    await setup.close();

    // From here on only the app's own files can be fetched.
    await context.route((url) => url.origin !== appUrl, (route) => route.abort('internetdisconnected'));
    const scripts = new Set();
    const times = [];
    for (let i = 0; i < runs; i += 1) times.push(await timedStart(context, appUrl, scripts));

    let gzipped = 0;
    for (const path of scripts) gzipped += gzipSync(readFileSync(join(outDir, path))).length;
    console.log(`startup.homeFirstCard: ${median(times).toFixed(0)} ms`);
    console.log(`startup.firstScreenJsGzip: ${(gzipped / 1024).toFixed(1)} KB`);
  } finally {
    await browser.close();
    await services.close();
    app.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
