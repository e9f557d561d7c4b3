/*
 * Checks how a drag in pixels becomes a focus between -1 and 1 on both axes, including the limits
 * at the edges.
 */
import { describe, expect, it } from 'vitest';
import { draggedFocus } from './photoFocus';

const sheetFrame = { width: 380, height: 361 };

// Dragging right lowers x: 190 of 380 pixels gives -2 × 190 / 380 = -1.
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
    // On that scale 40 pixels give about -0.44 in the card and -0.21 in the sheet, hence "less
    // than".
    expect(draggedFocus({ x: 0, y: 0 }, 40, 0, card).x).toBeLessThan(draggedFocus({ x: 0, y: 0 }, 40, 0, sheetFrame).x);
  });
});
