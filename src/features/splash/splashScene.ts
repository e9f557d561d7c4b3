import { noBubbles, type BarLogoPose } from '@/widgets/logo/logoPainter';

/** A cubic Bézier easing curve from (0, 0) to (1, 1) through the control points (x1, y1), (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coordinate = (a: number, b: number) => (s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const x = coordinate(x1, x2);
  const y = coordinate(y1, y2);
  const slope = (s: number) => 3 * x1 * (1 - s) ** 2 + 6 * (x2 - x1) * s * (1 - s) + 3 * (1 - x2) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps from a good first guess, then bisection where the slope is too flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = x(s) - t;
      if (Math.abs(error) < 1e-7) return y(s);
      const d = slope(s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      if (x(s) < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return y(s);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);
/** Overshoots above 1 before settling. */
export const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);

/** The progress of x through the window from a to b, clamped to 0..1. */
export function progressThrough(x: number, a: number, b: number): number {
  return Math.min(1, Math.max(0, (x - a) / (b - a)));
}

export interface SceneFrame {
  /** The logo's pose, with its background square. */
  pose: BarLogoPose;
  /** Scale of the logo about its centre. */
  logoScale: number;
  /** How far the logo has moved up, in pixels. */
  logoRise: number;
  /** Opacity of the name and tagline. */
  textOpacity: number;
  /** How far below the screen's centre the name and tagline sit, in pixels. */
  textOffset: number;
}

/**
 * The splash scene at intro progress t and eased exit progress e: the glass empties,
 * refills with a wave and bubbles, the lime drops back in, then the logo rises and
 * the name fades in. At t = 1 the logo is in its resting pose.
 */
export function sceneAt(t: number, e: number): SceneFrame {
  const lift = easeInOut(progressThrough(t, 0.68, 0.92));
  const textIn = easeOutCubic(progressThrough(t, 0.78, 1));
  const emptying = t <= 0.12;
  const away = easeIn(progressThrough(t, 0, 0.12));
  const fill = (emptying ? 1 - away : easeOutCubic(progressThrough(t, 0.16, 0.52))) * 0.82;
  const waveProgress = progressThrough(t, 0.16, 0.56);
  const wave = t > 0.16 && waveProgress < 1 ? Math.sin(waveProgress * Math.PI) * 6 : 0;
  const garnishDrop = emptying ? away * -90 : (1 - easeOutBack(progressThrough(t, 0.46, 0.64))) * -160;
  const garnishOpacity = emptying ? 1 - away : progressThrough(t, 0.46, 0.52);
  const bubbles = t >= 0.4 && t <= 0.75 ? progressThrough(t, 0.4, 0.75) : noBubbles;
  return {
    pose: { fill, wave, garnishDrop, garnishOpacity, bubbles, background: true },
    logoScale: (1 - lift * 0.22) * (1 + e * 0.06),
    logoRise: lift * 60,
    textOpacity: textIn,
    textOffset: 70 + (1 - textIn) * 14,
  };
}
