import { failureDetail } from '@/core/failures/errorText';
import { moveLegacyCatalog } from '@/core/storage/catalogCache';
import type { LargeValueBackend } from '@/core/storage/largeValueBackend';
import { LargeValues } from '@/core/storage/largeValues';
import { Prefs, type PreferenceBackend } from '@/core/storage/prefs';
import { finishPendingCommit } from '@/core/storage/prefsCommit';
import { prefValues, storageVersion } from '@/core/storage/storageKeys';

export interface DeviceStores {
  prefs?: PreferenceBackend;
  large?: LargeValueBackend;
}

/** Rewrites what the device keeps from the format it reads to the next one. */
export type StorageStep = () => Promise<void>;

/** The steps between the app's formats, by the version each reads: none yet, today's is the first. */
const storageSteps: Readonly<Record<number, StorageStep>> = {};

/** The format the device holds; one without a version holds the first. */
const storedVersion = (): number => Number(Prefs.getString(prefValues.storageVersion.key) ?? 1);

/**
 * Brings what the device keeps to the format `version`, one step at a time, storing the version
 * reached after each. A failed step is tried again at the next start; values a newer version
 * wrote are left as they are.
 */
export async function migrateStorage(steps: Readonly<Record<number, StorageStep>> = storageSteps, version = storageVersion): Promise<void> {
  const { key } = prefValues.storageVersion;
  for (let step = storedVersion(); step < version; step++) {
    await steps[step]?.();
    await Prefs.setString(key, String(step + 1));
  }
}

/**
 * Opens what the device keeps, both stores at once so that neither waits for the other, and
 * moves what an earlier version kept elsewhere. Every synchronous read of either depends on it;
 * the platform's stores stand for those not given.
 */
export async function openDeviceStorage(stores: DeviceStores = {}): Promise<void> {
  await Promise.all([Prefs.init(stores.prefs), LargeValues.init(stores.large)]);
  // A change of several values cut short the last time is finished before anything reads them.
  await finishPendingCommit().catch((error: unknown) => console.warn(`An interrupted change of the stored values could not be finished. ${failureDetail(error)}`));
  LargeValues.follow();
  moveLegacyCatalog();
  if (!(storedVersion() < storageVersion)) return;
  // The app opens on what it can read: a step that failed is tried again at the next start.
  await migrateStorage().catch((error: unknown) => console.warn(`The stored values could not be brought to the current format. ${failureDetail(error)}`));
}
