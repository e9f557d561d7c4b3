/*
 * Changes one field of the resting pose at a time and checks the answer of shouldRepaint, without
 * drawing on a canvas.
 */
import { describe, expect, it } from 'vitest';
import { BarLogoPainter, restingPose, type BarLogoPose } from './logoPainter';

describe('BarLogoPainter.shouldRepaint', () => {
  // Each value differs from the resting one, so background false shows that its change is ignored.
  it.each<[keyof BarLogoPose, number | boolean, boolean]>([
    ['fill', 0.5, true],
    ['wave', 3, true],
    ['garnishDrop', -10, true],
    ['garnishOpacity', 0.4, true],
    ['bubbles', 0.2, true],
    ['background', false, false],
  ])('a change of %s to %s repaints: %s', (field, value, expected) => {
    expect(BarLogoPainter.shouldRepaint({ ...restingPose, [field]: value }, restingPose)).toBe(expected);
  });

  it('does not repaint an equal pose', () => {
    expect(BarLogoPainter.shouldRepaint({ ...restingPose }, restingPose)).toBe(false);
  });
});
