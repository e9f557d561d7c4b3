import type { Alignment } from '@/models/cocktail';

export interface Size {
  width: number;
  height: number;
}

/** Keeps a focus axis within -1…1. */
function clampAxis(value: number): number {
  return Math.min(1, Math.max(-1, value));
}

/**
 * The focus after the finger moved by (dx, dy) in a frame of that size: the photo follows the
 * finger, and half the frame's width (or height) moves the focus from the centre to an edge.
 */
export function draggedFocus(focus: Alignment, dx: number, dy: number, frame: Size): Alignment {
  return {
    x: clampAxis(focus.x - dx / (frame.width / 2)),
    y: clampAxis(focus.y - dy / (frame.height / 2)),
  };
}

export const centred: Alignment = { x: 0, y: 0 };
