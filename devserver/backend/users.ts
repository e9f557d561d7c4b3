import type { Account } from '../accounts/accounts';
import { HttpError } from '../shared/errors';

export type Role = 'admin' | 'member';

export interface BackendUser {
  id: number;
  accountId: number;
  name: string;
  email: string;
  role: Role;
  /** Access was granted once; it may have ended since (`expiresOn` in the past). */
  granted: boolean;
  /** Last day of access, YYYY-MM-DD; none means no end. */
  expiresOn?: string;
  /** Set for an account that this backend refuses to serve, with the reason shown to the user. */
  refusal?: string;
}

interface InvitationCode {
  code: string;
  used: boolean;
  accessUntil?: string;
}

export function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

function daysFromToday(days: number, now = new Date()): string {
  return isoDay(new Date(now.getTime() + days * 86_400_000));
}

const refusalMessage =
  "Ce compte ne peut pas utiliser Zestara : il a été fermé par l'organisateur. Écris-lui si tu penses que c'est une erreur.";

/** The backend's own records of the seeded people, keyed by their maker-account id. */
function seededUsers(): BackendUser[] {
  return [
    { id: 1, accountId: 101, name: 'Camille Dubois', email: 'camille.admin@zestara.test', role: 'admin', granted: true },
    { id: 2, accountId: 102, name: 'Léa Martin', email: 'lea.martin@zestara.test', role: 'member', granted: true, expiresOn: daysFromToday(365) },
    { id: 3, accountId: 103, name: 'Hugo Bernard', email: 'hugo.bernard@zestara.test', role: 'member', granted: false },
    { id: 4, accountId: 104, name: 'Inès Petit', email: 'ines.petit@zestara.test', role: 'member', granted: true, expiresOn: '2026-03-05' },
    { id: 5, accountId: 105, name: 'Compte Refusé', email: 'refus@zestara.test', role: 'member', granted: false, refusal: refusalMessage },
  ];
}

/** Days of access that the summer code gives, counted from the start of the services. */
export const summerCodeDays = 180;

function seededCodes(): InvitationCode[] {
  return [
    { code: 'APERO2026', used: false },
    { code: 'SOIREE-ETE', used: false, accessUntil: daysFromToday(summerCodeDays) },
  ];
}

/** The later of two last days of access; none means no end. */
function laterEnd(a: string | undefined, b: string | undefined): string | undefined {
  if (a === undefined || b === undefined) return undefined;
  return a > b ? a : b;
}

export interface AccessJson {
  granted: boolean;
  role: Role;
  expires_on: string | null;
  expired: boolean;
}

export class Users {
  private users: BackendUser[] = seededUsers();
  private codes: InvitationCode[] = seededCodes();
  private nextId = 100;

  reset(): void {
    this.users = seededUsers();
    this.codes = seededCodes();
    this.nextId = 100;
  }

  /** The record of a signed-in account; an account seen for the first time is recorded without access. */
  forAccount(account: Account): BackendUser {
    const known = this.users.find((user) => user.accountId === account.id);
    if (known) return known;
    const created: BackendUser = { id: this.nextId++, accountId: account.id, name: account.name, email: account.email, role: 'member', granted: false };
    this.users.push(created);
    return created;
  }

  access(user: BackendUser, today = isoDay(new Date())): AccessJson {
    const expired = user.granted && user.expiresOn !== undefined && user.expiresOn < today;
    return { granted: user.granted && !expired, role: user.role, expires_on: user.expiresOn ?? null, expired };
  }

  userJson(user: BackendUser) {
    return { id: user.id, name: user.name, email: user.email, access: this.access(user) };
  }

  redeem(user: BackendUser, typed: string): void {
    const wanted = typed.trim().toUpperCase();
    if (!wanted) throw new HttpError(422, 'code_missing', "Entre le code d'accès qu'on t'a donné.");
    const code = this.codes.find((candidate) => candidate.code === wanted);
    if (!code) throw new HttpError(422, 'code_invalid', "Ce code d'accès n'existe pas. Vérifie-le et réessaie.");
    if (code.used) throw new HttpError(422, 'code_used', "Ce code d'accès a déjà été utilisé.");
    code.used = true;
    // A code never shortens an access that is still running.
    const running = this.access(user).granted;
    user.expiresOn = running ? laterEnd(user.expiresOn, code.accessUntil) : code.accessUntil;
    user.granted = true;
  }

  /** Ends a user's access as of yesterday, as if its end date had passed. */
  expire(user: BackendUser): void {
    user.granted = true;
    user.expiresOn = daysFromToday(-1);
  }

  remove(user: BackendUser): void {
    this.users = this.users.filter((candidate) => candidate !== user);
  }
}
