import { config } from '@/config';
import { StateHolder } from '@/core/state/stateHolder';
import { sessionKeys } from '@/core/storage/storageKeys';

/**
 * The web app's update: the service worker holds the version the page runs, and a newer
 * worker waits until the page lets it in. Nothing here reloads the page unasked, except a
 * required update, once.
 */

export interface WebUpdateState {
  /** A newer worker is installed and waits to be let in. */
  readonly waiting: boolean;
  /** The files the page was started with are gone: importing them again cannot succeed. */
  readonly filesReplaced: boolean;
}

/** The page's service worker, as seen by the update. */
export interface UpdateWorker {
  /** Asks the waiting worker to take over; `takenOver` follows once it has. */
  activate(): void;
  /** Asks the server for a newer worker; true when one is installing or waiting. */
  check(): Promise<boolean>;
}

export interface WebUpdateDeps {
  reload: () => void;
  /** Lasts through a reload; a store that fails counts as one that already holds the version. */
  session: () => Pick<Storage, 'getItem' | 'setItem'>;
  runningVersion: string;
}

export class WebUpdate extends StateHolder<WebUpdateState> {
  private _worker: UpdateWorker | undefined;
  /** This page let the waiting worker in, so its takeover is the reload that was asked for. */
  private _lettingIn = false;
  private _required = false;

  constructor(private readonly _deps: WebUpdateDeps) {
    super({ waiting: false, filesReplaced: false });
  }

  attach(worker: UpdateWorker): void {
    this._worker = worker;
  }

  workerWaiting(): void {
    if (!this.state.waiting) this.emit({ ...this.state, waiting: true });
    if (this._required) this._letIn();
  }

  filesReplaced(): void {
    if (!this.state.filesReplaced) this.emit({ ...this.state, filesReplaced: true });
  }

  /**
   * The newer worker took over. Asked for by this page, that is its reload; let in by another
   * tab, this page's files are no longer its worker's, and it offers the reload instead.
   */
  takenOver(): void {
    if (this._lettingIn) this._deps.reload();
    else this.filesReplaced();
  }

  /** Loads the newest version: the waiting worker takes over first when there is one. */
  reload(): void {
    if (this.state.waiting && this._worker) this._letIn();
    else this._deps.reload();
  }

  /** Whether a newer version is on its way, asking the server when none is known yet. */
  async newerVersionKnown(): Promise<boolean> {
    if (this.state.waiting) return true;
    try {
      return (await this._worker?.check()) ?? false;
    } catch {
      return false;
    }
  }

  /**
   * A required update: a newer worker is let in as soon as it waits. Without one, the page
   * reloads once per running version, as a reload onto the same files would come back here
   * for ever. Resolves false when the page stays on its version.
   */
  async require(): Promise<boolean> {
    this._required = true;
    if (await this.newerVersionKnown()) {
      if (this.state.waiting) this._letIn();
      return true;
    }
    if (!this._firstReloadFor(this._deps.runningVersion)) return false;
    this._deps.reload();
    return true;
  }

  private _letIn() {
    this._lettingIn = true;
    this._worker?.activate();
  }

  /** Marks the version as reloaded; false when it already was, or when that cannot be known. */
  private _firstReloadFor(version: string): boolean {
    try {
      const session = this._deps.session();
      if (session.getItem(sessionKeys.requiredUpdateReload) === version) return false;
      session.setItem(sessionKeys.requiredUpdateReload, version);
      return true;
    } catch {
      return false;
    }
  }
}

/** The page's one web update. */
export const webUpdate = new WebUpdate({
  reload: () => window.location.reload(),
  session: () => window.sessionStorage,
  runningVersion: config.appVersion,
});

/** What the web update offers: the files are gone, a newer version waits, or nothing. */
export type WebUpdateOffer = 'replaced' | 'available' | null;

/**
 * Nothing is offered while changes are unsaved, as a reload would lose them; the offer comes
 * once they are saved or dropped. Only the waiting version can be put off: gone files stay gone.
 */
export function webUpdateOffer(state: WebUpdateState, { unsaved, putOff }: { unsaved: boolean; putOff: boolean }): WebUpdateOffer {
  if (unsaved) return null;
  if (state.filesReplaced) return 'replaced';
  return state.waiting && !putOff ? 'available' : null;
}
