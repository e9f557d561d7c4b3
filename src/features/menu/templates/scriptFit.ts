/** A line of text as the canvas measures it at one size: its advance and how far its ink reaches each side of its start. */
export interface TextExtents {
  advance: number;
  /** Ink left of the start, positive when the first stroke reaches back past it. */
  inkLeft: number;
  /** Ink right of the start; past the advance when the last stroke reaches on. */
  inkRight: number;
}

/** The size a line is drawn at, and the room its strokes need on each side beyond its letters. */
export interface ScriptFit {
  size: number;
  overhang: number;
}

/** The smallest share of its own size a name is drawn at before an ellipsis cuts it. */
export const smallestShare = 0.75;

/**
 * How a centred line of a brush face fits `width`: the face's strokes reach past the letters'
 * advance, so the line needs its advance and that overhang on both sides. It shrinks, down to
 * `smallestShare` of `size`, until all of it fits; a line that does not fit even then is drawn
 * at that smallest size and cut. `extents` are measured at `size`.
 */
export function fitScript(extents: TextExtents, size: number, width: number): ScriptFit {
  const overhang = Math.max(0, extents.inkLeft, extents.inkRight - extents.advance);
  const needed = extents.advance + 2 * overhang;
  const scale = needed <= width ? 1 : Math.max(smallestShare, width / needed);
  // Sizes and overhang rounded down to a hundredth, so that a fit stays a fit once laid out.
  return { size: Math.floor(size * scale * 100) / 100, overhang: Math.ceil(overhang * scale * 100) / 100 };
}
