/*
 * Exercises Prefs over the in-memory backend, whose `data` map shows what was really stored while
 * Prefs serves its own copy. Each case starts from a new backend and a new `init`, so values and
 * watchers do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences, Prefs } from './prefs';
import { prefValues } from '@/core/storage/storageKeys';

describe('Prefs', () => {
  let backend: ReturnType<typeof memoryPreferences>;

  beforeEach(async () => {
    backend = memoryPreferences({
      [prefValues.legacyCatalog.key]: '{"cocktails":[]}',
      [prefValues.me.key]: '{"id":42}',
      [prefValues.unit.key]: 'oz',
      [prefValues.myBar(42).key]: '[1,2]',
      [prefValues.party(42).key]: '{"7":3}',
      broken: '{not json',
      list: '[1,"a"]',
    });
    await Prefs.init(backend);
  });

  it('serves what the store held at init, synchronously', () => {
    expect(Prefs.getString(prefValues.unit.key)).toBe('oz');
    expect(Prefs.getString('missing')).toBeUndefined();
    expect(Prefs.readJson(prefValues.party(42).key)).toEqual({ '7': 3 });
    expect(Prefs.readJson('list')).toEqual([1, 'a']);
  });

  it('reads text that is not JSON as absent', () => {
    expect(Prefs.readJson('broken')).toBeUndefined();
    expect(Prefs.readJson('missing')).toBeUndefined();
  });

  it('sees a write at once, before it has completed, and stores it behind', async () => {
    // Left unawaited on purpose: `setString` changes the copy in memory before it calls the
    // backend, so the next line already reads the new list.
    const pending = Prefs.writeJson(prefValues.myBar(0).key, [5, 3]);
    expect(Prefs.readJson(prefValues.myBar(0).key)).toEqual([5, 3]);
    await pending;
    expect(backend.data.get(prefValues.myBar(0).key)).toBe('[5,3]');
  });

  it('swallows a failed JSON write', async () => {
    await Prefs.init({ ...backend, set: () => Promise.reject(new Error('disk full')) });
    await expect(Prefs.writeJson(prefValues.unit.key, 'cl')).resolves.toBeUndefined();
    // The value stays readable for this run although the backend refused it; a failed write does
    // not roll the copy in memory back.
    expect(Prefs.readJson(prefValues.unit.key)).toBe('cl');
  });

  it("takes another tab's change, tells the key's watchers only, and stops telling once unwatched", () => {
    const told: string[] = [];
    const stop = Prefs.watch(prefValues.unit.key, () => told.push(`unit=${Prefs.getString(prefValues.unit.key)}`));
    Prefs.watch(prefValues.myBar(42).key, () => told.push('bar'));
    backend.changeElsewhere(prefValues.unit.key, 'cl');
    // No watcher is set on this key, so `told` stays as it was, yet the removal must still reach
    // the copy in memory.
    backend.changeElsewhere(prefValues.me.key, undefined);
    expect(told).toEqual(['unit=cl']);
    expect(Prefs.getString(prefValues.me.key)).toBeUndefined();
    stop();
    // Stopping silences the watcher only; the value itself goes on following the other tab.
    backend.changeElsewhere(prefValues.unit.key, 'ml');
    expect(told).toEqual(['unit=cl']);
    expect(Prefs.getString(prefValues.unit.key)).toBe('ml');
  });

  it('reads the latest stored value through to the store, before any change was told', () => {
    // Written straight into the backend's map, so no listener hears of it. `getString` therefore
    // still gives '[1,2]' until `latest` reads the store and refreshes the copy, after which both
    // agree on '[1,2,3]'.
    backend.data.set(prefValues.myBar(42).key, '[1,2,3]');
    expect(Prefs.getString(prefValues.myBar(42).key)).toBe('[1,2]');
    expect(Prefs.latest(prefValues.myBar(42).key)).toBe('[1,2,3]');
    expect(Prefs.getString(prefValues.myBar(42).key)).toBe('[1,2,3]');
  });
});
