/**
 * The lock that keeps two tabs (or a tab and its service worker's page) from spending the same
 * refresh token: the accounts server reads a second use as theft and ends the whole grant.
 */
export interface RefreshLocks {
  request<T>(name: string, work: () => Promise<T>): Promise<T>;
}

export const refreshLockName = 'kelvory.auth.refresh';

/** `navigator.locks` where the platform has it (browsers, the Android WebView), else none. */
export function platformLocks(): RefreshLocks | undefined {
  const locks = (globalThis as { navigator?: { locks?: RefreshLocks } }).navigator?.locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
}
