import type { Catalog } from '@/models/catalog';

type Change = (catalog: Catalog) => Catalog;

interface Held {
  readonly change: Change;
  /** When the backend answered for it; a change still waiting for its answer holds over every reply. */
  answeredAt: number;
}

/**
 * The changes a reload's reply may not know of yet: those the backend answered for after that
 * reload was asked, and the favourites still waiting for their answer. Laid over each reply in
 * the order they were made, so that no reply shows an older catalogue than the one on screen.
 */
export class HeldChanges {
  private _clock = 0;
  private _held: Held[] = [];
  /** When the reload running now was asked; none runs when absent. */
  private _reloadAskedAt?: number;

  /** A reload is asked (one at a time). */
  asked(): void {
    this._reloadAskedAt = ++this._clock;
  }

  /** The reload's reply came: what it cannot know of is laid over it. */
  replied(reply: Catalog): Catalog {
    const askedAt = this._reloadAskedAt ?? this._clock;
    const shown = this._held.filter((held) => held.answeredAt > askedAt).reduce((catalog, held) => held.change(catalog), reply);
    this.ended();
    return shown;
  }

  /** The reload ended without a catalogue. Answered changes are now known to every later reload. */
  ended(): void {
    this._reloadAskedAt = undefined;
    this._held = this._held.filter((held) => held.answeredAt === Infinity);
  }

  /** A change the backend has answered for: held only while a reload asked before it runs. */
  answered(change: Change): void {
    if (this._reloadAskedAt !== undefined) this._held.push({ change, answeredAt: ++this._clock });
  }

  /** A change made ahead of its answer; `settle` tells how that answer went. */
  awaiting(change: Change): { settle: (accepted: boolean) => void } {
    const held: Held = { change, answeredAt: Infinity };
    this._held.push(held);
    return {
      settle: (accepted) => {
        if (accepted && this._reloadAskedAt !== undefined) held.answeredAt = ++this._clock;
        else this._held = this._held.filter((other) => other !== held);
      },
    };
  }
}
