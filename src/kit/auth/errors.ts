/** What a sign-in that could not be completed says: no answer, a refused code, a stale or replayed redirect. */
export const failedSignInMessage = 'La connexion a échoué. Vérifie ta connexion internet et réessaie.';

/** A sign-in failure whose message is a French sentence shown to the user as it is. */
export class KelvoryAuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KelvoryAuthException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The accounts server refused the refresh token. */
export class OAuthInvalidGrant extends Error {
  constructor() {
    super('invalid_grant');
    this.name = 'OAuthInvalidGrant';
  }
}
