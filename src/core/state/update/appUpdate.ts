import { config } from '@/config';
import { secureKeys } from '@/core/storage/storageKeys';
import { capacitorSecureStore, isReleaseBuild, isTrustedLink, linkHosts, type LinkRules, openExternal, type SecureStore } from '@/kit';

/** What the update check found, and the user's answers to its offer. */

export const UpdateLevel = { none: 'none', optional: 'optional', required: 'required' } as const;
export type UpdateLevel = (typeof UpdateLevel)[keyof typeof UpdateLevel];

export interface UpdateInfo {
  readonly level: UpdateLevel;
  /** The installed version as the platform reports it. */
  readonly current: string;
  /** The directory's latest version, trimmed; "" when the record has none. */
  readonly latest: string;
  /** Where to get the update: store page, else package download, else the default package address. */
  readonly url: string;
}

/** This app's slug in the maker's directory. */
export const productSlug = 'zestara';

export async function isUpdateDismissed(latest: string, store: Pick<SecureStore, 'get' | 'set'> = capacitorSecureStore): Promise<boolean> {
  try {
    return (await store.get(secureKeys.updateDismissed)) === latest;
  } catch {
    return false;
  }
}

export async function dismissUpdate(latest: string, store: Pick<SecureStore, 'get' | 'set'> = capacitorSecureStore): Promise<void> {
  try {
    await store.set(secureKeys.updateDismissed, latest);
  } catch {
    // Not remembering only means the offer comes back next time.
  }
}

/** A release build opens update links only to the hosts of its build settings, the package's among them. */
const updateLinkRules: LinkRules = { release: isReleaseBuild, hosts: linkHosts([config.apkUrl]) };

/**
 * Opens the update address; one that cannot be read, that would fetch the package in the clear,
 * or (in a release build) that leads to a host the build settings do not name, gives way to the
 * default package address.
 */
export function openUpdate(url: string, rules: LinkRules = updateLinkRules): void {
  openExternal(isTrustedLink(url, rules) ? url : config.apkUrl);
}
