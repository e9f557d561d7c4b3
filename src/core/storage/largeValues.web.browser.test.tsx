/*
 * Runs the catalogue controller over real browser storage, each start opening the device stores
 * before building a controller on them. The cases take a catalogue through an online load and an
 * offline restart, a move out of local storage, and a change announced by another tab. Both stores
 * outlive a controller within a case, so a second start finds what the first one left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiVerbs } from '@/core/backend/apiClient';
import { CatalogController } from '@/core/state/catalogController';
import { openDeviceStorage } from '@/core/storage/deviceStorage';
import { indexedDbLargeValues } from '@/core/storage/largeValues.web';
import { webPreferences } from '@/core/storage/prefs';
import type { Catalog } from '@/models/catalog';
import { storedCatalogText } from '@/test/device';
import { makeCatalog, makeCocktail } from '@/test/factories';
import { FakeApi } from '@/test/fakeApi';

// The web app's own stores in Chromium: IndexedDB for the catalogue, local storage for the rest.
const prefix = 'CapacitorStorage.';

/**
 * No reply is registered, so a catalogue shown after a start with this API has to come from the
 * device.
 */
const offline: ApiVerbs = new FakeApi();

/** A catalogue of about `megabytes` MB of JSON: each cocktail carries long notes with accents. */
function catalogOf(megabytes: number): Catalog {
  const notes = 'Écume d’été, zeste de citron vert pressé à la main. '.repeat(200);
  // Rounded up so that the notes alone reach the size, counted in string length: 52 characters
  // repeated 200 times make 10,400 per cocktail, so 20 MB takes 2,017 cocktails and 1 MB takes
  // 101.
  const count = Math.ceil((megabytes * 1024 * 1024) / notes.length);
  return makeCatalog({ cocktails: Array.from({ length: count }, (_, i) => makeCocktail({ id: i + 1, name: `Cocktail ${i + 1}`, notes })) });
}

/** A start of the app: both stores opened, then the catalogue holder of a signed-in user. */
async function start(api: ApiVerbs = offline): Promise<CatalogController> {
  await openDeviceStorage({ prefs: webPreferences });
  return new CatalogController({ api, onAccessLost: () => undefined });
}

const stamped = () => localStorage.getItem(`${prefix}cache.catalog.stamp`) !== null;
/**
 * The leading 0 keeps an empty local storage from giving -Infinity.
 */
const largestLocalValue = () => Math.max(0, ...Object.keys(localStorage).map((key) => localStorage.getItem(key)!.length));

afterEach(async () => {
  localStorage.clear();
  await new Promise((resolve) => {
    // The deletion waits for open connections to close; those of `largeValues.web.ts` close
    // themselves on `versionchange`, which this request triggers.
    const deletion = indexedDB.deleteDatabase('zestara');
    deletion.onsuccess = deletion.onerror = resolve;
  });
});

describe('the catalogue in IndexedDB', () => {
  it('a 20 MB catalogue loaded online is shown at the next start offline, local storage holding none of it', { timeout: 60_000 }, async () => {
    localStorage.setItem(`${prefix}cache.owner`, 's1');
    const big = catalogOf(20);
    expect(JSON.stringify(big.toJson()).length).toBeGreaterThan(20 * 1024 * 1024);
    const online = await start(new FakeApi().on('GET /api/catalog', big.toJson()));
    // The catalogue is stored behind the controller's back; the stamp follows that write, so
    // waiting for it keeps the next start from looking too early.
    await expect.poll(stamped, { timeout: 30_000 }).toBe(true);
    online.dispose();

    const next = await start();
    // Read without polling: the stored catalogue has to be there as soon as the controller is
    // built.
    const shown = next.state.data!;
    expect([shown.cocktails.length, shown.cocktails.at(-1)!.name, shown.cocktails[0].notes]).toEqual([
      big.cocktails.length,
      big.cocktails.at(-1)!.name,
      big.cocktails[0].notes,
    ]);
    expect(largestLocalValue()).toBeLessThan(1000);
    next.dispose();
  });

  it('moves the catalogue an earlier version kept in local storage, and reads it from IndexedDB after', async () => {
    const kept = catalogOf(1);
    localStorage.setItem(`${prefix}cache.catalog`, JSON.stringify(kept.toJson()));
    const first = await start();
    expect(first.state.data?.cocktails).toHaveLength(kept.cocktails.length);
    // Once the old key is gone, the second start can find the catalogue in IndexedDB only.
    await expect.poll(() => localStorage.getItem(`${prefix}cache.catalog`)).toBeNull();
    first.dispose();

    const next = await start();
    expect(next.state.data?.cocktails).toHaveLength(kept.cocktails.length);
    next.dispose();
  });

  it("shows the catalogue another tab stored, told by the stamp's storage event", async () => {
    const controller = await start();
    expect(controller.state.data).toBeUndefined();
    // The other tab: its own connection to the database, then its stamp, which fires the event here.
    const other = makeCatalog({ cocktails: [makeCocktail({ id: 5, name: 'Négroni' })] });
    // Awaited until the transaction commits, so the value is in place before the stamp announces
    // it.
    await indexedDbLargeValues().write('catalog', storedCatalogText(other.toJson()));
    localStorage.setItem(`${prefix}cache.catalog.stamp`, 'from the other tab');
    // Dispatched by hand, as the browser sends no such event to the tab that wrote. The watcher
    // ignores events without this `storageArea`, and `newValue` may differ from the stored stamp
    // because Prefs reads the key again.
    window.dispatchEvent(new StorageEvent('storage', { key: `${prefix}cache.catalog.stamp`, newValue: 'x', storageArea: localStorage }));
    await expect.poll(() => controller.state.data?.cocktails.map((cocktail) => cocktail.name)).toEqual(['Négroni']);
    controller.dispose();
  });
});
