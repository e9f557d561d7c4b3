/*
 * Checks the column count at the widths where it changes, then over a sweep of row widths that it
 * is the smallest count that keeps tiles within the limit.
 */
import { describe, expect, it } from 'vitest';
import { gridColumns, tileGap, tileMaxWidth } from './photoGrid';

const tileWidth = (width: number) => {
  const columns = gridColumns(width);
  return (width - tileGap * (columns - 1)) / columns;
};

describe('gridColumns', () => {
  // Two tiles of 160 and a gap of 8 fill 328 exactly, so 329 needs a third column.
  it.each([
    [160, 1],
    [161, 2],
    [328, 2],
    [329, 3],
    [388, 3],
  ])('a row %d wide has %d columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it('never makes a tile wider than the limit, nor uses more columns than needed', () => {
    for (let width = 1; width <= 1200; width += 7) {
      expect(tileWidth(width)).toBeLessThanOrEqual(tileMaxWidth + 1e-9);
      const fewer = gridColumns(width) - 1;
      if (fewer >= 1) expect((width - tileGap * (fewer - 1)) / fewer).toBeGreaterThan(tileMaxWidth);
    }
  });

  it('gives one column before the row is measured', () => {
    expect(gridColumns(0)).toBe(1);
  });
});
