/*
 * Checks that stored values are brought forward one format at a time, with steps and a target
 * version handed to `migrateStorage`, as the app's own table of steps is empty. A migrating test
 * opens a device with chosen Preferences, runs recording steps, then compares which ran with the
 * version and bar text left behind. The device is opened first because the version is read
 * synchronously from Preferences.
 */
import { describe, expect, it } from 'vitest';
import { migrateStorage } from '@/core/storage/deviceStorage';
import { Prefs } from '@/core/storage/prefs';
import { prefValues } from '@/core/storage/storageKeys';
import { openTestDevice } from '@/test/device';

const versionKey = prefValues.storageVersion.key;

/** Steps that note which versions they read, the bar's format changing at version 2. */
function recordingSteps(failAt?: number) {
  const ran: number[] = [];
  const step = (from: number) => async () => {
    // Thrown before the step is noted, so a failed step is missing from `ran` and rewrites
    // nothing.
    if (from === failAt) throw new Error('disk full');
    ran.push(from);
    if (from === 2) await Prefs.setString(prefValues.myBar(7).key, '{"ids":[1]}');
  };
  return { ran, steps: { 1: step(1), 2: step(2) } };
}

describe('the stored format', () => {
  it('leaves a device of the first format alone while no later format exists', async () => {
    const device = await openTestDevice({ prefs: { [prefValues.myBar(7).key]: '[1]' } });
    expect(device.prefs.data.has(versionKey)).toBe(false);
    expect(device.prefs.data.get(prefValues.myBar(7).key)).toBe('[1]');
  });

  it.each([
    ['a device without a version, of the first format', undefined, [1, 2]],
    ['a device of the second format', '2', [2]],
  ])('brings %s to the latest, step by step, and stores the version', async (_what, stored, ran) => {
    // The key is left out for `undefined`, since its absence is what makes the version count as 1.
    // From 1, step 1 stores '2' and step 2 stores '3'; from '2', step 2 alone runs.
    const device = await openTestDevice({ prefs: { [prefValues.myBar(7).key]: '[1]', ...(stored === undefined ? {} : { [versionKey]: stored }) } });
    const migration = recordingSteps();
    await migrateStorage(migration.steps, 3);
    expect(migration.ran).toEqual(ran);
    expect(device.prefs.data.get(versionKey)).toBe('3');
    expect(device.prefs.data.get(prefValues.myBar(7).key)).toBe('{"ids":[1]}');
  });

  it('runs nothing on a device of the latest format or a newer one', async () => {
    // Against target 3, neither 3 nor 4 is below it, so the loop ends before any step or write.
    for (const stored of ['3', '4']) {
      const device = await openTestDevice({ prefs: { [versionKey]: stored } });
      const migration = recordingSteps();
      await migrateStorage(migration.steps, 3);
      expect(migration.ran).toEqual([]);
      expect(device.prefs.data.get(versionKey)).toBe(stored);
    }
  });

  it('keeps the version before a failed step, so that the next start goes on from there', async () => {
    const device = await openTestDevice();
    const failing = recordingSteps(2);
    await expect(migrateStorage(failing.steps, 3)).rejects.toThrow('disk full');
    expect(failing.ran).toEqual([1]);
    // Stored once step 1 finished; step 2 threw before its own version was written, so the next
    // run begins at 2.
    expect(device.prefs.data.get(versionKey)).toBe('2');
    const next = recordingSteps();
    await migrateStorage(next.steps, 3);
    expect(next.ran).toEqual([2]);
  });
});
