interface Heart {
  /** Settles when the last request sent for this heart has its answer. */
  tail: Promise<void>;
  waiting: number;
  /** What the backend holds as far as this heart's taps tell. */
  accepted: boolean;
}

export interface HeartAnswer {
  accepted(): void;
  /** `shown`: the state to show now, or none when a later tap decides it. */
  refused(shown: boolean | undefined): void;
}

const ignore = () => undefined;

/** The favourite requests of each heart, sent one after the other so that the last tap wins. */
export class HeartRequests {
  private readonly _hearts = new Map<number, Heart>();

  /** Sends `request` (which makes the heart `wanted`) once the heart's earlier ones are answered; fails as it does. */
  async send(id: number, wanted: boolean, request: () => Promise<void>, answer: HeartAnswer): Promise<void> {
    let heart = this._hearts.get(id);
    // A tap flips the heart: before the first of a run, the backend held the other state.
    if (!heart) {
      heart = { tail: Promise.resolve(), waiting: 0, accepted: !wanted };
      this._hearts.set(id, heart);
    }
    heart.waiting += 1;
    const turn = heart.tail.then(request);
    heart.tail = turn.then(ignore, ignore);
    try {
      await turn;
      heart.accepted = wanted;
      answer.accepted();
    } catch (error) {
      answer.refused(heart.waiting === 1 ? heart.accepted : undefined);
      throw error;
    } finally {
      heart.waiting -= 1;
      if (heart.waiting === 0) this._hearts.delete(id);
    }
  }
}
