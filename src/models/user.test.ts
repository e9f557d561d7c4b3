/*
 * Checks how a backend user record is read: which odd values fall back to a default and which make
 * the whole read throw. Access flags, roles and unreadable dates are tolerated, while wrong types
 * for the id, the texts or the access object are refused.
 */
import { describe, expect, it } from 'vitest';
import { Access, AppUser, readUserRecord } from '@/models/user';

describe('the user record', () => {
  it.each([
    ['an "owner" role', { id: 1, access: { granted: true, role: 'owner' } }, { granted: true, role: 'member' }],
    ['"granted" written as a text', { id: 1, access: { granted: 'true', role: 'admin' } }, { granted: false, role: 'admin' }],
    ['no access at all', { id: 1 }, { granted: false, role: 'member' }],
    ['a null access', { id: 1, access: null }, { granted: false, role: 'member' }],
    ['"expired" as a number', { id: 1, access: { expired: 1 } }, { expired: false }],
  ])('reads %s', (_what, record, expected) => {
    // toMatchObject compares just the listed members, so the "expired" row says nothing about the
    // others.
    expect(readUserRecord(record).access).toMatchObject(expected);
  });

  it.each([
    ['2026-03-05', [2026, 2, 5]],
    ['2026-03-05T23:59:59Z', [2026, 2, 5]],
    ['2026-03-05T10:00:00.000+02:00', [2026, 2, 5]],
    ['2026-02-30', undefined],
    ['bientôt', undefined],
  ])('reads the expiry %s as the day written', (text, expected) => {
    const date = Access.fromJson({ expires_on: text }).expiresOn;
    // Undefined passes through for a text that is no date; otherwise local fields are compared,
    // with March as month 2.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(expected);
  });

  it.each([
    ['an id that is not an integer', { id: 1.5 }],
    ['a missing id', { name: 'Léa' }],
    ['a name that is not a text', { id: 1, name: 3 }],
    ['an expiry that is not a text', { id: 1, access: { expires_on: 20260305 } }],
    ['an access that is not an object', { id: 1, access: [true] }],
  ])('refuses %s', (_what, record) => {
    expect(() => readUserRecord(record)).toThrow(TypeError);
  });

  it.each([
    ['  Léa   Martin  ', 'Léa'],
    ['Anne-Marie Dupont', 'Anne-Marie'],
    ['', ''],
    ['   ', ''],
  ])('takes the first name of "%s"', (name, first) => {
    // Built directly, so the name arrives untrimmed and the getter has to cope with the leading
    // spaces.
    expect(new AppUser(1, name).firstName).toBe(first);
  });
});
