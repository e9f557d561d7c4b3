/*
 * Checks the photo sheet's entries and the size arithmetic as two tables of direct function calls,
 * with nothing rendered and no device involved. A situation row combines the editing flag, the
 * cocktail and the two photo flags; its result is compared as a whole array, so the order of the
 * entries counts as much as their presence.
 */
import { describe, expect, it } from 'vitest';
import { makeCocktail } from '@/test/factories';
import { fitWithin, photoOptions } from './photoOptions';

/**
 * photoOptions only compares photoUrl with undefined and loads nothing, so this address is never
 * fetched.
 */
const withPhoto = makeCocktail({ photoUrl: 'https://photos.test/1.jpg' });

describe('photoOptions', () => {
  it.each([
    ['a new cocktail', { editing: false, localPhoto: false, removePhoto: false }, ['camera', 'gallery']],
    ['a new cocktail with a picked photo', { editing: false, localPhoto: true, removePhoto: false }, ['camera', 'gallery', 'remove']],
    ['a cocktail without photo', { editing: true, current: makeCocktail(), localPhoto: false, removePhoto: false }, ['camera', 'gallery', 'search', 'ai']],
    ['a cocktail with its photo', { editing: true, current: withPhoto, localPhoto: false, removePhoto: false }, ['camera', 'gallery', 'crop', 'search', 'ai', 'remove']],
    ['a photo picked over the server one', { editing: true, current: withPhoto, localPhoto: true, removePhoto: false }, ['camera', 'gallery', 'search', 'ai', 'remove']],
    ['a removal pending', { editing: true, current: withPhoto, localPhoto: false, removePhoto: true }, ['camera', 'gallery', 'search', 'ai']],
    [
      'an earlier photo kept',
      { editing: true, current: makeCocktail({ canRestorePhoto: true }), localPhoto: false, removePhoto: false },
      ['camera', 'gallery', 'search', 'ai', 'restore'],
    ],
  ])('offers for %s: %j', (_case, situation, options) => {
    expect(photoOptions(situation)).toEqual(options);
  });
});

describe('fitWithin', () => {
  // One factor scales both sides: 1200 × 4800 gives min(1, 1600/1200, 1600/4800) = 1/3, hence 400
  // × 1600. Without the cap of 1, 800 × 600 would be doubled.
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [1200, 4800, { width: 400, height: 1600 }],
    [800, 600, { width: 800, height: 600 }],
    [1600, 1600, { width: 1600, height: 1600 }],
  ])('fits %i × %i', (width, height, fitted) => {
    expect(fitWithin(width, height, 1600)).toEqual(fitted);
  });
});
