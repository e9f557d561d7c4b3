import { expect, it } from 'vitest';
import { Prefs } from './prefs';

it('fails at once when used before init', () => {
  expect(() => Prefs.getString('unit')).toThrow(/before Prefs.init/);
  expect(() => Prefs.readJson('cache.me')).toThrow(/before Prefs.init/);
  expect(() => Prefs.setString('unit', 'ml')).toThrow(/before Prefs.init/);
  expect(() => Prefs.writeJson('unit', 'ml')).toThrow(/before Prefs.init/);
  expect(() => Prefs.remove('cache.me')).toThrow(/before Prefs.init/);
});
