// The geometry of the home grid: equal columns of cards with a fixed shape, so every row has the
// same height and the rows in view follow from the scroll position alone, without measuring cards.

export const gridLayout = {
  maxTileWidth: 240,
  gap: 14,
  sideMargin: 16,
  /** Width over height of a card. */
  aspect: 0.74,
  top: 4,
  /** Room below the last row, so that the floating button never hides a card. */
  bottom: 96,
} as const;

/** As many equal columns as it takes for no tile to be wider than 240. */
export function columnsFor(width: number): number {
  const inner = width - 2 * gridLayout.sideMargin;
  return Math.max(1, Math.ceil((inner + gridLayout.gap) / (gridLayout.maxTileWidth + gridLayout.gap)));
}

/** The distance from one row's top to the next one's, for a grid `width` wide. */
export function rowPitch(width: number, columns: number): number {
  const { sideMargin, gap, aspect } = gridLayout;
  const tile = (width - 2 * sideMargin - (columns - 1) * gap) / columns;
  return Math.max(1, tile / aspect) + gap;
}

export interface GridWindow {
  /** Index of the first card to build. */
  first: number;
  /** Index after the last card to build. */
  end: number;
  /** Offset of the first built row from the top of the grid. */
  offset: number;
  /** Height of the whole grid, built or not. */
  height: number;
}

export interface ViewPlace {
  /** How far the top of the view is below the top of the grid (negative while the grid starts lower down). */
  top: number;
  /** Height of the view. */
  height: number;
}

/** Rows kept built beyond each edge of the view, so that a fling does not show empty space. */
const spareRows = 1;

/** The cards to build for `count` cards in a grid `width` wide, seen through `view`. */
export function gridWindow(count: number, width: number, columns: number, view: ViewPlace): GridWindow {
  const pitch = rowPitch(width, columns);
  const rows = Math.ceil(count / columns);
  const { top, bottom, gap } = gridLayout;
  const height = rows === 0 ? top + bottom : top + rows * pitch - gap + bottom;
  // A view below the last row (the results just shrank under it) still keeps that row built.
  const firstRow = clamp(Math.floor((view.top - top) / pitch) - spareRows, 0, Math.max(0, rows - 1));
  const endRow = clamp(Math.ceil((view.top + view.height - top) / pitch) + spareRows, Math.min(rows, firstRow + 1), rows);
  return { first: firstRow * columns, end: Math.min(count, endRow * columns), offset: firstRow * pitch, height };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
