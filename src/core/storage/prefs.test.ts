import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences, Prefs } from './prefs';

describe('Prefs', () => {
  let backend: ReturnType<typeof memoryPreferences>;

  beforeEach(async () => {
    backend = memoryPreferences({
      'cache.catalog': '{"cocktails":[]}',
      'cache.me': '{"id":42}',
      unit: 'oz',
      'mybar.42': '[1,2]',
      'party.42': '{"7":3}',
      broken: '{not json',
      list: '[1,"a"]',
    });
    await Prefs.init(backend);
  });

  it('serves what the store held at init, synchronously', () => {
    expect(Prefs.getString('unit')).toBe('oz');
    expect(Prefs.getString('missing')).toBeUndefined();
    expect(Prefs.readJson('party.42')).toEqual({ '7': 3 });
    expect(Prefs.readJson('list')).toEqual([1, 'a']);
  });

  it('reads text that is not JSON as absent', () => {
    expect(Prefs.readJson('broken')).toBeUndefined();
    expect(Prefs.readJson('missing')).toBeUndefined();
  });

  it('sees a write at once, before it has completed, and stores it behind', async () => {
    const pending = Prefs.writeJson('mybar.0', [5, 3]);
    expect(Prefs.readJson('mybar.0')).toEqual([5, 3]);
    await pending;
    expect(backend.data.get('mybar.0')).toBe('[5,3]');
  });

  it('swallows a failed JSON write', async () => {
    await Prefs.init({ ...backend, set: () => Promise.reject(new Error('disk full')) });
    await expect(Prefs.writeJson('unit', 'cl')).resolves.toBeUndefined();
    expect(Prefs.readJson('unit')).toBe('cl');
  });

  it("takes another tab's change, tells the key's watchers only, and stops telling once unwatched", () => {
    const told: string[] = [];
    const stop = Prefs.watch('unit', () => told.push(`unit=${Prefs.getString('unit')}`));
    Prefs.watch('mybar.42', () => told.push('bar'));
    backend.changeElsewhere('unit', 'cl');
    backend.changeElsewhere('cache.me', undefined);
    expect(told).toEqual(['unit=cl']);
    expect(Prefs.getString('cache.me')).toBeUndefined();
    stop();
    backend.changeElsewhere('unit', 'ml');
    expect(told).toEqual(['unit=cl']);
    expect(Prefs.getString('unit')).toBe('ml');
  });

  it('reads the latest stored value through to the store, before any change was told', () => {
    backend.data.set('mybar.42', '[1,2,3]');
    expect(Prefs.getString('mybar.42')).toBe('[1,2]');
    expect(Prefs.latest('mybar.42')).toBe('[1,2,3]');
    expect(Prefs.getString('mybar.42')).toBe('[1,2,3]');
  });
});
