/**
 * The navigation stack as entries: one per screen pushed, identified by the toolkit's route
 * id, which a push makes anew and a back restores. It knows which entry is on top, so that a
 * page the router keeps mounted after it left can tell it is no longer shown, and it carries
 * the results that pushed screens hand back to the entry that opened them.
 */

/** What the router says of the route it shows: its id, and how it was reached. */
export interface RouteStep {
  id: string;
  pathname: string;
  routeAction?: string;
  routeDirection?: string;
}

interface Entry {
  id: string;
  pathname: string;
  result?: unknown;
  /** Set when the entry was opened for a result: who opened it, and how to answer. */
  waiter?: { openerId: string; answer: (result: unknown) => void };
}

export class NavigationEntries {
  private _entries: Entry[] = [];
  /** Entries that asked to leave: they stop counting as shown before the router has moved. */
  private readonly _leaving = new Set<string>();
  private _pendingWaiter: Entry['waiter'];

  get topId(): string | undefined {
    return this._entries.at(-1)?.id;
  }

  /**
   * How many entries stand above the bottom one when it shows `pathname`, so that a move that
   * many steps back returns to it; undefined when the stack starts elsewhere.
   */
  depthAbove(pathname: string): number | undefined {
    return this._entries[0]?.pathname === pathname ? this._entries.length - 1 : undefined;
  }

  /** Whether the entry is the screen in front, and has not asked to leave. */
  isShown(id: string): boolean {
    return this.topId === id && !this._leaving.has(id);
  }

  /** Follows the router to the route it now shows. Idempotent for the same route. */
  sync(step: RouteStep): void {
    if (this.topId === step.id) return;
    const index = this._entries.findIndex((entry) => entry.id === step.id);
    let removed: Entry[];
    if (index >= 0) {
      // Back to a screen still on the stack: everything above it goes.
      removed = this._entries.splice(index + 1);
    } else if (step.routeDirection === 'root') {
      removed = this._entries.splice(0);
      this._entries.push({ id: step.id, pathname: step.pathname });
    } else if (step.routeAction === 'replace' || step.routeAction === 'pop') {
      // A replace, or a back to a screen the stack no longer holds: the top gives way.
      removed = this._entries.splice(-1);
      this._entries.push({ id: step.id, pathname: step.pathname });
    } else {
      removed = [];
      this._entries.push({ id: step.id, pathname: step.pathname, waiter: this._pendingWaiter });
    }
    this._pendingWaiter = undefined;
    for (const entry of removed) this._leaving.delete(entry.id);
    // The entry in front is shown again, whatever it asked before it was covered.
    this._leaving.delete(step.id);
    // A screen's answer reaches its opener only when that opener is in front again.
    for (const { result, waiter } of removed) if (waiter && this.isShown(waiter.openerId)) waiter.answer(result);
  }

  /** The entry asked to leave: until the router follows, it is no longer shown. */
  markLeaving(id: string): void {
    this._leaving.add(id);
  }

  /** The next entry pushed answers `openerId` through `answer` when it leaves. */
  expectResult(openerId: string, answer: (result: unknown) => void): void {
    this._pendingWaiter = { openerId, answer };
  }

  setResult(id: string, result: unknown): void {
    const entry = this._entries.find((candidate) => candidate.id === id);
    if (entry) entry.result = result;
  }
}
