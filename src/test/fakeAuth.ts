import type { SessionAuth } from '@/core/session';

/** The account kit as the session sees it, signed in or not, with its calls counted. */
export class FakeAuth implements SessionAuth {
  restores = 0;
  signOuts = 0;

  constructor(public isSignedIn: boolean) {}

  async restore(): Promise<void> {
    this.restores += 1;
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
    this.isSignedIn = false;
  }
}

/**
 * Stands in for `KelvoryAuth` in tests of the state container: signed in with a token that never
 * needs a refresh; tests sign it out by hand. Use it as
 * `vi.mock('@/kit/auth', async () => ({ KelvoryAuth: (await import('@/test/fakeAuth')).SignedInKit }))`.
 */
export class SignedInKit {
  isSignedIn = true;

  async restore(): Promise<void> {}

  async accessToken(): Promise<string | undefined> {
    return this.isSignedIn ? 'tok-1' : undefined;
  }

  async signOut(): Promise<void> {
    this.isSignedIn = false;
  }
}
