/*
 * Checks the date-time text in both directions: the writer's padding, and which forms the reader
 * accepts or refuses. Expected values without a zone are built with the local Date constructor, so
 * no machine time zone is assumed.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, parseLocalDateTime } from '@/kit/auth/localDateTime';

describe('formatLocalDateTime', () => {
  it.each([
    [new Date(2026, 2, 5, 14, 7, 31, 250), '2026-03-05T14:07:31.250'],
    [new Date(2027, 0, 1, 0, 0, 0, 0), '2027-01-01T00:00:00.000'],
  ])('writes %s as %s', (date, text) => {
    expect(formatLocalDateTime(date)).toBe(text);
  });

  it('reads back what it writes', () => {
    const date = new Date(2026, 11, 31, 23, 59, 59, 999);
    expect(parseLocalDateTime(formatLocalDateTime(date))?.getTime()).toBe(date.getTime());
  });
});

describe('parseLocalDateTime', () => {
  // Digits past the milliseconds are cut, .250123 giving 250 ms; 14:07:31 at +01:00 is 13:07:31
  // UTC.
  it.each([
    ['2026-03-05T14:07:31.250', new Date(2026, 2, 5, 14, 7, 31, 250)],
    ['2026-03-05T14:07:31.250123', new Date(2026, 2, 5, 14, 7, 31, 250)],
    ['2026-03-05 14:07:31', new Date(2026, 2, 5, 14, 7, 31)],
    ['2026-03-05T14:07', new Date(2026, 2, 5, 14, 7)],
    ['2026-03-05T14:07:31Z', new Date(Date.UTC(2026, 2, 5, 14, 7, 31))],
    ['2026-03-05T14:07:31+01:00', new Date(Date.UTC(2026, 2, 5, 13, 7, 31))],
  ])('reads %s', (text, date) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(date.getTime());
  });

  // 2026-02-30 rolls over to 2 March and month 13 to January, so the day and month comparison
  // refuses both.
  it.each([undefined, '', 'next tuesday', '2026-02-30T10:00:00', '2026-13-01T10:00:00', '2026-03-05T24:00:00', '1741183651250'])(
    'refuses %j',
    (text) => {
      expect(parseLocalDateTime(text)).toBeUndefined();
    },
  );
});
