// The geometry of the home grid: equal columns of cards with a fixed shape, so every row has the
// same height and the rows in view follow from the scroll position alone, without measuring cards.

export const gridLayout = {
  maxTileWidth: 240,
  /** The narrowest tile at the usual text size; larger text (a phone's text zoom) widens it alike. */
  minTileWidth: 120,
  /** The grid's own font size: what it computes to tells the text zoom. */
  fontSize: 16,
  gap: 14,
  sideMargin: 16,
  /** Width over height of a card. */
  aspect: 0.74,
  top: 4,
  /** Room below the last row, so that the floating button never hides a card. */
  bottom: 96,
} as const;

/**
 * As many equal columns as it takes for no tile to be wider than 240, unless that leaves a tile
 * too narrow for a name's longest word at the text size shown (`textScale` 2 at a text zoom of 200 %).
 */
export function columnsFor(width: number, textScale = 1): number {
  const { sideMargin, gap, maxTileWidth, minTileWidth } = gridLayout;
  const inner = width - 2 * sideMargin;
  const narrowEnough = Math.ceil((inner + gap) / (maxTileWidth + gap));
  const wideEnough = Math.floor((inner + gap) / (minTileWidth * textScale + gap));
  return Math.max(1, Math.min(narrowEnough, wideEnough));
}

/** The distance from one row's top to the next one's, for a grid `width` wide. */
export function rowPitch(width: number, columns: number): number {
  const { sideMargin, gap, aspect } = gridLayout;
  const tile = (width - 2 * sideMargin - (columns - 1) * gap) / columns;
  return Math.max(1, tile / aspect) + gap;
}

export interface GridWindow {
  /** Index of the first card to build: it starts a row. */
  first: number;
  /** Index after the last card to build. */
  end: number;
  /** Offset of the first built row from the top of the grid. */
  offset: number;
  /** Height of the whole grid, built or not. */
  height: number;
  /**
   * How many cards a window of this view can hold: a card's tile is `index % capacity`, so that
   * while the list scrolls the tiles leaving one edge come back at the other with new cards.
   */
  capacity: number;
}

export interface ViewPlace {
  /** How far the top of the view is below the top of the grid (negative while the grid starts lower down). */
  top: number;
  /** Height of the view. */
  height: number;
}

/** Rows kept built beyond each edge of the view, so that a fling does not show empty space. */
const spareRows = 1;
/**
 * The built rows move by this many at a time: while the list scrolls, the cards change once
 * every few rows rather than at every row, and each change is painted once.
 */
const rowsPerStep = 3;

/** The cards to build for `count` cards in a grid `width` wide, seen through `view`. */
export function gridWindow(count: number, width: number, columns: number, view: ViewPlace): GridWindow {
  const pitch = rowPitch(width, columns);
  const rows = Math.ceil(count / columns);
  const { top, bottom, gap } = gridLayout;
  const height = rows === 0 ? top + bottom : top + rows * pitch - gap + bottom;
  // As many rows as the view can ever touch, and the spare ones: the same number wherever the
  // list is scrolled, so that scrolling only hands tiles new cards. A view below the last row
  // (the results just shrank under it) still keeps that row built.
  const windowRows = Math.ceil(view.height / pitch) + 1 + 2 * spareRows + rowsPerStep - 1;
  const topRow = Math.floor((view.top - top) / pitch) - spareRows;
  const firstRow = clamp(Math.floor(topRow / rowsPerStep) * rowsPerStep, 0, Math.max(0, rows - windowRows));
  const endRow = Math.min(rows, firstRow + windowRows);
  return { first: firstRow * columns, end: Math.min(count, endRow * columns), offset: firstRow * pitch, height, capacity: windowRows * columns };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * How far to scroll so that card `index` is wholly in `view`: 0 when it is, negative to go up.
 * A card taller than the view is lined up by its top.
 */
export function scrollToReveal(index: number, width: number, columns: number, view: ViewPlace): number {
  const pitch = rowPitch(width, columns);
  const cardTop = gridLayout.top + Math.floor(index / columns) * pitch;
  const cardBottom = cardTop + pitch - gridLayout.gap;
  if (cardTop < view.top || cardBottom - cardTop > view.height) return cardTop - view.top;
  if (cardBottom > view.top + view.height) return cardBottom - (view.top + view.height);
  return 0;
}
