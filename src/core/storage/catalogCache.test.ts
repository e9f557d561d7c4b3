/*
 * Covers two moments at which the stored catalogue could be lost: its move from the old preference
 * key to the large values, and a write that the store refuses. Each test opens a device with
 * chosen contents, lets a real `CatalogController` work on it, and calls `settle` before looking
 * at the stores, as the controller's writes are not awaited here. The two catalogues differ by one
 * cocktail, so the names on show tell which one was used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogController } from '@/core/state/catalogController';
import type { Catalog } from '@/models/catalog';
import { makeCatalog, makeCocktail } from '@/test/factories';
import { openTestDevice, storedCatalogText, type TestDeviceOptions } from '@/test/device';
import { FakeApi, settle } from '@/test/fakeApi';
import { prefValues } from '@/core/storage/storageKeys';

const mojito = makeCocktail({ id: 1, name: 'Mojito' });
const kir = makeCocktail({ id: 2, name: 'Kir' });
const older = makeCatalog({ cocktails: [mojito] });
const newer = makeCatalog({ cocktails: [mojito, kir] });

/**
 * No catalogue gives undefined, which stays distinct from a catalogue without cocktails.
 */
const names = (catalog: Catalog | undefined) => catalog?.cocktails.map((cocktail) => cocktail.name);

/** The first catalogue shown at a start offline, from what the device keeps. */
const shownOffline = () => names(new CatalogController({ api: new FakeApi(), onAccessLost: () => undefined, opening: 'cache' }).state.data);

beforeEach(() => {
  // Keeps the expected warnings out of the output, and gives the refused write below a spy to
  // check.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the first start after the update', () => {
  // A row holds the device's contents, the names shown and the text left in the large store, where
  // undefined means none. An unreadable old catalogue loses its key too, so it is not tried again
  // at later starts.
  it.each<[string, TestDeviceOptions, string[] | undefined, string | undefined]>([
    [
      'moves the catalogue kept in Preferences, for the sign-in that kept it',
      { prefs: { [prefValues.cacheOwner.key]: 's1', [prefValues.legacyCatalog.key]: JSON.stringify(older.toJson()) } },
      ['Mojito'],
      storedCatalogText(older.toJson(), 's1'),
    ],
    ['drops an old catalogue that cannot be read', { prefs: { [prefValues.legacyCatalog.key]: '{"cocktails":' } }, undefined, undefined],
    [
      'keeps a catalogue the new store already holds',
      { prefs: { [prefValues.legacyCatalog.key]: JSON.stringify(older.toJson()) }, catalog: newer.toJson() },
      ['Mojito', 'Kir'],
      storedCatalogText(newer.toJson()),
    ],
  ])('%s, then removes the old key', async (_what, options, shown, stored) => {
    const device = await openTestDevice(options);
    // Checked before `settle`, so the catalogue has to be in the controller's very first state.
    expect(shownOffline()).toEqual(shown);
    await settle();
    expect([device.prefs.data.has(prefValues.legacyCatalog.key), device.large.data.get('catalog')]).toEqual([false, stored]);
  });

  it('keeps the old key when the new store refuses the catalogue, and moves it at the next start', async () => {
    const prefs = { [prefValues.cacheOwner.key]: 's1', [prefValues.legacyCatalog.key]: JSON.stringify(older.toJson()) };
    const refused = await openTestDevice({ prefs, refusedWrites: 1 });
    expect(shownOffline()).toEqual(['Mojito']);
    await settle();
    // After the refusal the old key holds the only copy, so it may go only once the new store has
    // taken the catalogue.
    expect([refused.prefs.data.has(prefValues.legacyCatalog.key), refused.large.data.has('catalog')]).toEqual([true, false]);

    // The next start gets the preferences the refused one ended with and no large value, and this
    // time no write is refused.
    const next = await openTestDevice({ prefs: Object.fromEntries(refused.prefs.data) });
    expect(shownOffline()).toEqual(['Mojito']);
    await settle();
    expect([next.prefs.data.has(prefValues.legacyCatalog.key), next.large.data.get('catalog')]).toEqual([false, storedCatalogText(older.toJson(), 's1')]);
  });
});

describe('a catalogue the store refuses', () => {
  it('leaves the stored one whole, is shown all the same, and is stored whole with the next change', async () => {
    const device = await openTestDevice({ catalog: older.toJson() });
    device.refuseWrites();
    // The device keeps `older` while the server answers with `newer`, so what is shown and what is
    // stored come apart once the write is refused.
    const controller = new CatalogController({ api: new FakeApi().on('GET /api/catalog', newer.toJson()).on('POST /api/favorites/2', {}), onAccessLost: () => undefined });
    await settle();
    expect(names(controller.state.data)).toEqual(['Mojito', 'Kir']);
    expect(device.storedCatalog()).toEqual(older.toJson());
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('QuotaExceededError'));

    // A heart alone rewrites only the favourites, unless the catalogue beside them was refused.
    await controller.toggleFavorite(2);
    await settle();
    // Kir is missing from the stored catalogue until now. Rewriting the favourites alone would
    // leave favourite 2 beside a list that holds only cocktail 1, so the whole catalogue has to be
    // written.
    expect(device.storedCatalog()).toEqual(newer.copyWith({ favorites: new Set([2]) }).toJson());
    controller.dispose();
  });
});
