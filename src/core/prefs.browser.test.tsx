/*
 * Checks in a browser that `webPreferences` and the Capacitor Preferences plugin share the same
 * local storage entries, in both directions.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, expect, it } from 'vitest';
import { webPreferences } from '@/core/prefs';

afterEach(() => localStorage.clear());

it('reads what the plugin wrote, and only the plugin keys', async () => {
  await Preferences.set({ key: 'cache.me', value: '{"id":7}' });
  // An empty string is a stored value, so only null may be left out.
  await Preferences.set({ key: 'unit', value: '' });
  // Without the plugin's prefix, this key must not appear among the entries.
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
