/*
 * Checks that firstFileOf picks the page's single module script, passing over preload links and
 * classic scripts, and returns its path without the leading slash.
 */
import { describe, expect, it } from 'vitest';
import { firstFileOf } from './firstFile.ts';

describe('firstFileOf', () => {
  it.each([
    ['<script type="module" crossorigin src="/assets/index-A1.js"></script>', 'assets/index-A1.js'],
    ['<link rel="modulepreload" href="/assets/runtime-B2.js"><script type="module" src="/assets/index-C3.js"></script>', 'assets/index-C3.js'],
    ['<script src="/legacy.js"></script><script crossorigin type="module" src="/assets/index-D4.js"></script>', 'assets/index-D4.js'],
  ])('finds the module script of %s', (html, path) => {
    expect(firstFileOf(html)).toBe(path);
  });

  // No match and two matches both throw, because a guess would measure the wrong file.
  it.each([['<p>no script</p>'], ['<script type="module" src="/a.js"></script><script type="module" src="/b.js"></script>']])('refuses a page without exactly one module script: %s', (html) => {
    expect(() => firstFileOf(html)).toThrow(/one module script/);
  });
});
