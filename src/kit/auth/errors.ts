/** What a sign-in that could not be completed says: no answer, a refused code, a stale or replayed redirect. */
export const failedSignInMessage = 'La connexion a échoué. Vérifie ta connexion internet et réessaie.';

/** What a failure that brings no French sentence of its own says. */
export const unexpectedFailureMessage = 'Une erreur est survenue. Réessaie.';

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

/**
 * What a screen shows for a failure: a KelvoryAuthException's sentence, the generic one for any
 * other, which `onUnexpected` hears of first (to log it: the user never reads its own text).
 */
export function failureMessage(failure: unknown, onUnexpected?: () => void): string {
  if (failure instanceof KelvoryAuthException) return failure.message;
  onUnexpected?.();
  return unexpectedFailureMessage;
}

/**
 * The user declined on the accounts server's page. A sign-in the app waits for reads it as a
 * cancel; a redirect that comes back on its own (a page reload, a restarted app) tells the user.
 */
export class SignInDeclined extends KelvoryAuthException {
  constructor() {
    super('La connexion a été annulée.');
    this.name = 'SignInDeclined';
  }
}

/** The accounts server refused the refresh token. */
export class OAuthInvalidGrant extends Error {
  constructor() {
    super('invalid_grant');
    this.name = 'OAuthInvalidGrant';
  }
}
