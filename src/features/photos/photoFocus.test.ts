/*
 * Checks the arithmetic that turns drags, arrow keys and taps into a photo focus. Both axes run
 * from −1 (left or top) through 0 (centre) to 1 (right or bottom), and results must stay in that
 * range even when the starting value does not. Each function takes the old focus and returns a new
 * one, so the cases are plain tables of input and result.
 */
import { describe, expect, it } from 'vitest';
import { draggedFocus, focusPercent, steppedFocus, tappedFocus } from './photoFocus';

/**
 * Half of it is 190 by 180.5, the drag distances that move the focus by exactly 1.
 */
const sheetFrame = { width: 380, height: 361 };

describe('draggedFocus', () => {
  it.each([
    ['right by half the width, from the centre', { x: 0, y: 0 }, 190, 0, { x: -1, y: 0 }],
    ['down by half the height', { x: 0, y: 0 }, 0, 180.5, { x: 0, y: -1 }],
    ['left and up by a quarter', { x: 0, y: 0 }, -95, -90.25, { x: 0.5, y: 0.5 }],
    ['far beyond the edges', { x: 0.2, y: -0.3 }, -5000, 5000, { x: 1, y: -1 }],
    ['a stored value out of range, barely moved', { x: 3, y: -2.5 }, 0, 0, { x: 1, y: -1 }],
  ])('%s', (_case, focus, dx, dy, expected) => {
    const moved = draggedFocus(focus, dx, dy, sheetFrame);
    expect(moved.x).toBeCloseTo(expected.x, 10);
    expect(moved.y).toBeCloseTo(expected.y, 10);
  });

  it('moves the focus further for the same finger movement in a smaller frame', () => {
    const card = { width: 182.4, height: 182.4 / 0.74 };
    // Dragging right lowers x, so further means smaller: 40 / 91.2 gives about −0.44 in the card,
    // 40 / 190 about −0.21 in the sheet.
    expect(draggedFocus({ x: 0, y: 0 }, 40, 0, card).x).toBeLessThan(draggedFocus({ x: 0, y: 0 }, 40, 0, sheetFrame).x);
  });
});

describe('steppedFocus', () => {
  it.each([
    ['right by 2 %', { x: 0, y: 0 }, 'ArrowRight', false, { x: 0.04, y: 0 }],
    ['up by 2 %', { x: 0, y: 0 }, 'ArrowUp', false, { x: 0, y: -0.04 }],
    ['left by 10 % with Shift', { x: 0.5, y: 0.5 }, 'ArrowLeft', true, { x: 0.3, y: 0.5 }],
    ['down by 10 % with Shift', { x: 0, y: 0 }, 'ArrowDown', true, { x: 0, y: 0.2 }],
    ['not past an edge', { x: 0.98, y: -0.9 }, 'ArrowRight', true, { x: 1, y: -0.9 }],
    ['from a stored value beyond the edge to the edge', { x: -3, y: 0 }, 'ArrowRight', false, { x: -1, y: 0 }],
  ])('moves %s', (_case, focus, key, large, expected) => {
    // Exact equality holds because steppedFocus rounds to six decimals. The last case adds 0.04 to
    // −3 and clamps −2.96 to −1.
    expect(steppedFocus(focus, key, large)).toEqual(expected);
  });

  it('lands on whole percentages after many steps', () => {
    let focus = { x: 0, y: 0 };
    // The assertion is sound as ArrowRight is a step key. Seven steps of 0.04 make 0.28, and (0.28
    // + 1) × 50 = 64.
    for (let step = 0; step < 7; step++) focus = steppedFocus(focus, 'ArrowRight', false)!;
    expect(focus).toEqual({ x: 0.28, y: 0 });
    expect(focusPercent(focus.x)).toBe(64);
  });

  it('leaves other keys to the page', () => {
    expect(steppedFocus({ x: 0, y: 0 }, 'Tab', false)).toBeUndefined();
    expect(steppedFocus({ x: 0, y: 0 }, ' ', true)).toBeUndefined();
  });
});

describe('tappedFocus', () => {
  // A 3 : 2 photo in a square frame of 300: drawn 450 × 300, 150 of its width hidden.
  const frame = { width: 300, height: 300 };
  const photo = { width: 900, height: 600 };

  // Centred, the photo starts at −75, so a tap at 300 lies 375 into its 450: 375 / 450 × 2 − 1 =
  // 2/3. Kept at the right it starts at −150, and a tap at 0 gives 150 / 450 × 2 − 1 = −1/3.
  it.each([
    ['the point already kept leaves the focus as it is', { x: 0, y: 0 }, { x: 150, y: 150 }, { x: 0, y: 0 }],
    ['the right edge, centred, keeps the photo point drawn there', { x: 0, y: 0 }, { x: 300, y: 150 }, { x: 2 / 3, y: 0 }],
    ['the left edge, kept at the right, keeps that point', { x: 1, y: 0 }, { x: 0, y: 150 }, { x: -1 / 3, y: 0 }],
    ['the top, where nothing is hidden', { x: 0, y: 0.4 }, { x: 150, y: 0 }, { x: 0, y: -1 }],
  ])('%s', (_case, focus, tap, expected) => {
    const moved = tappedFocus(focus, tap, frame, photo);
    expect(moved.x).toBeCloseTo(expected.x, 10);
    expect(moved.y).toBeCloseTo(expected.y, 10);
  });

  it('takes the photo to have the frame shape before its size is known', () => {
    // With the photo as large as the frame, the old focus has no effect: 75 / 300 × 2 − 1 = −0.5.
    // A zero size counts as unknown, which avoids dividing by it.
    expect(tappedFocus({ x: 0.5, y: 0 }, { x: 75, y: 225 }, frame)).toEqual({ x: -0.5, y: 0.5 });
    expect(tappedFocus({ x: 0, y: 0 }, { x: 75, y: 225 }, frame, { width: 0, height: 0 })).toEqual({ x: -0.5, y: 0.5 });
  });

  it('stays in the range for a tap on the border', () => {
    // One pixel outside, x still falls on the hidden part of the photo, while y would be just
    // below −1 and is clamped.
    expect(tappedFocus({ x: 0, y: 0 }, { x: 301, y: -1 }, frame, photo)).toEqual({ x: expect.closeTo(2 / 3 + 2 / 450, 10), y: -1 });
  });
});
