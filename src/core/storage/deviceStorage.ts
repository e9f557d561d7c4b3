import { moveLegacyCatalog } from '@/core/storage/catalogCache';
import { LargeValues, type LargeValueBackend } from '@/core/storage/largeValues';
import { Prefs, type PreferenceBackend } from '@/core/storage/prefs';

export interface DeviceStores {
  prefs?: PreferenceBackend;
  large?: LargeValueBackend;
}

/**
 * Opens what the device keeps, both stores at once so that neither waits for the other, and
 * moves what an earlier version kept elsewhere. Every synchronous read of either depends on it;
 * the platform's stores stand for those not given.
 */
export async function openDeviceStorage(stores: DeviceStores = {}): Promise<void> {
  await Promise.all([Prefs.init(stores.prefs), LargeValues.init(stores.large)]);
  LargeValues.follow();
  moveLegacyCatalog();
}
