/*
 * Checks that address segments become ids only when they are plain digits within the safe integer
 * range.
 */
import { describe, expect, it } from 'vitest';
import { menuIds, routeId, routes } from './routes';

describe('route arguments', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['new', undefined],
    ['1.5', undefined],
    ['-3', undefined],
    ['9007199254740991', 9007199254740991],
    // Found by the generated-input tests: it read as 9007199254740992, another cocktail's id.
    ['9007199254740993', undefined],
    [undefined, undefined],
  ])('reads the id segment %s as %s', (segment, id) => {
    expect(routeId(segment)).toBe(id);
  });

  it('carries the menu ids through its address in order, dropping what is not an id', () => {
    expect(menuIds(new URL(routes.menu([7, 3, 12]), 'http://app').search)).toEqual([7, 3, 12]);
    // Both 'x' and the empty piece fail the digits test; Number('') alone would have given id 0.
    expect(menuIds('?ids=4,x,,9')).toEqual([4, 9]);
    expect(menuIds('')).toEqual([]);
  });
});
