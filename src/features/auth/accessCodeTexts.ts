/** The access-code screen's sentences, built from the locked session's user and access. */

import { formatEndDate } from '@/models/display';

export const emptyCodeMessage = 'Entre le code que tu as reçu.';

const invitation = "Zestara est sur invitation. Entre le code d'accès qu'on t'a donné : tu ne le feras qu'une fois.";

export function greeting(firstName: string): string {
  return `Salut ${firstName}`;
}

/** Why a code is asked for: an ended access with a known end date, or a first invitation. */
export function accessExplanation(access: { expired: boolean; expiresOn?: Date | null }): string {
  if (access.expired && access.expiresOn) {
    return `Ton accès a pris fin le ${formatEndDate(access.expiresOn)}. Si on t'a donné un nouveau code, entre-le ci-dessous.`;
  }
  return invitation;
}

export function signedInAs(email: string): string {
  return `Connecté en tant que ${email}`;
}
