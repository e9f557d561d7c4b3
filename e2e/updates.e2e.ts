import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from './support/test';
import { openApp, returnToForeground, splashGone, visiblePage, workerReady } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());

const available = 'Une nouvelle version de Zestara est disponible.';
const replaced = 'Une nouvelle version est prête.';

/** Counts the page's loads, the first included. */
function countLoads(page: Page): { count: number } {
  const loads = { count: 0 };
  page.on('load', () => (loads.count += 1));
  return loads;
}

function homeCard(page: Page, name: string) {
  return visiblePage(page).locator('.home-card').filter({ hasText: name }).first();
}

test.describe('signed in', () => {
  test.use({ signedInAs: 'lea.martin@zestara.test' });

  test('a raised minimum version reloads the web app once, then blocks it with "Recharger" and no package', async ({ page }) => {
    const loads = countLoads(page);
    await openApp(page);
    await expect(visiblePage(page).getByText('Mojito').first()).toBeVisible();

    await services.setVersions({ latest: '99.0.0', min: '99.0.0' });
    await returnToForeground(page);
    await expect.poll(() => loads.count).toBe(2);

    const blocked = visiblePage(page);
    await expect(blocked.getByText('Mise à jour obligatoire')).toBeVisible();
    await expect(blocked.getByRole('button', { name: 'Recharger' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mettre à jour' })).toHaveCount(0);
    await expect(page.getByText('Mojito')).toHaveCount(0);
    // The optional dialog never shows over a required update.
    await expect(page.getByText('Nouvelle version disponible')).toHaveCount(0);
    // The server still has this version: another reload would only come back here.
    await page.waitForLoadState('networkidle');
    expect(loads.count).toBe(2);

    await blocked.getByRole('button', { name: 'Recharger' }).click();
    await expect.poll(() => loads.count).toBe(3);
    await expect(visiblePage(page).getByText('Mise à jour obligatoire')).toBeVisible();
  });

  test.describe('on a page its worker does not serve', () => {
    // As on a first visit, the page fetches its files from the server, where a deploy replaces them.
    test.use({ serviceWorkers: 'block' });

    test('a lazy file removed by a newer deploy offers "Recharger", which loads the new files', async ({ page }) => {
      const cocktailScreen = /\/assets\/CocktailScreen-[\w-]+\.js$/;
      await page.route(cocktailScreen, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
      const loads = countLoads(page);
      await openApp(page);

      // The recipe's screen is fetched ahead while the home is idle: its failure shows the offer.
      const offer = page.getByRole('region', { name: replaced });
      await expect(offer).toBeVisible();
      await expect(offer.getByRole('button', { name: 'Plus tard' })).toHaveCount(0);

      await page.unroute(cocktailScreen);
      await offer.getByRole('button', { name: 'Recharger' }).click();
      await expect.poll(() => loads.count).toBe(2);
      await splashGone(page);
      await homeCard(page, 'Mojito').click();
      await expect(visiblePage(page).getByRole('heading', { level: 1, name: 'Mojito' })).toBeVisible();
      await expect(page.getByRole('region', { name: replaced })).toHaveCount(0);
    });
  });
});

/** The worker of the build that the preview server serves; the browser fetches it past every cache. */
const servedWorker = fileURLToPath(new URL('../dist/sw.js', import.meta.url));

/** Deploys a next build's worker under the running page, for the rest of the test. */
async function deployNextWorker(): Promise<() => Promise<void>> {
  const current = await readFile(servedWorker, 'utf8');
  await writeFile(servedWorker, `${current}\n// the next build\n`);
  return () => writeFile(servedWorker, current);
}

test('a newer version is offered once its worker waits, and "Recharger" lets that worker in', async ({ page }) => {
  const loads = countLoads(page);
  await openApp(page);
  await workerReady(page);

  const undeploy = await deployNextWorker();
  try {
    await services.setVersions({ latest: '99.0.0' });
    await returnToForeground(page);

    const offer = page.getByRole('region', { name: available });
    await expect(offer).toBeVisible();
    // The web app has no package to install.
    await expect(page.getByText('Nouvelle version disponible')).toHaveCount(0);
    expect(loads.count).toBe(1);

    await offer.getByRole('button', { name: 'Recharger' }).click();
    await expect.poll(() => loads.count).toBe(2);
    await splashGone(page);
    await expect(visiblePage(page).getByRole('button', { name: 'Se connecter avec Kelvory' })).toBeVisible();
    await expect(page.getByRole('region', { name: available })).toHaveCount(0);
    const waiting = await page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));
    expect(waiting).toBe(false);
  } finally {
    await undeploy();
  }
});
