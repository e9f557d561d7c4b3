/*
 * Exercises the store of large values over in-memory backends: what a read sees around a write,
 * the order of backend calls, refused writes and changes from another tab. The checks set the
 * synchronous read against the backend's data and, where it matters, the stamp in Preferences. The
 * opened store is shared by the whole module, so each test opens its own first, with Preferences
 * open before any write because a write ends by stamping there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LargeValues, memoryLargeValues } from '@/core/storage/largeValues';
import { memoryPreferences, Prefs } from '@/core/storage/prefs';
import { openTestDevice } from '@/test/device';
import { deferred, settle } from '@/test/fakeApi';
import { largeKeys, prefValues } from '@/core/storage/storageKeys';

const stampKey = prefValues.largeStamp(largeKeys.catalog).key;

const open = (initial?: string) => openTestDevice({ catalogText: initial });

// Puts `console.warn` back, so that neither its silence nor its recorded calls reach the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('LargeValues', () => {
  it('reads what the store held at init synchronously, sees a write at once and stores it, then its stamp', async () => {
    const { prefs, large } = await open('v1');
    expect(LargeValues.read('catalog')).toBe('v1');
    const writing = LargeValues.write('catalog', 'v2');
    expect(LargeValues.read('catalog')).toBe('v2');
    // The write has only been queued: the slot already shows 'v2' while the backend still holds
    // 'v1', and the stamp comes after the backend has stored the value.
    expect([large.data.get('catalog'), prefs.data.has(stampKey)]).toEqual(['v1', false]);
    await writing;
    expect([large.data.get('catalog'), prefs.data.has(stampKey)]).toEqual(['v2', true]);
    await LargeValues.remove('catalog');
    expect([LargeValues.read('catalog'), large.data.has('catalog'), prefs.data.has(stampKey)]).toEqual([undefined, false, false]);
  });

  it('stores writes in the order they were asked, whichever backend call is slow', async () => {
    const first = deferred<void>();
    const large = memoryLargeValues();
    const written: string[] = [];
    await Prefs.init(memoryPreferences());
    await LargeValues.init({
      ...large,
      write: async (key, value) => {
        // Holds 'a' back until `first` resolves. Without the queue per key, 'b' would overtake it,
        // giving the order b, a and leaving 'a' in the store.
        if (value === 'a') await first.promise;
        written.push(value);
        await large.write(key, value);
      },
    });
    const writes = [LargeValues.write('catalog', 'a'), LargeValues.write('catalog', 'b')];
    first.resolve();
    await Promise.all(writes);
    expect([written, large.data.get('catalog'), LargeValues.read('catalog')]).toEqual([['a', 'b'], 'b', 'b']);
  });

  it('after a refused write keeps the stored value, says why without the value, and stores the next write', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { prefs, large, refuseWrites } = await open('v1');
    refuseWrites();
    await expect(LargeValues.write('catalog', 'secret catalogue')).rejects.toMatchObject({ name: 'QuotaExceededError' });
    // The failure puts the stored 'v1' back in the slot, and the rejection leaves `write` before
    // it reaches the stamp.
    expect([LargeValues.read('catalog'), large.data.get('catalog'), prefs.data.has(stampKey)]).toEqual(['v1', 'v1', false]);
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0])).toMatch(/catalog.*QuotaExceededError/);
    // The text written above is easy to recognise, so the warning can be checked for leaking the
    // user's data.
    expect(String(warn.mock.calls[0])).not.toContain('secret');
    await LargeValues.write('catalog', 'v3');
    expect([LargeValues.read('catalog'), large.data.get('catalog')]).toEqual(['v3', 'v3']);
  });

  it('a refused write does not undo a newer one asked meanwhile', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { large, refuseWrites } = await open('v1');
    refuseWrites();
    const refused = LargeValues.write('catalog', 'v2');
    // Asked before the refusal arrives, so the slot's version has moved on by one. The refused
    // write finds a version that is no longer its own and leaves 'v3' in place.
    const next = LargeValues.write('catalog', 'v3');
    await expect(refused).rejects.toThrow();
    expect(LargeValues.read('catalog')).toBe('v3');
    await next;
    expect([LargeValues.read('catalog'), large.data.get('catalog')]).toEqual(['v3', 'v3']);
  });

  it("reads another tab's value again once its stamp changes, then tells the watchers until they stop", async () => {
    const { prefs, large } = await open('v1');
    const told: (string | undefined)[] = [];
    const stop = LargeValues.watch('catalog', () => told.push(LargeValues.read('catalog')));
    // Plays the other tab in the order the store itself keeps: the value first, then the stamp,
    // because the stamp is what makes this side read the backend again. An undefined value takes
    // the stamp away with it.
    const elsewhere = (value: string | undefined) => {
      if (value === undefined) large.data.delete('catalog');
      else large.data.set('catalog', value);
      prefs.changeElsewhere(stampKey, value && `stamp of ${value}`);
    };
    elsewhere('v2');
    // The new reading is queued, not immediate, so the old value is still seen until it settles.
    expect(LargeValues.read('catalog')).toBe('v1');
    await settle();
    elsewhere(undefined);
    await settle();
    stop();
    elsewhere('v4');
    await settle();
    // After `stop` the slot still follows the other tab and holds 'v4', but the watcher is not
    // told, so `told` ends at the removal.
    expect([told, LargeValues.read('catalog')]).toEqual([['v2', undefined], 'v4']);
  });

  it("keeps a change asked here over another tab's value read while it was on its way", async () => {
    const { prefs, large } = await open('v1');
    large.data.set('catalog', 'theirs');
    prefs.changeElsewhere(stampKey, 'x');
    // Asking raises the slot's version at once. A reading queued earlier then finds a newer
    // version and may note 'theirs' as stored but not show it or tell watchers; the write, next in
    // the queue, replaces it in the backend.
    const mine = LargeValues.write('catalog', 'mine');
    await mine;
    await settle();
    expect([LargeValues.read('catalog'), large.data.get('catalog')]).toEqual(['mine', 'mine']);
  });

  it('opens with nothing when the store cannot be read, and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only `read` is replaced. `init` catches the failure for each key and takes the value as
    // undefined, so it resolves instead of keeping the app from opening.
    await LargeValues.init({ ...memoryLargeValues(), read: () => Promise.reject(new Error('no database')) });
    expect(LargeValues.read('catalog')).toBeUndefined();
    expect(String(warn.mock.calls[0])).toContain('no database');
  });
});
