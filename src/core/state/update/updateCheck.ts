import { config } from '@/config';
import { installedVersion } from '@/core/platform/installedVersion';
import { KelvoryApi } from '@/kit';
import { productSlug, UpdateLevel, type UpdateInfo } from './appUpdate';

/**
 * Compares the installed version with this app's record in the maker's directory:
 * below the minimum the app is blocked, below the latest an update is offered.
 */

export interface UpdateCheckDeps {
  api: Pick<KelvoryApi, 'app'>;
  installedVersion: () => Promise<string>;
  defaultApkUrl: string;
}

const defaultDeps = (): UpdateCheckDeps => ({
  api: new KelvoryApi(config.directoryUrl),
  installedVersion,
  defaultApkUrl: config.apkUrl,
});

const fallback = (defaultApkUrl: string): UpdateInfo => ({ level: UpdateLevel.none, current: '', latest: '', url: defaultApkUrl });

/** Never fails: whatever cannot be decided gives level none. */
export async function checkUpdate(deps: UpdateCheckDeps = defaultDeps()): Promise<UpdateInfo> {
  try {
    const record = await deps.api.app(productSlug);
    if (!record) return fallback(deps.defaultApkUrl);
    const current = await deps.installedVersion();
    const installed = parseVersion(current);
    const latest = record.latest?.trim() ?? '';
    const min = record.min?.trim() ?? '';
    const level = isOlder(installed, min)
      ? UpdateLevel.required
      : isOlder(installed, latest)
        ? UpdateLevel.optional
        : UpdateLevel.none;
    return { level, current, latest, url: record.store ?? record.apk ?? deps.defaultApkUrl };
  } catch {
    return fallback(deps.defaultApkUrl);
  }
}

/** The numbers of a version text ("v1.4.2+17" gives [1, 4, 2]), or undefined when unreadable. */
export function parseVersion(text: string): number[] | undefined {
  const core = text.trim().replace(/^[vV]/, '').split(/[+\-\s]/)[0];
  if (core === '') return undefined;
  const pieces = core.split('.');
  if (!pieces.every((piece) => /^\d+$/.test(piece))) return undefined;
  return pieces.map(Number);
}

/** Compares two versions number by number; a missing number counts as 0, so 1.2 equals 1.2.0. */
export function compareVersions(a: readonly number[], b: readonly number[]): -1 | 0 | 1 {
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** Whether the installed version is older than the text's; an unreadable side never asks for an update. */
export function isOlder(installed: readonly number[] | undefined, text: string): boolean {
  const other = parseVersion(text);
  if (!installed || !other) return false;
  return compareVersions(installed, other) === -1;
}
