/*
 * Checks how the error of a failed import is turned into a file address, and then into the verdict
 * that an update replaced the file. Both tables share one origin and one script address. `deps`
 * starts from a server that still has the file and no newer worker, so a row states only what
 * differs from that. The file request and the worker question are both passed in, so nothing here
 * needs a network.
 */
import { describe, expect, it, vi } from 'vitest';
import { failedFileAddress, isReplacedByUpdate, type ReplacedFileDeps } from './replacedFiles';

const origin = 'https://zestara.test';
const chunk = `${origin}/assets/CocktailScreen-CDqoe8w3.js`;
const chromium = new TypeError(`Failed to fetch dynamically imported module: ${chunk}`);

/**
 * The status and the content type suffice, as `isReplacedByUpdate` reads nothing else of the
 * response.
 */
function answer(status: number, type = 'text/javascript') {
  return async () => ({ status, headers: new Headers({ 'content-type': type }) });
}

function deps(overrides: Partial<ReplacedFileDeps>): ReplacedFileDeps {
  return { fetch: answer(200), newerVersionKnown: async () => false, origin, ...overrides };
}

describe('failedFileAddress', () => {
  // The CSS message names a bare path, which is resolved against the origin. The address at
  // elsewhere.test parses well but has another origin, so it gives undefined.
  it.each([
    [chromium, chunk],
    [new TypeError(`error loading dynamically imported module: ${chunk}`), chunk],
    [new Error('Unable to preload CSS for /assets/CocktailScreen-CJrhHiPg.css'), `${origin}/assets/CocktailScreen-CJrhHiPg.css`],
    [new TypeError('Importing a module script failed.'), undefined],
    [new TypeError('Failed to fetch dynamically imported module: https://elsewhere.test/assets/a.js'), undefined],
    ['not an error', undefined],
  ])('reads %s as %s', (error, address) => {
    expect(failedFileAddress(error, origin)).toBe(address);
  });
});

describe('isReplacedByUpdate', () => {
  // An HTML answer counts as gone only with status 200, so the 503 page gives false. With the
  // network down both questions reject, and the result is still false rather than an error.
  it.each([
    ['the file is gone', deps({ fetch: answer(404) }), true],
    ['the file was taken away', deps({ fetch: answer(410) }), true],
    ['the host answers with its page', deps({ fetch: answer(200, 'text/html; charset=utf-8') }), true],
    ['a newer worker is known', deps({ newerVersionKnown: async () => true }), true],
    ['the file is there', deps({}), false],
    ['the server fails', deps({ fetch: answer(503, 'text/html') }), false],
    ['the network is down', deps({ fetch: () => Promise.reject(new TypeError('Failed to fetch')), newerVersionKnown: () => Promise.reject(new Error('offline')) }), false],
  ])('when %s: %s', async (_case, given, replaced) => {
    expect(await isReplacedByUpdate(chromium, given)).toBe(replaced);
  });

  it('asks for the file past every cache, and the worker when the message names none', async () => {
    const fetch = vi.fn(answer(200));
    const newerVersionKnown = vi.fn(async () => true);
    expect(await isReplacedByUpdate(chromium, deps({ fetch }))).toBe(false);
    expect(fetch).toHaveBeenCalledWith(chunk, { method: 'HEAD', cache: 'no-store' });

    // Forgets the call of the first half, so that the last expectation speaks only of the message
    // without an address.
    fetch.mockClear();
    expect(await isReplacedByUpdate(new TypeError('Importing a module script failed.'), deps({ fetch, newerVersionKnown }))).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });
});
