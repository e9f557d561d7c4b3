/*
 * Holds `webPreferences` and the Capacitor plugin to the same local storage entries, each reading
 * what the other wrote. The last case plays a second tab with hand-made storage events and follows
 * what Prefs serves and tells.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, expect, it } from 'vitest';
import { Prefs, webPreferences } from '@/core/storage/prefs';
import { prefValues } from '@/core/storage/storageKeys';

afterEach(() => localStorage.clear());

it('reads what the plugin wrote, and only the plugin keys', async () => {
  await Preferences.set({ key: prefValues.me.key, value: '{"id":7}' });
  // An empty text is a stored value: `entries()` leaves out null only, so this key must appear in
  // the map.
  await Preferences.set({ key: prefValues.unit.key, value: '' });
  localStorage.setItem('other.app', 'x');

  expect(await webPreferences.entries()).toEqual(
    new Map([
      [prefValues.me.key, '{"id":7}'],
      [prefValues.unit.key, ''],
    ]),
  );
});

it('writes and removes where the plugin reads', async () => {
  await webPreferences.set(prefValues.legacyCatalog.key, '[1,2]');
  expect((await Preferences.get({ key: prefValues.legacyCatalog.key })).value).toBe('[1,2]');
  expect(await Preferences.keys()).toEqual({ keys: [prefValues.legacyCatalog.key] });

  await webPreferences.remove(prefValues.legacyCatalog.key);
  expect((await Preferences.get({ key: prefValues.legacyCatalog.key })).value).toBeNull();
});

it("follows another tab's writes, removals and emptying of the store", async () => {
  localStorage.setItem('CapacitorStorage.mybar.7', '[1]');
  await Prefs.init(webPreferences);
  const told: (string | undefined)[] = [];
  // Records the value served at the moment of each call, which shows that Prefs updates its copy
  // before telling the watcher.
  Prefs.watch(prefValues.myBar(7).key, () => told.push(Prefs.getString(prefValues.myBar(7).key)));
  // What the browser sends to the other tabs after a write: the tab that wrote gets no event.
  const changeElsewhere = (key: string | null, value: string | null) => {
    if (key === null) localStorage.clear();
    else if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: value, storageArea: localStorage }));
  };

  changeElsewhere('CapacitorStorage.mybar.7', '[1,2]');
  changeElsewhere('other.app', 'x');
  changeElsewhere('CapacitorStorage.mybar.7', null);
  changeElsewhere('CapacitorStorage.mybar.7', '[3]');
  // A null key stands for the whole store being emptied. Prefs then reloads all entries
  // asynchronously, so the last `undefined` arrives late and the expectation has to poll; the
  // write to `other.app` adds nothing to the list.
  changeElsewhere(null, null);
  await expect.poll(() => told).toEqual(['[1,2]', undefined, '[3]', undefined]);
  expect(Prefs.getString(prefValues.myBar(7).key)).toBeUndefined();
});
