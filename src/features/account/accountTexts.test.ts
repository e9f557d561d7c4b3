/*
 * Checks the account screen's text builders on plain values, without rendering anything, including
 * what they write when the end date or the version is unknown.
 */
import { describe, expect, it } from 'vitest';
import { accessCodesNote, footLine, guestAccessLine } from './accountTexts';

describe('account texts', () => {
  it.each([
    [undefined, 'Accès en cours'],
    [new Date(2026, 2, 5), "Jusqu'au 05/03/2026 inclus"],
  ])('writes a guest access ending on %s as %j', (expiresOn, line) => {
    expect(guestAccessLine({ expiresOn })).toBe(line);
  });

  it('names the maker site in the access-code note', () => {
    expect(accessCodesNote('kelvory.be')).toBe("Les codes d'accès des invités se gèrent sur kelvory.be → admin → Codes d'accès.");
  });

  // An empty version counts as unknown, so the name stands without a trailing space.
  it.each([
    ['1.4.0', 'Zestara 1.4.0'],
    [undefined, 'Zestara'],
    ['', 'Zestara'],
  ])('writes the foot line for version %j', (version, line) => {
    expect(footLine(version)).toBe(line);
  });
});
