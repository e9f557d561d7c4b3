/*
 * Checks the date and avatar forms; the dates are built from local parts with months counted from
 * 0, so month 2 is expected as "03".
 */
import { describe, expect, it } from 'vitest';
import { avatarInitial, formatEndDate } from './display';

describe('display forms', () => {
  it.each([
    [new Date(2026, 2, 5), '05/03/2026'],
    [new Date(2026, 11, 31, 23, 59), '31/12/2026'],
  ])('writes %s as day/month/year with two digits', (date, text) => {
    expect(formatEndDate(date)).toBe(text);
  });

  it.each([
    ['léa', 'L'],
    ['élodie', 'É'],
    ['', '?'],
    [undefined, '?'],
  ])('gives the avatar of %j the letter %s', (firstName, letter) => {
    expect(avatarInitial(firstName)).toBe(letter);
  });
});
