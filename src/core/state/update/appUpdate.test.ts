/*
 * Checks how a put-off update is remembered and which address an update link really opens. The
 * first group passes its own store to the functions, one in memory and one that rejects each call.
 * The second replaces `openExternal` with a mock and reads the address it was last given.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { memorySecureStore, openExternal, type SecureStore } from '@/kit';
import { dismissUpdate, isUpdateDismissed, openUpdate } from './appUpdate';

// Vitest moves this call above the imports, so the code under test gets the mock too. The module's
// other exports stay real.
vi.mock('@/kit/openExternal', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  openExternal: vi.fn(),
}));

describe('the put-off version', () => {
  it('hides exactly the version put off, until a newer one is put off', async () => {
    const store = memorySecureStore();
    expect(await isUpdateDismissed('1.5', store)).toBe(false);
    await dismissUpdate('1.5', store);
    expect(await isUpdateDismissed('1.5', store)).toBe(true);
    expect(await isUpdateDismissed('1.6', store)).toBe(false);
    await dismissUpdate('1.6', store);
    // One key holds one version, so putting off 1.6 overwrites 1.5, which would be offered again.
    expect(await isUpdateDismissed('1.5', store)).toBe(false);
    expect(await store.get('update_dismissed_code')).toBe('1.6');
  });

  it('treats a store that fails as nothing put off, and a failed write as harmless', async () => {
    const locked = () => Promise.reject(new Error('locked'));
    const broken: SecureStore = { get: locked, set: locked, remove: locked };
    expect(await isUpdateDismissed('1.5', broken)).toBe(false);
    await expect(dismissUpdate('1.5', broken)).resolves.toBeUndefined();
  });
});

describe('openUpdate', () => {
  it.each([
    ['https://store.test/zestara', 'https://store.test/zestara'],
    ['not an address', config.apkUrl],
    ['javascript:alert(1)', config.apkUrl],
    // A package fetched in the clear could be swapped on the way.
    ['http://downloads.example.test/zestara.apk', config.apkUrl],
    ['http://127.0.0.1:8789/downloads/zestara.apk', 'http://127.0.0.1:8789/downloads/zestara.apk'],
    ['', config.apkUrl],
  ])('opens %j as %j', (url, opened) => {
    openUpdate(url);
    // Only the last call counts, so calls made by earlier rows do not matter.
    expect(openExternal).toHaveBeenLastCalledWith(opened);
  });

  it.each([
    ['https://kelvory.be/apps/zestara-1.5.apk', 'https://kelvory.be/apps/zestara-1.5.apk'],
    // Any other host, or the local services, falls back on the package of the build settings.
    ['https://store.test/zestara', config.apkUrl],
    ['http://127.0.0.1:8789/downloads/zestara.apk', config.apkUrl],
  ])('in a release build, opens %j as %j', (url, opened) => {
    // Passing the rules replaces the defaults taken from the build, so release behaviour is tested
    // in any build.
    openUpdate(url, { release: true, hosts: new Set(['kelvory.be']) });
    expect(openExternal).toHaveBeenLastCalledWith(opened);
  });
});
