/*
 * Checks that Prefs throws at the call while uninitialised. Even `writeJson`, which swallows
 * failed writes, does so: `setString` throws before there is a promise to catch.
 */
import { expect, it } from 'vitest';
import { Prefs } from './prefs';
import { prefValues } from '@/core/storage/storageKeys';

it('fails at once when used before init', () => {
  expect(() => Prefs.getString(prefValues.unit.key)).toThrow(/before Prefs.init/);
  expect(() => Prefs.readJson(prefValues.me.key)).toThrow(/before Prefs.init/);
  expect(() => Prefs.setString(prefValues.unit.key, 'ml')).toThrow(/before Prefs.init/);
  expect(() => Prefs.writeJson(prefValues.unit.key, 'ml')).toThrow(/before Prefs.init/);
  expect(() => Prefs.remove(prefValues.me.key)).toThrow(/before Prefs.init/);
});
