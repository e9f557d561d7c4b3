import { describe, expect, it } from 'vitest';
import { columnsFor, gridLayout, gridWindow, rowPitch } from './gridWindow';

// A phone 412 wide: two columns of 183 by 247.3, so a row every 261.3.
const width = 412;
const pitch = rowPitch(width, 2);

describe('columnsFor', () => {
  it.each([
    [412, 2],
    [300, 2],
    [526, 2],
    [527, 3],
    [1024, 4],
    [100, 1],
  ])('gives %i wide %i columns, none wider than 240', (w, columns) => {
    expect(columnsFor(w)).toBe(columns);
    const tile = (w - 2 * gridLayout.sideMargin - (columns - 1) * gridLayout.gap) / columns;
    expect(tile).toBeLessThanOrEqual(gridLayout.maxTileWidth);
  });
});

describe('gridWindow', () => {
  it('keeps the shape of the cards: width over height 0.74, 14 apart', () => {
    expect(pitch - gridLayout.gap).toBeCloseTo(183 / 0.74, 5);
  });

  it('builds the rows in view and one more on each side, from the top of the grid', () => {
    // The grid starts 280 below the view's top: rows 0 to 2 show, row 3 is the spare one.
    const start = gridWindow(2000, width, 2, { top: -280, height: 915 });
    expect(start).toMatchObject({ first: 0, end: 8, offset: 0 });

    // Row 500 at the top of the view.
    const halfway = gridWindow(2000, width, 2, { top: gridLayout.top + 500 * pitch, height: 915 });
    expect(halfway.first).toBe(2 * 499);
    expect(halfway.offset).toBeCloseTo(499 * pitch, 5);
    expect(halfway.end - halfway.first).toBeLessThan(20);
  });

  it('stops at the last card, keeps the last row for a view past the end, and spans every row with its margins', () => {
    const end = gridWindow(5, width, 2, { top: 10_000, height: 915 });
    expect(end).toMatchObject({ first: 4, end: 5 });
    expect(end.height).toBeCloseTo(gridLayout.top + 3 * pitch - gridLayout.gap + gridLayout.bottom, 5);
  });

  it('has only its margins without cards', () => {
    expect(gridWindow(0, width, 2, { top: 0, height: 915 })).toEqual({ first: 0, end: 0, offset: 0, height: gridLayout.top + gridLayout.bottom });
  });
});
