import type { Access } from '@/models/user';
import { formatEndDate } from '@/models/display';

export const texts = {
  title: 'Compte',
  admin: 'Administrateur',
  adminLine: 'Tu peux ajouter et modifier les cocktails.',
  guest: 'Accès invité',
  unitLabel: 'Doses affichées en',
  tools: 'Verres, glaces, techniques…',
  toolsLine: "Ce qu'on choisit dans une recette",
  signOut: 'Se déconnecter',
  deleteData: 'Supprimer mes données',
  deleteWarning: 'Tes favoris et ton compte dans Zestara sont effacés. Ton compte Kelvory et tes autres apps ne sont pas touchés.',
  deleteHint: 'Tape SUPPRIMER pour confirmer',
  cancel: 'Annuler',
  delete: 'Supprimer',
} as const;

const appName = 'Zestara';

/** A guest's access: until its end date, included, or simply running when none is known. */
export function guestAccessLine(access: Pick<Access, 'expiresOn'>): string {
  return access.expiresOn ? `Jusqu'au ${formatEndDate(access.expiresOn)} inclus` : 'Accès en cours';
}

/** Where administrators manage the guests' invitation codes. */
export function accessCodesNote(makerDomain: string): string {
  return `Les codes d'accès des invités se gèrent sur ${makerDomain} → admin → Codes d'accès.`;
}

/** "Zestara 1.4.0", or the name alone while the version is unknown. */
export function footLine(version: string | undefined): string {
  return version ? `${appName} ${version}` : appName;
}
