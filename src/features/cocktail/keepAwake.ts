/** The two calls of the keep-awake plugin. */
export interface WakeLock {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/**
 * Screens that keep the device awake share one lock: it is taken with the first holder and
 * released with the last, so a recipe closing over another recipe leaves the lock in place.
 * The plugin calls run one after the other, so a release never overtakes the request it undoes;
 * their failures are ignored. `hold()` answers the function that lets go.
 */
export function sharedWakeLock(lock: WakeLock): { hold(): () => void } {
  let holders = 0;
  let calls = Promise.resolve();
  const run = (call: () => Promise<void>) => {
    calls = calls.then(call).catch(() => undefined);
  };
  return {
    hold() {
      holders += 1;
      if (holders === 1) run(() => lock.keepAwake());
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        holders -= 1;
        if (holders === 0) run(() => lock.allowSleep());
      };
    },
  };
}
