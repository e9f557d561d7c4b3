import { describe, expect, it } from 'vitest';
import { columnsFor, gridLayout, gridWindow, rowPitch, scrollToReveal } from './gridWindow';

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

  it.each([
    [320, 1, 2],
    [320, 2, 1],
    [412, 2, 1],
    [526, 2, 2],
    [1280, 1, 5],
    [1280, 2, 4],
  ])('at %i wide with text ×%i gives %i columns, each wide enough for the text', (w, textScale, columns) => {
    expect(columnsFor(w, textScale)).toBe(columns);
  });
});

describe('gridWindow', () => {
  it('keeps the shape of the cards: width over height 0.74, 14 apart', () => {
    expect(pitch - gridLayout.gap).toBeCloseTo(183 / 0.74, 5);
  });

  it('builds the rows the view can touch and one more on each side, moving three rows at a time', () => {
    // The view is 3.5 rows high, so it touches at most 5 rows; with the spare ones and the two
    // the view can go down before the built rows move, 9 rows of 2.
    const start = gridWindow(2000, width, 2, { top: -280, height: 915 });
    expect(start).toMatchObject({ first: 0, end: 18, offset: 0, capacity: 18 });

    // Rows 500 to 503 in view: the built rows start at 498, the last multiple of three before
    // the spare row 499, and reach 506, a spare row below the view.
    const halfway = gridWindow(2000, width, 2, { top: gridLayout.top + 500 * pitch, height: 915 });
    expect(halfway).toMatchObject({ first: 2 * 498, end: 2 * 507 });
    expect(halfway.offset).toBeCloseTo(498 * pitch, 5);
    // A row further down, the same cards are built.
    expect(gridWindow(2000, width, 2, { top: gridLayout.top + 501 * pitch, height: 915 }).first).toBe(2 * 498);
    for (const top of [1234, 500 * pitch + 130, (1990 / 2) * pitch]) {
      const { first, end } = gridWindow(2000, width, 2, { top, height: 915 });
      expect(end - first).toBe(18);
    }
  });

  it('gives every card of a window its own tile, at any scroll position', () => {
    for (const top of [0, 1234, 500 * pitch, 500 * pitch + 130, 1e5]) {
      const { first, end, capacity } = gridWindow(2000, width, 2, { top, height: 915 });
      const tiles = Array.from({ length: end - first }, (_, i) => (first + i) % capacity);
      expect(new Set(tiles).size).toBe(end - first);
    }
  });

  it('stops at the last card, keeps the last rows for a view past the end, and spans every row with its margins', () => {
    const end = gridWindow(5, width, 2, { top: 10_000, height: 915 });
    expect(end).toMatchObject({ first: 0, end: 5 });
    expect(gridWindow(2000, width, 2, { top: 1e7, height: 915 })).toMatchObject({ first: 2000 - 18, end: 2000 });
    expect(end.height).toBeCloseTo(gridLayout.top + 3 * pitch - gridLayout.gap + gridLayout.bottom, 5);
  });

  it('has only its margins without cards', () => {
    expect(gridWindow(0, width, 2, { top: 0, height: 915 })).toMatchObject({ first: 0, end: 0, offset: 0, height: gridLayout.top + gridLayout.bottom });
  });
});

describe('scrollToReveal', () => {
  // Card 21 is in row 10: from 4 + 10 pitches down to 14 less than a pitch below that.
  const rowTop = gridLayout.top + 10 * pitch;
  const rowBottom = rowTop + pitch - gridLayout.gap;
  it.each([
    ['a card in view stays', { top: rowTop - 100, height: 915 }, 0],
    ['a card above the view comes down to its top edge', { top: rowTop + 50, height: 915 }, -50],
    ['a card cut at the top comes down whole', { top: rowTop + 1, height: 915 }, -1],
    ['a card below the view comes up to its bottom edge', { top: rowBottom - 955, height: 915 }, 40],
    ['a card taller than the view is lined up by its top', { top: rowTop - 20, height: 200 }, 20],
  ])('%s', (_, view, delta) => {
    expect(scrollToReveal(21, width, 2, view)).toBeCloseTo(delta, 5);
  });
});
