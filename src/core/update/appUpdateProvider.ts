import { atom } from '@/core/store';
import { checkUpdate, type UpdateInfo } from './appUpdate';

const _result = atom<UpdateInfo | null>(null);
const _runs = atom(0);

/**
 * The last result of the update check: null until the first check has answered.
 * Observing it runs the check once; writing it (`store.set(appUpdateProvider)`) runs
 * the check again, keeping the previous result until the new one arrives. Only the
 * latest of overlapping checks is kept.
 */
export const appUpdateProvider = atom(
  (get) => get(_result),
  async (get, set, reason?: 'first-use') => {
    if (reason === 'first-use' && get(_runs) > 0) return;
    const run = get(_runs) + 1;
    set(_runs, run);
    const info = await checkUpdate();
    if (get(_runs) === run) set(_result, info);
  },
);
appUpdateProvider.onMount = (check) => {
  void check('first-use');
};
