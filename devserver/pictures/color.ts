/**
 * Mixes and lightens colours written as #rrggbb, by splitting them into channels, computing on
 * each and joining them again.
 */
type Rgb = readonly [number, number, number];

function parse(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function format([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((part) => Math.round(part).toString(16).padStart(2, '0')).join('')}`;
}

/** Weighted average of colours, as poured liquids mix. */
export function mixColors(parts: ReadonlyArray<{ color: string; weight: number }>, fallback: string): string {
  const total = parts.reduce((sum, part) => sum + part.weight, 0);
  // Avoids dividing by zero when there are no parts or all weights are zero.
  if (total <= 0) return fallback;
  const mixed = [0, 1, 2].map((channel) =>
    parts.reduce((sum, part) => sum + parse(part.color)[channel]! * part.weight, 0) / total,
  ) as unknown as Rgb;
  return format(mixed);
}

export function shade(hex: string, amount: number): string {
  // Positive amounts move towards white, negative ones towards black. Keep them within -1 to 1:
  // 0.35 turns a channel of 100 into 154.
  const target = amount < 0 ? 0 : 255;
  const ratio = Math.abs(amount);
  return format(parse(hex).map((channel) => channel + (target - channel) * ratio) as unknown as Rgb);
}
