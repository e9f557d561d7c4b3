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
