import { atom } from '@/core/react/store';
import type { UpdateInfo } from '@/core/state/update/appUpdate';

// The check and the directory's client load with the first check, not with the first screen.
const loadCheck = () => import('@/core/state/update/updateCheck').then((m) => m.checkUpdate);
const idleLimitMs = 2000;

/** Runs `task` at the page's first idle moment, and within two seconds on a page that is never idle. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: idleLimitMs });
  else setTimeout(task);
}

const _result = atom<UpdateInfo | null>(null);
const _runs = atom(0);

/**
 * The last result of the update check: null until the first check has answered.
 * Observing it runs the check once, when the page is first idle, so that the first screen
 * does not wait for the check's code; writing it (`store.set(appUpdateProvider)`) runs
 * the check again, keeping the previous result until the new one arrives. Only the
 * latest of overlapping checks is kept. A check whose code cannot load keeps the
 * previous result, as a failed check blocks nothing.
 */
export const appUpdateProvider = atom(
  (get) => get(_result),
  async (get, set, reason?: 'first-use') => {
    if (reason === 'first-use' && get(_runs) > 0) return;
    const run = get(_runs) + 1;
    set(_runs, run);
    const info = await loadCheck().then(
      (checkUpdate) => checkUpdate(),
      () => null,
    );
    if (info && get(_runs) === run) set(_result, info);
  },
);
appUpdateProvider.onMount = (check) => {
  whenIdle(() => void check('first-use'));
};
