/** The service worker's cache of the photos shown, so that they show offline (the web app only). */
export const photoCacheName = 'photos';

/** Empties the photo cache where there is one; a cache that cannot be opened holds nothing to forget. */
export async function forgetCachedPhotos(): Promise<void> {
  if (typeof caches === 'undefined') return;
  await caches.delete(photoCacheName).catch(() => undefined);
}
