/*
 * Tests the maker's about page against a fake directory, fixed app details and a mocked link
 * opener. The fake splits the screen's loading in two: cached data resolves at once, while fresh
 * data waits until a test calls answer(). Tests that never call it therefore stay on the cached
 * state, and the others can check what the fresh answer changes. Links are checked through the
 * calls that reach openExternal, so nothing is really opened.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { KelvoryAboutScreen } from './AboutScreen';
import { KelvoryApp, KelvorySite } from './api';
import { openExternal } from './openExternal';

import '@ionic/react/css/core.css';
import '@ionic/react/css/typography.css';

// Keeps clicks from leaving the test page while recording the address each one would have opened.
vi.mock('./openExternal', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  openExternal: vi.fn(),
}));

const app = (json: Record<string, unknown>) => KelvoryApp.fromJson(json);
/**
 * Has the same slug as the screen under test, so the screen must filter it out of the other apps.
 */
const zestara = app({ slug: 'zestara', name: 'Zestara', description: 'Nos cocktails' });
const bloom = app({ slug: 'bloom', name: 'bloom', description: 'Un herbier de poche', urls: { primary: 'https://bloom.test' } });
/**
 * The picture's address is meant to get as far as an img element and then fail to load, which
 * makes the tile fall back to its glyph.
 */
const atlas = app({ slug: 'atlas', name: 'Atlas', status: 'soon', icon: 'http://127.0.0.1:9/missing-atlas-icon.png', urls: { primary: 'https://atlas.test' } });

/** A directory whose fresh answers arrive when the test says so. */
function fakeDirectory(cached: { apps: KelvoryApp[]; site?: KelvorySite }) {
  // The promise's executor runs synchronously, so `answer` is already set when the function
  // returns it.
  let answer!: (fresh: { apps: KelvoryApp[]; site?: KelvorySite }) => void;
  const fresh = new Promise<{ apps: KelvoryApp[]; site?: KelvorySite }>((resolve) => (answer = resolve));
  // apps() and site() wait on the same promise, so a single answer() releases both, even though
  // the screen asks for them one after the other.
  const api = {
    cachedApps: async () => cached.apps,
    cachedSite: async () => cached.site,
    apps: async () => (await fresh).apps,
    site: async () => (await fresh).site,
  };
  return { api, answer };
}

const info = async () => ({ name: 'Zestara', version: '1.4.2' });

/**
 * `release` is off by default, which lets the other tests use links to hosts the directory's
 * record does not name.
 */
function show(api: ReturnType<typeof fakeDirectory>['api'], release = false) {
  return render(
    <IonApp>
      <KelvoryAboutScreen slug="zestara" privacyUrl="https://zestara.test/privacy" appIcon="/assets/icon/icon.png" api={api} info={info} release={release} />
    </IonApp>,
  );
}

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});

beforeEach(() => {
  vi.mocked(openExternal).mockClear();
});

describe('KelvoryAboutScreen', () => {
  it('shows the cached directory at once, then the fresh one', async () => {
    const directory = fakeDirectory({ apps: [zestara, bloom], site: new KelvorySite('old@maker.test') });
    show(directory.api);
    await expect.element(page.getByRole('heading', { name: 'Zestara' })).toBeVisible();
    await expect.element(page.getByText('Version 1.4.2')).toBeVisible();
    await expect.element(page.getByText('Nos autres apps')).toBeVisible();
    await expect.element(page.getByText('Un herbier de poche')).toBeVisible();
    await expect.element(page.getByText('old@maker.test')).toBeVisible();
    // This app itself is never among "the other apps".
    expect(page.getByText('Nos cocktails').query()).toBeNull();

    // The screen stores both fresh results together after the second has arrived. Once the new
    // "Bientôt" tile is visible, the missing site has been handled too, so the address check below
    // is not made too early.
    directory.answer({ apps: [zestara, bloom, atlas], site: undefined });
    await expect.element(page.getByText('Bientôt')).toBeVisible();
    // An unreachable fresh site keeps the cached contact address.
    await expect.element(page.getByText('old@maker.test')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/zestara-about.png' });
  });

  it('opens the links of the tiles, and nothing for an app still to come', async () => {
    const directory = fakeDirectory({ apps: [bloom, atlas], site: new KelvorySite('hello@maker.test') });
    show(directory.api);
    await page.getByText('Un herbier de poche').click();
    expect(openExternal).toHaveBeenLastCalledWith('https://bloom.test');
    await page.getByText('Contact').click();
    expect(openExternal).toHaveBeenLastCalledWith('mailto:hello@maker.test');
    await page.getByText('Confidentialité').click();
    expect(openExternal).toHaveBeenLastCalledWith('https://zestara.test/privacy');
    // Matched by its first word, because the host that follows comes from a build setting.
    await page.getByText(/^Visiter /).click();
    expect(openExternal).toHaveBeenLastCalledWith(import.meta.env.VITE_MAKER_SITE_URL);
    // One call each for the app, contact, privacy and maker links. The count must still be 4 after
    // the tap on the coming app, whose tile gets no action.
    expect(openExternal).toHaveBeenCalledTimes(4);

    await page.getByText('Bientôt').click();
    expect(openExternal).toHaveBeenCalledTimes(4);
  });

  it("in a release build, opens only the apps whose links lead to the hosts of its settings or of the directory's own record", async () => {
    const sibling = app({ slug: 'verdelune', name: 'Verdelune', description: 'Le potager', urls: { primary: 'https://apps.maker.test/verdelune' } });
    const plain = app({ slug: 'cave', name: 'Cave', description: 'Les vins', urls: { primary: 'http://apps.maker.test/cave' } });
    // The record's own address adds apps.maker.test to the allowed hosts. Verdelune then passes,
    // bloom fails on its host, and Cave fails although its host matches, because its link is plain
    // http.
    const site = KelvorySite.parse(JSON.stringify({ data: { url: 'https://apps.maker.test/' } }));
    show(fakeDirectory({ apps: [bloom, sibling, plain], site }).api, true);
    await page.getByText('Le potager').click();
    expect(openExternal).toHaveBeenLastCalledWith('https://apps.maker.test/verdelune');
    await page.getByText('Un herbier de poche').click();
    await page.getByText('Les vins').click();
    // Still the one call from Verdelune: the two later clicks landed on tiles without an action.
    expect(openExternal).toHaveBeenCalledTimes(1);
    expect(page.getByRole('listitem').filter({ hasText: 'bloom' }).element().querySelector('.kelvory-app-open')).toBeNull();
  });

  it('draws the glyph when an app icon fails to load, with no opening icon for a coming app', async () => {
    show(fakeDirectory({ apps: [atlas] }).api);
    const tile = page.getByRole('listitem').filter({ hasText: 'Atlas' });
    await expect.element(tile.getByText('A', { exact: true })).toBeVisible();
    expect(tile.element().querySelector('img')).toBeNull();
    expect(tile.element().querySelector('.kelvory-app-open')).toBeNull();
  });

  it('leaves out the other-apps section and the contact tile when there is nothing to show', async () => {
    const directory = fakeDirectory({ apps: [zestara], site: undefined });
    // Placed before show(), so that the screen's own call to site() is the one recorded.
    const freshSite = vi.spyOn(directory.api, 'site');
    show(directory.api);
    await expect.element(page.getByText('Liens')).toBeVisible();
    directory.answer({ apps: [zestara], site: KelvorySite.parse(JSON.stringify({ data: { contact_email: '' } })) });
    // The screen has its last answer, and has drawn a frame since.
    await expect.poll(() => freshSite.mock.settledResults).toHaveLength(1);
    await new Promise(requestAnimationFrame);
    // query() looks once without retrying, and both items are also absent before the answer, so
    // this check means something only after the waits above.
    expect(page.getByText('Nos autres apps').query()).toBeNull();
    expect(page.getByText('Contact').query()).toBeNull();
  });

  it.each(['http://icons.example.test/bloom.png', 'javascript:alert(1)', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='])(
    'never puts a picture from %s on the page, only the glyph',
    async (icon) => {
      // Collects the address of every picture in the document at each change. Looking only at the
      // end would miss an img that was added briefly and then replaced by the glyph.
      const shownPictures: string[] = [];
      const watch = new MutationObserver(() => document.querySelectorAll('img').forEach((img) => shownPictures.push(img.src)));
      // Has to be watching before show(), or the first render would go unseen.
      watch.observe(document.body, { childList: true, subtree: true });
      show(fakeDirectory({ apps: [app({ slug: 'bloom', name: 'bloom', icon })] }).api);
      const tile = page.getByRole('listitem').filter({ hasText: 'bloom' });
      await expect.element(tile.getByText('B', { exact: true })).toBeVisible();
      watch.disconnect();
      // The list need not be empty, since the page header draws the app's own icon; it just must
      // not hold this address.
      expect(shownPictures).not.toContain(icon);
    },
  );
});
