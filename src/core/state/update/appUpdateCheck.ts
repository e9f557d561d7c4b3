import { StateHolder } from '@/core/state/stateHolder';
import type { UpdateInfo } from '@/core/state/update/appUpdate';

/** One run of the update check: its result, or null when it could not run. */
export type RunUpdateCheck = () => Promise<UpdateInfo | null>;

// The check and the directory's client load with the first check, not with the first screen.
const loadAndCheck: RunUpdateCheck = () =>
  import('@/core/state/update/updateCheck').then(
    (m) => m.checkUpdate(),
    () => null,
  );

const idleLimitMs = 2000;

/** Runs `task` at the page's first idle moment, and within two seconds on a page that is never idle. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: idleLimitMs });
  else setTimeout(task);
}

/**
 * The last result of the update check: null until the first check has answered. Its first
 * observer makes it run once, when the page is first idle, so that the first screen does not
 * wait for the check's code; `check` runs it again, keeping the previous result until the new
 * one arrives. Only the latest of overlapping checks is kept, and a check that could not run
 * (its code did not load) keeps the previous result, as a failed check blocks nothing.
 */
export class AppUpdateCheck extends StateHolder<UpdateInfo | null> {
  private _runs = 0;

  constructor(private readonly _run: RunUpdateCheck = loadAndCheck) {
    super(null);
  }

  async check(): Promise<void> {
    const run = ++this._runs;
    const info = await this._run();
    if (info && this._runs === run) this.emit(info);
  }

  protected override observed(): void {
    whenIdle(() => {
      if (this._runs === 0) void this.check();
    });
  }
}
