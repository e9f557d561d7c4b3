/*
 * Checks which addresses may be kept across a sign-in and how a kept one is handed back.
 * screenAddress is tested alone, then through ReturnAfterSignIn over an in-memory storage whose
 * map the tests can inspect or fill directly.
 */
import { describe, expect, it } from 'vitest';
import { sessionKeys } from '@/core/storage/storageKeys';
import { ReturnAfterSignIn, screenAddress } from './returnAfterSignIn';

function tab() {
  const items = new Map<string, string>();
  const storage = {
    // Answers null for an absent key, as web storage does, since take tells an empty slot by
    // comparing with null.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
  return { items, returns: new ReturnAfterSignIn(() => storage) };
}

describe('screenAddress', () => {
  // Parsing as a URL normalises the path before it is matched, so '/bar/../tools' comes back as
  // '/tools'; the query is kept and the fragment dropped.
  it.each([
    ['/party', '/party'],
    ['/cocktail/6', '/cocktail/6'],
    ['/menu?ids=4,2', '/menu?ids=4,2'],
    ['/photos/6/generate', '/photos/6/generate'],
    ['/cocktail/6#photo', '/cocktail/6'],
    ['/bar/../tools', '/tools'],
  ])('keeps %s, an address of one of the app\'s screens, as %s', (candidate, kept) => {
    expect(screenAddress(candidate)).toBe(kept);
  });

  // The rows fail at different steps: a candidate without a leading slash at once, the ones
  // leading to another host at the origin comparison, and '/', '/admin' and '/cocktail/6/extra'
  // because no pattern matches them.
  it.each([
    ['another site', 'https://evil.example/party'],
    ['a path to another host', '//evil.example/party'],
    ['a path to another host behind a backslash', '/\\evil.example/party'],
    ['a path to another host behind a tab', '/\t/evil.example/party'],
    ['a script', 'javascript:alert(1)'],
    ['a relative path', 'party'],
    ['the home, where a sign-in ends anyway', '/'],
    ['no screen of the app', '/admin'],
    ['a screen with more segments than its pattern', '/cocktail/6/extra'],
  ])('refuses %s', (_, candidate) => {
    expect(screenAddress(candidate)).toBeUndefined();
  });
});

describe('ReturnAfterSignIn', () => {
  it('gives the kept address once', () => {
    const { returns } = tab();
    returns.remember('/cocktail/6', false);
    expect(returns.take(false)).toBe('/cocktail/6');
    expect(returns.take(false)).toBeUndefined();
  });

  it.each([
    [false, undefined],
    [true, '/tools'],
  ])('gives an administration screen only to an administrator (administrator: %s), and forgets it either way', (isAdmin, given) => {
    const { returns } = tab();
    returns.remember('/tools', true);
    expect(returns.take(isAdmin)).toBe(given);
    // Asks as an administrator, who would be given '/tools' if the refused take had left it in
    // storage.
    expect(returns.take(true)).toBeUndefined();
  });

  it('keeps nothing of an address off the app', () => {
    const { items, returns } = tab();
    returns.remember('//evil.example/party', false);
    expect(items.size).toBe(0);
  });

  it.each([
    ['an address off the app', JSON.stringify({ path: 'https://evil.example/', adminOnly: false })],
    ['a record without its access', JSON.stringify({ path: '/party' })],
    ['text that is not a record', 'not json'],
  ])('reads a stored value again as strictly: %s gives nothing, and goes', (_, stored) => {
    const { items, returns } = tab();
    // Written straight into the map, past the check in remember, so that only take can turn the
    // value down. Even 'not json' is gone afterwards, because the entry is removed before it is
    // parsed.
    items.set(sessionKeys.returnAfterSignIn, stored);
    expect(returns.take(true)).toBeUndefined();
    expect(items.size).toBe(0);
  });
});
