import { Preferences } from '@capacitor/preferences';
import { afterEach, expect, it } from 'vitest';
import { Prefs, webPreferences } from '@/core/storage/prefs';

afterEach(() => localStorage.clear());

it('reads what the plugin wrote, and only the plugin keys', async () => {
  await Preferences.set({ key: 'cache.me', value: '{"id":7}' });
  await Preferences.set({ key: 'unit', value: '' });
  localStorage.setItem('other.app', 'x');

  expect(await webPreferences.entries()).toEqual(
    new Map([
      ['cache.me', '{"id":7}'],
      ['unit', ''],
    ]),
  );
});

it('writes and removes where the plugin reads', async () => {
  await webPreferences.set('cache.catalog', '[1,2]');
  expect((await Preferences.get({ key: 'cache.catalog' })).value).toBe('[1,2]');
  expect(await Preferences.keys()).toEqual({ keys: ['cache.catalog'] });

  await webPreferences.remove('cache.catalog');
  expect((await Preferences.get({ key: 'cache.catalog' })).value).toBeNull();
});

it("follows another tab's writes, removals and emptying of the store", async () => {
  localStorage.setItem('CapacitorStorage.mybar.7', '[1]');
  await Prefs.init(webPreferences);
  const told: (string | undefined)[] = [];
  Prefs.watch('mybar.7', () => told.push(Prefs.getString('mybar.7')));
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
  changeElsewhere(null, null);
  await expect.poll(() => told).toEqual(['[1,2]', undefined, '[3]', undefined]);
  expect(Prefs.getString('mybar.7')).toBeUndefined();
});
