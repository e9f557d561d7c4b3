/*
 * Checks that openableAddress gives back a URL for well-formed http, https and mailto addresses
 * and undefined for the other inputs tried; openExternal is not called, so nothing opens during
 * the tests.
 */
import { describe, expect, it } from 'vitest';
import { openableAddress } from './openExternal';

describe('openableAddress', () => {
  it.each(['https://maker.test/apps', 'http://127.0.0.1:8789/privacy', 'mailto:hello@maker.test'])('lets %s through', (address) => {
    expect(openableAddress(address)?.href).toBe(new URL(address).href);
  });

  it.each([undefined, '', 'javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'intent://scan#Intent;end', 'not an address', '/relative'])(
    'refuses %j',
    (address) => {
      expect(openableAddress(address)).toBeUndefined();
    },
  );
});
