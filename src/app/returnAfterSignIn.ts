import { matchPath } from 'react-router-dom';
import { routes } from '@/widgets/navigation/routes';
import { sessionKeys } from '@/core/storage/storageKeys';

/**
 * An address of the app opened while nobody could see it (signed out, or waiting for an access
 * code) is kept for the tab, across the sign-in's trip to the accounts server, and opened once
 * the session is active. Only the path of one of the app's own screens is ever kept or opened:
 * a stored value is read again as strictly as the address it came from.
 */

/** The patterns of the screens a sign-in may return to: every one but the home, where it ends anyway. */
const screenPatterns: readonly string[] = Object.values(routes).filter((value) => typeof value === 'string' && value !== routes.home);

// Addresses are read against an origin of no one's, so that only a path of this one stays on it.
const ownOrigin = 'https://app.zestara.invalid';

/** The path and query of `candidate` when it names one of the app's screens; undefined for anything else. */
export function screenAddress(candidate: string): string | undefined {
  if (!candidate.startsWith('/')) return undefined;
  let address: URL;
  try {
    address = new URL(candidate, ownOrigin);
  } catch {
    return undefined;
  }
  // A path that leads off the origin ("//host", "/\host") names someone else's page.
  if (address.origin !== ownOrigin) return undefined;
  if (!screenPatterns.some((pattern) => matchPath({ path: pattern, end: true }, address.pathname))) return undefined;
  return address.pathname + address.search;
}

interface Kept {
  path: string;
  /** The screen is for administrators only. */
  adminOnly: boolean;
}

export class ReturnAfterSignIn {
  constructor(private readonly _storage: () => Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>) {}

  /** Keeps the address of a screen opened before the sign-in; anything but one of the app's screens is ignored. */
  remember(path: string, adminOnly: boolean): void {
    const address = screenAddress(path);
    if (address === undefined) return;
    try {
      this._storage().setItem(sessionKeys.returnAfterSignIn, JSON.stringify({ path: address, adminOnly } satisfies Kept));
    } catch {
      // A tab that keeps nothing only loses the way back to the address.
    }
  }

  /**
   * Takes the kept address out, once: undefined when there is none, when it is not one of the
   * app's screens, or when the account may not see it.
   */
  take(isAdmin: boolean): string | undefined {
    let kept: Partial<Kept> | undefined;
    try {
      const text = this._storage().getItem(sessionKeys.returnAfterSignIn);
      this._storage().removeItem(sessionKeys.returnAfterSignIn);
      kept = text === null ? undefined : (JSON.parse(text) as Partial<Kept>);
    } catch {
      return undefined;
    }
    if (typeof kept?.path !== 'string' || typeof kept.adminOnly !== 'boolean') return undefined;
    if (kept.adminOnly && !isAdmin) return undefined;
    return screenAddress(kept.path);
  }
}

/** The tab's one return address. */
export const returnAfterSignIn = new ReturnAfterSignIn(() => window.sessionStorage);
