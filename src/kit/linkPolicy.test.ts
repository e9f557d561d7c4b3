/*
 * Checks which link addresses may be opened under release rules and under the looser ones, and how
 * the set of allowed hosts is put together. The rules are passed in by hand, so both modes can be
 * tried in one run.
 */
import { describe, expect, it } from 'vitest';
import { isReleaseBuild, isTrustedLink, linkHosts } from '@/kit/linkPolicy';

describe('isTrustedLink', () => {
  const hosts = new Set(['kelvory.be', 'play.google.com']);

  it.each([
    ['https://kelvory.be/apps/zestara.apk', true],
    ['https://play.google.com/store/apps/details?id=be.zestara.app', true],
    ['HTTPS://KELVORY.BE/x', true],
    ['https://downloads.example.test/zestara.apk', false],
    ['https://kelvory.be.example.test/zestara.apk', false],
    ['http://kelvory.be/zestara.apk', false],
    ['http://127.0.0.1:8789/downloads/zestara.apk', false],
    ['https://localhost/zestara.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('in a release build, %j → %s', (address, trusted) => {
    expect(isTrustedLink(address, { release: true, hosts })).toBe(trusted);
  });

  // The empty host set shows that hosts play no part here.
  it.each([
    ['https://downloads.example.test/zestara.apk', true],
    ['http://127.0.0.1:8789/downloads/zestara.apk', true],
    ['http://downloads.example.test/zestara.apk', false],
    ['javascript:alert(1)', false],
  ])('in any other build, %j → %s', (address, trusted) => {
    expect(isTrustedLink(address, { release: false, hosts: new Set() })).toBe(trusted);
  });

  it('is not a release build when tests run', () => {
    expect(isReleaseBuild).toBe(false);
  });
});

describe('linkHosts', () => {
  it("takes the hosts of the addresses, of the kit's settings and of the named list", () => {
    // The undefined entry, the unparsable one and the blanks around the named list must leave no
    // member behind.
    const hosts = linkHosts(['https://kelvory.be/apps/zestara.apk', undefined, 'not an address'], ' play.google.com, Store.Example.Test ');
    const settings = [import.meta.env.VITE_DIRECTORY_URL, import.meta.env.VITE_MAKER_SITE_URL].map((address) => new URL(address).hostname);
    expect(hosts).toEqual(new Set([...settings, 'kelvory.be', 'play.google.com', 'store.example.test']));
  });
});
