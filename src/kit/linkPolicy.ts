import { isSecureAddress, urlOf } from './safeAddress';

/** Whether this is a release build: the build's web security plugin says so; any other run is not one. */
export const isReleaseBuild: boolean = typeof __RELEASE_BUILD__ === 'boolean' && __RELEASE_BUILD__;

/** What decides whether a link from a server may be opened. */
export interface LinkRules {
  release: boolean;
  /** The hosts a release build opens links to. */
  hosts: ReadonlySet<string>;
}

const hostname = (address: string | undefined) => urlOf(address)?.hostname;

/**
 * The hosts of these addresses, of the kit's own build settings (the directory, the maker's site)
 * and those `VITE_LINK_HOSTS` names, separated by commas or spaces (a store's host, say).
 */
export function linkHosts(addresses: readonly (string | undefined)[], named: string | undefined = import.meta.env.VITE_LINK_HOSTS): Set<string> {
  const settings = [import.meta.env.VITE_DIRECTORY_URL, import.meta.env.VITE_MAKER_SITE_URL, ...addresses];
  const namedHosts = (named ?? '').split(/[\s,]+/).map((host) => hostname(`https://${host}`));
  return new Set([...settings.map(hostname), ...namedHosts].filter((host): host is string => host !== undefined && host !== ''));
}

/**
 * Whether a link a server gave (an update's, another app's) may be opened. A release build opens
 * only https: links to the hosts of its rules; any other build also opens loopback http: links,
 * those of the local services.
 */
export function isTrustedLink(address: string | undefined, rules: LinkRules): boolean {
  if (!rules.release) return isSecureAddress(address);
  const url = urlOf(address);
  return url?.protocol === 'https:' && rules.hosts.has(url.hostname);
}
