/**
 * Results handed back by a pushed screen to the one that pushed it. The opener registers a
 * waiter just before it navigates; the opened screen claims it when it mounts and settles it
 * when it leaves, whichever way it leaves (its own button, the back button, a swipe).
 */
type Waiter = (result: unknown) => void;

const unclaimed: Waiter[] = [];

export function awaitScreenResult<T>(): Promise<T | undefined> {
  return new Promise((resolve) => unclaimed.push(resolve as Waiter));
}

/** The waiter of the screen being opened, if its opener asked for a result. */
export function claimScreenResult(): Waiter | undefined {
  return unclaimed.pop();
}
