import type { Locator } from 'vitest/browser';
import { colors, type ColorToken } from '@/core/theme';

/** A palette colour as the browser computes it: "rgb(232, 69, 127)". */
export function computed(token: ColorToken): string {
  const hex = colors[token].slice(1, 7);
  const [red, green, blue] = [0, 2, 4].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${red}, ${green}, ${blue})`;
}

/** The colour a control's label is drawn in. */
export function labelColour(control: Locator): string {
  return getComputedStyle(control.element()).color;
}
