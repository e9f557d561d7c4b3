/*
 * Runs isSecureAddress over a table of addresses and expected answers: HTTPS passes for a network
 * host, plain HTTP only when the whole parsed hostname is a loopback name, so 127.0.0.1.evil.test
 * fails despite its prefix.
 */
import { describe, expect, it } from 'vitest';
import { isSecureAddress } from '@/kit/safeAddress';

describe('isSecureAddress', () => {
  it.each([
    ['https://api.zestara.be', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8789/icons/z.png', true],
    ['http://[::1]:8788', true],
    ['http://api.zestara.be', false],
    ['http://127.0.0.1.evil.test/', false],
    ['http://10.0.2.2:8787', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/assets/icon/icon.png', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (address, secure) => {
    expect(isSecureAddress(address)).toBe(secure);
  });
});
