import { myBarKey } from '@/core/myBar';
import { partyKey } from '@/core/party';
import { forgetCachedPhotos } from '@/core/photoCache';
import { Prefs } from '@/core/prefs';

/**
 * Forgets what the device keeps of a user besides the account caches: their bar, their party and
 * the photos seen. Preference writes are background work: a failure is not observed.
 */
export async function forgetUserData(userId: number): Promise<void> {
  await Promise.all([
    Prefs.remove(myBarKey(userId)).catch(() => undefined),
    Prefs.remove(partyKey(userId)).catch(() => undefined),
    forgetCachedPhotos(),
  ]);
}
