/*
 * Checks that reading or watching throws at the call itself while LargeValues is uninitialised.
 */
import { expect, it } from 'vitest';
import { LargeValues } from './largeValues';

it('fails at once when used before init', () => {
  expect(() => LargeValues.read('catalog')).toThrow(/before LargeValues.init/);
  expect(() => LargeValues.watch('catalog', () => undefined)).toThrow(/before LargeValues.init/);
});
