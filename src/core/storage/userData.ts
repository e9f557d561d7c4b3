import { forgetCachedPhotos } from '@/core/storage/photoCache';
import { Prefs } from '@/core/storage/prefs';
import { prefValues } from '@/core/storage/storageKeys';
import { forgetWebViewCache } from '@/core/storage/webViewCache';

/**
 * Forgets what the device keeps of a user besides the account caches: their bar, their party,
 * their notes, the editor's unsaved forms and the photos seen. Preference writes are background work: a failure is not observed.
 */
export async function forgetUserData(userId: number): Promise<void> {
  await Promise.all([
    Prefs.remove(prefValues.myBar(userId).key).catch(() => undefined),
    Prefs.remove(prefValues.party(userId).key).catch(() => undefined),
    Prefs.remove(prefValues.notes(userId).key).catch(() => undefined),
    Prefs.remove(prefValues.editorDrafts(userId).key).catch(() => undefined),
    forgetCachedPhotos(),
    forgetWebViewCache(),
  ]);
}
