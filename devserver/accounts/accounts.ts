/*
 * Holds the development accounts and checks credentials against them. A sign-in goes from the
 * e-mail to an account, then to its stored scrypt hash, and comes back as the account or
 * undefined. The list is constant: nothing here adds to it or changes it.
 */
import { scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

/**
 * The cast picks the form without options, so scrypt's default cost applies; stored hashes match
 * only under the same cost.
 */
const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>;

export interface Account {
  id: number;
  name: string;
  email: string;
  emailVerified: boolean;
  /** "scrypt:<salt>:<hash>", both base64url. */
  passwordHash: string;
}

/** The maker-account side of the seeded people; every password is "cocktail". */
export const seededAccounts: readonly Account[] = [
  {
    id: 101,
    name: 'Camille Dubois',
    email: 'camille.admin@zestara.test',
    emailVerified: true,
    passwordHash: 'scrypt:ChY60B5A8KPnx0D11WJbWA:TmwBkV5nau4HX-fQu1DnpybZp1LRZKwBWFTDsU1rhHw',
  },
  {
    id: 102,
    name: 'Léa Martin',
    email: 'lea.martin@zestara.test',
    emailVerified: true,
    passwordHash: 'scrypt:KF4dLQwKGOIXY8FvQ-agwQ:0unLgz0lExqX7ZeQaV7gtyiMFm-ShQV1HDs543rHFJw',
  },
  {
    id: 103,
    name: 'Hugo Bernard',
    email: 'hugo.bernard@zestara.test',
    emailVerified: false,
    passwordHash: 'scrypt:fBm1qLWC_Lc3KS8nNiaZKA:ye6Zwa-Gop9toNsjvFcxEzytzdSCHR661b6CPorOGAw',
  },
  {
    id: 104,
    name: 'Inès Petit',
    email: 'ines.petit@zestara.test',
    emailVerified: true,
    passwordHash: 'scrypt:OqmazVKGdNxXpGtdbTTxrA:nophRNWFmmKlrEafsgkmt93T3fZPiBnW0KkH6D9qqWI',
  },
  {
    id: 105,
    name: 'Compte Refusé',
    email: 'refus@zestara.test',
    emailVerified: true,
    passwordHash: 'scrypt:dScS2RQwiVZ3iSC98V5aqA:QmCmfoIINLwQsSMc3b8Qd5yNCI5Fyefsp7B3Fkgx0qk',
  },
];

/**
 * Compared as text, so 101 and "101" find the same account.
 */
export function findAccount(id: string | number): Account | undefined {
  return seededAccounts.find((account) => String(account.id) === String(id));
}

export function accountByEmail(email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  return seededAccounts.find((account) => account.email === wanted);
}

/** A hash no password matches, checked for an address without account: the answer takes as long. */
const noAccountHash = `scrypt:${'A'.repeat(22)}:${'A'.repeat(43)}`;

/** The account of these credentials; an unknown address costs the same password check as a known one. */
export async function verifiedAccount(email: string, password: string): Promise<Account | undefined> {
  const account = accountByEmail(email);
  // Awaited before the account is looked at; returning early on a missing account would skip the
  // hash and answer sooner.
  const matches = await hashMatches(account?.passwordHash ?? noAccountHash, password);
  return account && matches ? account : undefined;
}

async function hashMatches(passwordHash: string, password: string): Promise<boolean> {
  // The salt is passed on as its text, not decoded; only the hash is turned into bytes.
  const [scheme, salt, hash] = passwordHash.split(':');
  // A malformed entry counts as no match, without any hashing.
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  // Asks for as many bytes as the stored hash holds (32 for 43 base64url characters), since
  // `timingSafeEqual` throws on buffers of different lengths.
  const actual = await scryptAsync(password, salt, expected.length);
  return timingSafeEqual(actual, expected);
}

/** The wire form of the profile endpoint. */
export function profileJson(account: Account) {
  // Fields are picked one by one, which keeps `passwordHash` out of the answer.
  return { id: account.id, name: account.name, email: account.email, email_verified: account.emailVerified };
}
