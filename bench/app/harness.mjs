// What the app benchmarks share: a local production build of the app served like a web host would,
// the local services, a signed-in browser context, and the slowed-down CPU of the calibrated phone.
import { createServer } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { calibratePhone, calibrationFigures } from './calibration.mjs';

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const firstCard = '.home-card';
export const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, locale: 'fr-BE' };

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.jpg': 'image/jpeg', '.woff2': 'font/woff2', '.json': 'application/json', '.svg': 'image/svg+xml', '.webmanifest': 'application/manifest+json' };

/** Serves `dir` like a web host would: hashed assets cached for good, everything else revalidated. */
export function serveDir(dir) {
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

/**
 * The app built for production into a fresh folder, served on a free port, with the local
 * services it talks to. `close` stops both and removes the build.
 */
export async function startApp() {
  const outDir = await mkdtemp(join(tmpdir(), 'zestara-bench-app-'));
  const server = await serveDir(outDir);
  const url = `http://127.0.0.1:${server.address().port}`;
  const { startServices } = await tsImport('../../devserver/services.ts', import.meta.url);
  const services = await startServices({ ports: { backend: 0, accounts: 0, directory: 0 }, redirectUris: [`${url}/`] });
  Object.assign(process.env, {
    VITE_API_BASE_URL: services.backendUrl,
    VITE_ACCOUNTS_URL: services.accountsUrl,
    VITE_DIRECTORY_URL: services.directoryUrl,
    VITE_WEB_URL: url,
  });
  // The local build (`npm run build:local`): a release build refuses the local services' addresses.
  await build({ root, mode: 'localservices', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  return {
    url,
    outDir,
    async close() {
      await services.close();
      server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * A small page of the benchmarks (an index.html and its script in `pageDir`), built for production
 * into a fresh folder and served on a free port. `close` stops the server and removes the build.
 */
export async function startPage(pageDir, define = {}) {
  const outDir = await mkdtemp(join(tmpdir(), 'zestara-bench-page-'));
  await build({
    configFile: false,
    root: pageDir,
    // The project's build settings, for pages that reach the app's configuration.
    envDir: root,
    plugins: [react()],
    resolve: { alias: { '@': join(root, 'src') } },
    define: { __APP_VERSION__: JSON.stringify('bench'), ...define },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
    logLevel: 'error',
  });
  const server = await serveDir(outDir);
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    outDir,
    async close() {
      server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/** Signs the member in through the accounts server's page and waits for the home grid. */
export async function signIn(page, appUrl) {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Se connecter avec Kelvory' }).click();
  await page.getByLabel('E-mail').fill('lea.martin@zestara.test');
  await page.getByLabel('Mot de passe').fill('cocktail');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.locator(firstCard).first().waitFor({ timeout: 30_000 });
}

/** From here on the context reaches only the app's own files: the returning user's phone is offline. */
export async function cutNetwork(context, appUrl) {
  await context.route((url) => url.origin !== appUrl, (route) => route.abort('internetdisconnected'));
}

let slowdown;

/**
 * The CPU slowdown of the calibrated phone: the one `npm run bench` found and passed on in
 * BENCH_CPU_SLOWDOWN, or, for a module run on its own, found here once.
 */
export function cpuSlowdown() {
  slowdown ??= fromRunner() ?? calibrateHere();
  return slowdown;
}

function fromRunner() {
  const given = process.env.BENCH_CPU_SLOWDOWN;
  if (given === undefined) return undefined;
  const rate = Number(given);
  if (!(rate >= 1)) throw new Error(`BENCH_CPU_SLOWDOWN must be a number from 1 up, not "${given}"`);
  return Promise.resolve(rate);
}

async function calibrateHere() {
  const calibration = await calibratePhone();
  for (const line of calibrationFigures(calibration)) console.log(line);
  return calibration.cpuSlowdown;
}

export async function slowCpu(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await cpuSlowdown() });
  return cdp;
}

export { median } from './median.mjs';
