export const isWebAddress = (uri: string) => /^https?:\/\//.test(uri);

/**
 * The app each recent sign-in page was opened for, so that the page still leads back there once
 * it has expired (Back from the app after a sign-in lands on it). Only redirect URIs that the
 * provider accepted are kept; the oldest go first.
 */
export class SignInReturns {
  private readonly byInteraction = new Map<string, string>();

  constructor(
    /** The app's address when the page's own is not known (the server restarted since). */
    readonly fallback: string,
    private readonly kept = 500,
  ) {}

  remember(uid: string, redirectUri: unknown): void {
    if (typeof redirectUri !== 'string' || !isWebAddress(redirectUri)) return;
    this.byInteraction.delete(uid);
    this.byInteraction.set(uid, redirectUri);
    const oldest = this.byInteraction.keys().next();
    if (this.byInteraction.size > this.kept && !oldest.done) this.byInteraction.delete(oldest.value);
  }

  of(uid: string): string {
    return this.byInteraction.get(uid) ?? this.fallback;
  }
}

/** The web app's address among the redirect URIs; the first one is the app's usual address. */
export function firstWebAddress(redirectUris: readonly string[]): string {
  return redirectUris.find(isWebAddress) ?? 'http://127.0.0.1:5173/';
}
