import type { AppAuth } from '@/core/react/providers';
import type { SessionEnd } from '@/kit';

/**
 * The account kit as the app sees it, signed in or not, with its calls counted. `signInId` is
 * the id of its sign-in ("" as a session of an earlier version); while signed in, its token for
 * the backend never needs a refresh. `changeElsewhere` plays another tab signing in or out.
 */
export class FakeAuth implements AppAuth {
  restores = 0;
  signOuts = 0;
  accountSessionsEnded = 0;
  endedBy: SessionEnd | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(
    public isSignedIn: boolean,
    public signInId = '',
  ) {}

  get sessionId(): string | undefined {
    return this.isSignedIn ? this.signInId : undefined;
  }

  async restore(): Promise<void> {
    this.restores += 1;
  }

  async bearer(): Promise<{ token: string; sessionId: string } | undefined> {
    return this.isSignedIn ? { token: 'tok-1', sessionId: this.signInId } : undefined;
  }

  /** The sign-in page answered at once, for the account `signInId`. */
  async signIn(): Promise<undefined> {
    this.isSignedIn = true;
    this._notify();
    return undefined;
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
    this._end('signOut');
  }

  async endAccountSession(): Promise<void> {
    this.accountSessionsEnded += 1;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Another tab signed in as `signInId`, or signed out when it is undefined. */
  changeElsewhere(signInId: string | undefined): void {
    if (signInId === undefined) {
      this._end('otherTab');
      return;
    }
    this.isSignedIn = true;
    this.signInId = signInId;
    this._notify();
  }

  /** The accounts server refused the refresh token: the kit signed out by itself. */
  refuseRefresh(): void {
    this._end('refused');
  }

  private _end(reason: SessionEnd): void {
    this.isSignedIn = false;
    this.endedBy = reason;
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
