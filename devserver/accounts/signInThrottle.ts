/**
 * Failed sign-ins per e-mail address: past five in a minute the address is refused until the
 * oldest of them is a minute old, whether or not an account has it, so that a password cannot be
 * guessed by trying them all and the answer does not tell which addresses exist.
 */
export class SignInThrottle {
  private readonly _failures = new Map<string, number[]>();

  constructor(
    private readonly _now: () => number = Date.now,
    private readonly _limit = 5,
    private readonly _windowMs = 60_000,
  ) {}

  /** Whether the address has used up its failed attempts of the last minute. */
  blocked(email: string): boolean {
    return this._recent(email).length >= this._limit;
  }

  recordFailure(email: string): void {
    this._failures.set(key(email), [...this._recent(email), this._now()]);
  }

  private _recent(email: string): number[] {
    const since = this._now() - this._windowMs;
    const recent = (this._failures.get(key(email)) ?? []).filter((at) => at > since);
    if (recent.length === 0) this._failures.delete(key(email));
    return recent;
  }
}

const key = (email: string) => email.trim().toLowerCase();
