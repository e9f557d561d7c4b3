/*
 * Drives `commitPrefs` and `finishPendingCommit` over a store that can start refusing writes at a
 * chosen point. A restart is played by running `Prefs.init` again on the same data, then finishing
 * whatever change was left pending.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences, Prefs, type PreferenceBackend } from '@/core/storage/prefs';
import { commitPrefs, finishPendingCommit } from '@/core/storage/prefsCommit';
import { prefValues } from '@/core/storage/storageKeys';

const pending = prefValues.pendingCommit.key;
let store: ReturnType<typeof memoryPreferences>;

beforeEach(async () => {
  store = memoryPreferences({ a: 'old a', b: 'old b' });
  await Prefs.init(store);
});

/** The store, whose writes fail from the `failAt`-th on, as a device cut off would leave them. */
async function cutOffAfter(writes: number) {
  const backend: PreferenceBackend = { ...store, shared: undefined, set: async (key, value) => {
    // Counts sets only; removals still reach the store, so `commitPrefs` can clear its pending key
    // after a refused write.
    if (writes-- <= 0) throw new Error('cut off');
    await store.set(key, value);
  } };
  await Prefs.init(backend);
}

describe('a change of several values', () => {
  it('writes them all, tells their watchers, and leaves no pending change', async () => {
    const told: string[] = [];
    Prefs.watch('a', () => told.push(String(Prefs.getString('a'))));
    await commitPrefs({ a: 'new a', b: undefined, c: 'new c' });
    expect(Object.fromEntries(store.data)).toEqual({ a: 'new a', c: 'new c' });
    expect(told).toEqual(['new a']);
  });

  it('changes nothing when its first write is refused', async () => {
    await cutOffAfter(0);
    await expect(commitPrefs({ a: 'new a', b: 'new b' })).rejects.toThrow('cut off');
    expect(Object.fromEntries(store.data)).toEqual({ a: 'old a', b: 'old b' });
    // The refused text had already entered the copy in memory, so this holds only because
    // `commitPrefs` removes the key again.
    expect(Prefs.getString(pending)).toBeUndefined();
  });

  it('is finished at the next start when it was cut short after its first write', async () => {
    // The two writes let through are the pending record and 'a'; those of 'b' and 'c' fail, and
    // the rejection skips the removal of the pending key.
    await cutOffAfter(2);
    await expect(commitPrefs({ a: 'new a', b: 'new b', c: 'new c' })).rejects.toThrow('cut off');
    expect(store.data.has(pending)).toBe(true);
    await Prefs.init(store);
    await finishPendingCommit();
    expect(Object.fromEntries(store.data)).toEqual({ a: 'new a', b: 'new b', c: 'new c' });
  });

  it.each([
    ['text that is not JSON', '{"a":'],
    ['a value that is no text', '{"a":4}'],
  ])('is dropped at the next start when the pending change is %s', async (_case, text) => {
    store = memoryPreferences({ a: 'old a', [pending]: text });
    await Prefs.init(store);
    await finishPendingCommit();
    expect(Object.fromEntries(store.data)).toEqual({ a: 'old a' });
  });
});
