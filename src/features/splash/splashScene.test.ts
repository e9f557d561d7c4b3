/*
 * Checks the maths behind the splash animation: the easing curves, the share of a stretch already
 * covered, and the scene drawn for a given moment. sceneAt takes the intro's and the exit's
 * progress, each from 0 to 1, so a moment is tested by passing numbers, without a clock. The poses
 * are compared with the logo painter's own resting pose and its marker for no bubbles.
 */
import { describe, expect, it } from 'vitest';
import { noBubbles, restingPose, type BarLogoPose } from '@/widgets/logo/logoPainter';
import { progressThrough, cubicBezier, easeIn, easeInOut, easeOutBack, easeOutCubic, sceneAt } from './splashScene';

describe('easing curves', () => {
  it('run from 0 to 1 and follow their control points', () => {
    for (const curve of [easeIn, easeInOut, easeOutCubic, easeOutBack]) {
      // Exact at both ends, where a solved curve could easily be off by a rounding error.
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
    }
    // The straight curve is the identity; a symmetric one passes through its middle.
    const linear = cubicBezier(0, 0, 1, 1);
    expect(linear(0.3)).toBeCloseTo(0.3, 6);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    // Reference values, from solving each curve by bisection elsewhere.
    expect(easeIn(0.5)).toBeCloseTo(0.315357, 5);
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875094, 5);
    expect(easeOutBack(0.5)).toBeCloseTo(1.067553, 5);
  });

  it('lets ease-out-back overshoot above 1 before settling', () => {
    // Samples 0.01 to 0.99, leaving out the ends, which are fixed at 0 and 1.
    const samples = Array.from({ length: 99 }, (_, i) => easeOutBack((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.05);
    expect(easeOutBack(0.99)).toBeGreaterThan(1);
  });

  it('are monotonic where they should be', () => {
    for (const curve of [easeIn, easeInOut, easeOutCubic]) {
      const samples = Array.from({ length: 101 }, (_, i) => curve(i / 100));
      // slice(1) shifts the index by one, so samples[i] is the value just before `value`. The
      // curve that overshoots is left out, as it has to come back down.
      samples.slice(1).forEach((value, i) => expect(value).toBeGreaterThanOrEqual(samples[i]));
    }
  });
});

describe('progressThrough', () => {
  // 0.3 lies halfway from 0.2 to 0.4, hence 0.5; positions outside the stretch are held at 0 or 1.
  it.each([
    [0.3, 0.2, 0.4, 0.5],
    [0.1, 0.2, 0.4, 0],
    [0.9, 0.2, 0.4, 1],
  ])('places %f in [%f, %f] at %f', (x, a, b, result) => {
    expect(progressThrough(x, a, b)).toBeCloseTo(result, 9);
  });
});

function expectPose(pose: BarLogoPose, expected: BarLogoPose) {
  // The key passed as the message names the differing field when a check fails.
  for (const key of ['fill', 'wave', 'garnishDrop', 'garnishOpacity', 'bubbles'] as const) {
    expect(pose[key], key).toBeCloseTo(expected[key], 9);
  }
  expect(pose.background).toBe(expected.background);
}

describe('sceneAt', () => {
  it('starts and ends on the resting pose, with the text shown only at the end', () => {
    const start = sceneAt(0, 0);
    expectPose(start.pose, restingPose);
    expect(start.textOpacity).toBe(0);
    expect(start.textOffset).toBe(84);
    expect(start.logoScale).toBe(1);

    const end = sceneAt(1, 0);
    expectPose(end.pose, restingPose);
    expect(end.textOpacity).toBe(1);
    // The offset pushes the text down, so going from 84 to 70 lifts it by 14 pixels.
    expect(end.textOffset).toBe(70);
    expect(end.logoRise).toBe(60);
    expect(end.logoScale).toBeCloseTo(0.78, 9);
  });

  it('empties the glass and lifts the lime away, then refills with a wave and bubbles', () => {
    const emptied = sceneAt(0.12, 0);
    expect(emptied.pose.fill).toBe(0);
    // Negative is above the lime's place. It leaves to 90 above, fully transparent, but comes back
    // from 160 above.
    expect(emptied.pose.garnishDrop).toBe(-90);
    expect(emptied.pose.garnishOpacity).toBe(0);

    const refilling = sceneAt(0.36, 0);
    expect(refilling.pose.fill).toBeGreaterThan(0);
    expect(refilling.pose.fill).toBeLessThan(0.82);
    expect(refilling.pose.wave).toBeGreaterThan(0);
    expect(refilling.pose.bubbles).toBe(noBubbles);

    const bubbling = sceneAt(0.575, 0);
    expect(bubbling.pose.bubbles).toBeCloseTo(0.5, 9);
    expect(sceneAt(0.76, 0).pose.bubbles).toBe(noBubbles);
  });

  it('drops the lime from 160 above with an overshoot before it settles', () => {
    expect(sceneAt(0.46, 0).pose.garnishDrop).toBe(-160);
    expect(sceneAt(0.46, 0).pose.garnishOpacity).toBe(0);
    expect(sceneAt(0.52, 0).pose.garnishOpacity).toBe(1);
    // Nineteen samples 0.01 apart, from 0.46 to 0.64, cover the whole drop with both ends.
    const drops = Array.from({ length: 19 }, (_, i) => sceneAt(0.46 + (i * 0.18) / 18, 0).pose.garnishDrop);
    // Past its place (a positive offset is below) before coming back to 0.
    expect(Math.max(...drops)).toBeGreaterThan(0);
    expect(sceneAt(0.64, 0).pose.garnishDrop).toBeCloseTo(0, 9);
  });

  it('grows the logo a little as the overlay leaves', () => {
    // The exit's growth multiplies the scale the intro ended on: 0.78 × 1.06 = 0.8268.
    expect(sceneAt(1, 1).logoScale).toBeCloseTo(0.78 * 1.06, 9);
  });
});
