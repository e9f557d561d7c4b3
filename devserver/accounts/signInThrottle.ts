/**
 * Sign-in attempts per e-mail address: at most five are checked in a minute, whether or not an
 * account has the address, so that a password cannot be guessed by trying them all and the answer
 * does not tell which addresses exist. An attempt counts from the moment it starts: a burst of
 * concurrent attempts is held back like a series. A right password withdraws its own attempt.
 */
export class SignInThrottle {
  private readonly _attempts = new Map<string, Attempt[]>();

  constructor(
    private readonly _now: () => number = Date.now,
    private readonly _limit = 5,
    private readonly _windowMs = 60_000,
  ) {}

  /**
   * Counts an attempt for the address as it starts, and gives the way to withdraw it once the
   * password proves right; undefined, counting nothing, when the address has used up its attempts
   * of the last minute.
   */
  begin(email: string): { succeeded(): void } | undefined {
    const recent = this._recent(email);
    if (recent.length >= this._limit) return undefined;
    const attempt: Attempt = { startedAt: this._now() };
    this._attempts.set(key(email), [...recent, attempt]);
    return {
      succeeded: () => this._attempts.set(key(email), this._recent(email).filter((other) => other !== attempt)),
    };
  }

  private _recent(email: string): Attempt[] {
    const since = this._now() - this._windowMs;
    const recent = (this._attempts.get(key(email)) ?? []).filter((attempt) => attempt.startedAt > since);
    if (recent.length === 0) this._attempts.delete(key(email));
    return recent;
  }
}

interface Attempt {
  startedAt: number;
}

const key = (email: string) => email.trim().toLowerCase();
