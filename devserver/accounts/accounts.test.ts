/*
 * Counts the scrypt calls behind each sign-in answer, by wrapping Node's function in a spy that
 * still computes the real hash.
 */
import * as crypto from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';

type Crypto = typeof crypto;
import { verifiedAccount } from './accounts';

// Vitest hoists this above the imports, so `./accounts` promisifies the spy and not the original.
vi.mock('node:crypto', async (actual) => {
  const real = await actual<Crypto>();
  return { ...real, scrypt: vi.fn(real.scrypt) };
});

describe('verifiedAccount', () => {
  it.each([
    ['the right password', 'lea.martin@zestara.test', 'cocktail', 'lea.martin@zestara.test'],
    ['a wrong password', 'lea.martin@zestara.test', 'mojito', undefined],
    ['an address without account', 'personne@zestara.test', 'cocktail', undefined],
  ])('checks one password hash for %s, so that every answer takes as long', async (_case, email, password, found) => {
    // Drops the calls of earlier cases but keeps the real implementation.
    vi.mocked(crypto.scrypt).mockClear();
    expect((await verifiedAccount(email, password))?.email).toBe(found);
    expect(crypto.scrypt).toHaveBeenCalledTimes(1);
  });
});
