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

/** One arrow key moves the focus by 2 % of the photo, 10 % with Shift (the range −1…1 is 100 %). */
const keySteps = { small: 0.04, large: 0.2 } as const;

const arrowMoves: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/** Whether the key is one of the arrows that move the focus. */
export const isStepKey = (key: string): boolean => key in arrowMoves;

/** Drops the binary fractions that repeated steps of 0.04 would pile up. */
const tidy = (value: number) => Math.round(value * 1e6) / 1e6;

/**
 * The focus after an arrow key, moved the way the arrow points (the kept part of the photo moves
 * that way); undefined for any other key.
 */
export function steppedFocus(focus: Alignment, key: string, large: boolean): Alignment | undefined {
  const move = arrowMoves[key];
  if (!move) return undefined;
  const step = large ? keySteps.large : keySteps.small;
  return { x: tidy(clampAxis(focus.x + move[0] * step)), y: tidy(clampAxis(focus.y + move[1] * step)) };
}

/** The photo's point at `at` along one axis of a frame it covers, as a focus value −1…1. */
function axisUnder(focus: number, at: number, frame: number, shown: number): number {
  // The photo's start sits where its focus fraction meets the same fraction of the frame.
  const start = (frame - shown) * ((clampAxis(focus) + 1) / 2);
  return clampAxis(((at - start) / shown) * 2 - 1);
}

/** The size a photo is drawn at to cover the frame; the frame's own without the photo's size. */
function coverSize(frame: Size, photo?: Size): Size {
  if (!photo || photo.width <= 0 || photo.height <= 0) return frame;
  const scale = Math.max(frame.width / photo.width, frame.height / photo.height);
  return { width: photo.width * scale, height: photo.height * scale };
}

/**
 * The focus after a tap at `tap` (from the frame's top-left corner) on a photo covering the frame:
 * the photo's point under the finger becomes the focus, so it stays in view in every shape.
 * Without the photo's size (not loaded yet) the photo is taken to have the frame's shape.
 */
export function tappedFocus(focus: Alignment, tap: { x: number; y: number }, frame: Size, photo?: Size): Alignment {
  const shown = coverSize(frame, photo);
  return {
    x: axisUnder(focus.x, tap.x, frame.width, shown.width),
    y: axisUnder(focus.y, tap.y, frame.height, shown.height),
  };
}

/** A focus value −1…1 as the percentage of the photo it keeps in view, from the left or the top. */
export const focusPercent = (value: number) => Math.round((clampAxis(value) + 1) * 50);
