/*
 * Feeds texts to `readStoredJson` and compares the whole decoded value: the first table holds
 * valid JSON, the second holds input that must come back as undefined.
 */
import { describe, expect, it } from 'vitest';
import { readStoredJson, StoredDecimal } from '@/core/storage/storedJson';

describe('readStoredJson', () => {
  // 5.0 reaches the parser as {"decimal":5.0} and is revived as StoredDecimal(5), while 4 stays a
  // plain number.
  it.each([
    ['integers and decimals', '[4, -2, 5.0, 1e2, 0.5]', [4, -2, new StoredDecimal(5), new StoredDecimal(100), new StoredDecimal(0.5)]],
    ['an object in written order', '{"20": 1, "b": 2, "3": 3}', new Map<string, unknown>([['20', 1], ['b', 2], ['3', 3]])],
    ['texts that look like keys and numbers', '{"a\\"1\\": 2.0": "x: 3.5"}', new Map([['a"1": 2.0', 'x: 3.5']])],
    ['an object that only looks like a decimal', '[{"decimal": 5}]', [new Map([['decimal', 5]])]],
    ['nested values', '{"1": [2, {"3": true}], "4": null}', new Map<string, unknown>([['1', [2, new Map([['3', true]])]], ['4', null]])],
    ['a plain text', '"12"', '12'],
  ])('reads %s', (_what, text, expected) => {
    expect(readStoredJson(text)).toEqual(expected);
  });

  // undefined returns before parsing; '[4,' makes `JSON.parse` throw, which the reader catches.
  it.each([undefined, '', '[4,', '{"1": }'])('reads %j as nothing', (text) => {
    expect(readStoredJson(text)).toBeUndefined();
  });
});
