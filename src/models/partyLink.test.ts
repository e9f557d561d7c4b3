/*
 * Checks that a party plan comes back unchanged from its link, up to the entry limit, and that a
 * malformed query is refused whole rather than read in part.
 */
import { describe, expect, it } from 'vitest';
import { readPartyLink, writePartyLink } from './partyLink';

const search = (link: string) => new URL(link).search;

describe('the party link', () => {
  // The exact link text pins the plan's order, and that the address's trailing slash is not
  // doubled before the path.
  it('writes the plan in order at the web address and reads it back', () => {
    const party = new Map([[12, 4], [7, 99], [30, 1]]);
    const link = writePartyLink('https://zestara.example/', party);
    expect(link).toBe('https://zestara.example/soiree?c=12x4,7x99,30x1');
    expect(readPartyLink(search(link))).toEqual(party);
  });

  it('holds the first 60 cocktails only', () => {
    const party = new Map(Array.from({ length: 61 }, (_, i) => [i + 1, 2]));
    const read = readPartyLink(search(writePartyLink('https://z.example', party)));
    expect([...(read ?? new Map()).keys()]).toEqual([...party.keys()].slice(0, 60));
  });

  // 9007199254740993 has 16 digits, so it passes the pattern; the safe-integer check is what
  // refuses it, as Number would round it to a different id.
  it.each([
    ['no plan', ''],
    ['an empty plan', '?c='],
    ['two plans', '?c=1x1&c=2x2'],
    ['an entry without glasses', '?c=12x'],
    ['0 glasses', '?c=12x0'],
    ['100 glasses', '?c=12x100'],
    ['a leading zero', '?c=012x1'],
    ['a negative id', '?c=-1x2'],
    ['an id past the safe integers', '?c=9007199254740993x1'],
    ['a cocktail twice', '?c=12x1,12x2'],
    ['a trailing comma', '?c=12x1,'],
    ['61 entries', `?c=${Array.from({ length: 61 }, (_, i) => `${i + 1}x1`).join(',')}`],
  ])('refuses %s', (_case, query) => {
    expect(readPartyLink(query)).toBeUndefined();
  });
});
