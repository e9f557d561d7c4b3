/*
 * Follows a version text from parsing through comparison to the update level that `checkUpdate`
 * reports. `depsFor` stands in for the directory and the platform, while the record still passes
 * through `KelvoryApp.fromJson`, so the field names of the JSON are covered too. Text that cannot
 * be read must end as level none, not as an error.
 */
import { describe, expect, it } from 'vitest';
import { KelvoryApp } from '@/kit';
import { UpdateLevel } from './appUpdate';
import { checkUpdate, compareVersions, isOlder, parseVersion, type UpdateCheckDeps } from './updateCheck';

const defaultApkUrl = 'https://maker.test/apps/zestara.apk';

/**
 * An undefined record makes the directory answer without one, which is another path than a call
 * that rejects.
 */
function depsFor(installed: string, record: Record<string, unknown> | undefined): UpdateCheckDeps {
  return {
    api: { app: async () => (record ? KelvoryApp.fromJson(record) : undefined) },
    installedVersion: async () => installed,
    defaultApkUrl,
  };
}

describe('parseVersion', () => {
  // One leading v is dropped and the text is cut at the first plus, minus or white space, so "1.10
  // build 7" leaves "1.10" and gives [1, 10].
  it.each([
    ['1.4.2', [1, 4, 2]],
    ['  v1.9 ', [1, 9]],
    ['V2', [2]],
    ['1.4.2+17', [1, 4, 2]],
    ['2.0-beta', [2, 0]],
    ['1.10 build 7', [1, 10]],
    ['007.1', [7, 1]],
  ])('reads %j as %j', (text, numbers) => {
    expect(parseVersion(text)).toEqual(numbers);
  });

  // "-1.2" is cut at its own minus and leaves nothing, "vv1" loses only one v, and "0x10" is
  // refused by the digits test although `Number` would read it as 16.
  it.each(['', '   ', 'v', '1..2', '1.x', '.1', '1.', '-1.2', 'vv1', '0x10'])('refuses %j', (text) => {
    expect(parseVersion(text)).toBeUndefined();
  });
});

describe('compareVersions and isOlder', () => {
  it.each([
    [[1, 2], [1, 2, 0], 0],
    [[1, 9], [1, 10], -1],
    [[2], [1, 99, 99], 1],
    [[1, 4, 2], [1, 4], 1],
    [[], [0, 0], 0],
  ])('compares %j with %j as %i', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result);
    // Swapping the sides must flip the sign. Negating 0 gives -0, which `toBe` tells apart from 0,
    // hence the `|| 0`.
    expect(compareVersions(b, a)).toBe(-result || 0);
  });

  it('never asks for an update when either side is unreadable', () => {
    expect(isOlder(undefined, '9.9')).toBe(false);
    expect(isOlder([1], '')).toBe(false);
    expect(isOlder([1], '1.x')).toBe(false);
    expect(isOlder([1], '2')).toBe(true);
    expect(isOlder([1, 0], '1')).toBe(false);
  });
});

describe('checkUpdate', () => {
  // The minimum is asked before the latest: 1.4.2 is below both 1.5 and 1.6, and the answer is
  // required. 1.9 is older than 1.10 because 9 and 10 compare as numbers, not as text.
  it.each([
    ['1.4.2+17', '1.4', '1.4.2', UpdateLevel.none],
    ['v1.9', undefined, '1.10', UpdateLevel.optional],
    ['1.4.2', undefined, '2.0-beta', UpdateLevel.optional],
    ['1.4.2', '1.5', '1.6', UpdateLevel.required],
    ['1.4', '1.4.0', '1.4', UpdateLevel.none],
    ['1.4.2', undefined, '', UpdateLevel.none],
    ['1.4.2', undefined, '1..2', UpdateLevel.none],
    ['1.4.2', undefined, '1.x', UpdateLevel.none],
    ['unknown', '9', '9', UpdateLevel.none],
  ])('installed %s, minimum %s, latest %s gives %s', async (installed, min, latest, level) => {
    const info = await checkUpdate(depsFor(installed, { versions: { min, latest } }));
    expect(info.level).toBe(level);
    // The installed version is reported as the platform gave it, with its "v" or "+17", not as
    // parsed.
    expect(info.current).toBe(installed);
  });

  it('keeps the trimmed latest version with a required update', async () => {
    const info = await checkUpdate(depsFor('1.4.2', { versions: { min: ' 1.5 ', latest: ' 1.6 ' } }));
    expect(info).toEqual({ level: 'required', current: '1.4.2', latest: '1.6', url: defaultApkUrl });
  });

  it.each([
    [{ store: 'https://store.test/z', apk: 'https://z.test/z.apk' }, 'https://store.test/z'],
    [{ apk: 'https://z.test/z.apk' }, 'https://z.test/z.apk'],
    [{}, defaultApkUrl],
  ])('takes the update address from %j', async (urls, url) => {
    expect((await checkUpdate(depsFor('1.0', { urls, versions: { latest: '2.0' } }))).url).toBe(url);
  });

  it('falls back to level none without a record or when anything fails', async () => {
    const none = { level: 'none', current: '', latest: '', url: defaultApkUrl };
    expect(await checkUpdate(depsFor('1.0', undefined))).toEqual(none);
    // The record alone would make 1.0 a required update. The version lookup rejects after the
    // record was found, and the whole result falls back.
    const failing: UpdateCheckDeps = { ...depsFor('1.0', { versions: { min: '9' } }), installedVersion: () => Promise.reject(new Error('no info')) };
    expect(await checkUpdate(failing)).toEqual(none);
  });
});
