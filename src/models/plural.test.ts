/*
 * Checks the counter on both sides of its threshold: 1 stays bare, 2 takes "s".
 */
import { describe, expect, it } from 'vitest';
import { counted } from './plural';

describe('counted', () => {
  it.each([
    [0, '0 verre'],
    [1, '1 verre'],
    [2, '2 verres'],
    [12, '12 verres'],
  ])('writes %i glasses as "%s"', (n, text) => {
    expect(counted(n, 'verre')).toBe(text);
  });
});
