/** Widest a result tile may be, and the gap between tiles, in CSS pixels. */
export const tileMaxWidth = 160;
export const tileGap = 8;

/** As many columns as it takes for no tile to be wider than the limit (at least one). */
export function gridColumns(width: number): number {
  if (!(width > 0)) return 1;
  return Math.max(1, Math.ceil((width + tileGap) / (tileMaxWidth + tileGap)));
}
