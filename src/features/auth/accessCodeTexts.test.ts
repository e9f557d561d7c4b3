/*
 * Checks the access-code sentences and the date format they embed as plain functions, without
 * rendering a screen.
 */
import { describe, expect, it } from 'vitest';
import { formatEndDate } from '@/models/display';
import { accessExplanation, greeting } from './accessCodeTexts';

/**
 * The tested module keeps this sentence private, so it is written out again here; a new wording
 * has to be made in both places.
 */
const invitation = "Zestara est sur invitation. Entre le code d'accès qu'on t'a donné : tu ne le feras qu'une fois.";

describe('access-code screen texts', () => {
  // Only an expired access that also has a date gets the ended sentence; the other three
  // combinations fall back to the invitation. Date months count from zero, so (2026, 2, 5) is
  // 05/03/2026.
  it.each([
    ['an ended access with its end date', { expired: true, expiresOn: new Date(2026, 2, 5) },
      "Ton accès a pris fin le 05/03/2026. Si on t'a donné un nouveau code, entre-le ci-dessous."],
    ['an ended access without an end date', { expired: true }, invitation],
    ['a running access with an end date', { expired: false, expiresOn: new Date(2027, 0, 1) }, invitation],
    ['no access yet', { expired: false }, invitation],
  ])('explains %s', (_case, access, expected) => {
    expect(accessExplanation(access)).toBe(expected);
  });

  it('writes the end date with two-digit day and month', () => {
    expect(formatEndDate(new Date(2026, 11, 31))).toBe('31/12/2026');
    expect(formatEndDate(new Date(2026, 0, 9))).toBe('09/01/2026');
  });

  it('greets by first name, or with "Salut " alone', () => {
    expect(greeting('Léa')).toBe('Salut Léa');
    expect(greeting('')).toBe('Salut ');
  });
});
