/*
 * Checks that `forgetUserData` removes one user's preferences and empties the photo caches, while
 * another user's entries and the unit stay. Capacitor, the browser's `caches` and the preference
 * store are mocked or held in memory. A test sets `platform.native` to choose web or Android, then
 * looks at the mocks' calls and the keys left in `store`.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences, Prefs } from '@/core/storage/prefs';
import { forgetUserData } from '@/core/storage/userData';
import { prefValues } from '@/core/storage/storageKeys';

// The platform as Capacitor reports it, and the app's WebViewCache plugin as the Android bridge
// answers: clear() resolves once the cache is emptied, and is refused as unimplemented where the
// activity did not register the plugin.
const platform = vi.hoisted(() => ({
  native: false,
  clear: vi.fn<() => Promise<void>>(),
}));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  Capacitor: { isNativePlatform: () => platform.native },
  // webViewCache.ts registers its plugin while it is being imported, so `platform.clear` is read
  // before any test runs. Tests must therefore reprogram that one mock, not assign a new one.
  registerPlugin: () => ({ clear: platform.clear }),
}));

const workerCaches = { delete: vi.fn(async () => true) };
let store: ReturnType<typeof memoryPreferences>;

beforeEach(async () => {
  vi.clearAllMocks();
  // The refusal test leaves `clear` rejecting, so success is set again here whatever the order of
  // the tests.
  platform.clear.mockResolvedValue(undefined);
  vi.stubGlobal('caches', workerCaches);
  // Users 7 and 9 both have entries, so a removal under the wrong id would show in the keys left.
  store = memoryPreferences({ [prefValues.myBar(7).key]: '[1,2]', [prefValues.party(7).key]: '{"1":4}', [prefValues.notes(7).key]: '{"1":{"rating":4,"comment":"","at":1}}', [prefValues.notes(9).key]: '{}', [prefValues.editorDrafts(7).key]: '{"new":{"name":"Spritz"}}', [prefValues.myBar(9).key]: '[3]', [prefValues.editorDrafts(9).key]: '{}', [prefValues.unit.key]: 'oz' });
  await Prefs.init(store);
});
afterEach(() => vi.unstubAllGlobals());

describe('forgetUserData', () => {
  it.each([
    ['the web app empties the worker photo cache only', false, 0],
    ["the Android app also empties the WebView's HTTP cache", true, 1],
  ])('%s, with the bar, the party, the notes and the editor drafts of that user', async (_label, native, clears) => {
    platform.native = native;
    await forgetUserData(7);
    expect(workerCaches.delete).toHaveBeenCalledWith('photos');
    expect(platform.clear).toHaveBeenCalledTimes(clears);
    expect([...store.data.keys()].sort()).toEqual([prefValues.editorDrafts(9).key, prefValues.myBar(9).key, prefValues.notes(9).key, prefValues.unit.key]);
  });

  it('completes when the Android plugin refuses, and still forgets the rest', async () => {
    platform.native = true;
    // `forgetWebViewCache` swallows this rejection; otherwise `Promise.all` would reject and
    // `forgetUserData` with it.
    platform.clear.mockRejectedValue(new CapacitorException('"WebViewCache" plugin is not implemented on android', ExceptionCode.Unimplemented));
    await expect(forgetUserData(7)).resolves.toBeUndefined();
    expect([...store.data.keys()].sort()).toEqual([prefValues.editorDrafts(9).key, prefValues.myBar(9).key, prefValues.notes(9).key, prefValues.unit.key]);
  });
});
