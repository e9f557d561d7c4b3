import { describe, expect, it } from 'vitest';
import { fitScript, smallestShare } from './scriptFit';

describe('fitScript', () => {
  it.each([
    // What "Lemon Drop Martini" measures at 18 in the brush face: its last stroke 3.8 past its advance.
    ['a line that fits with its overhang keeps its size', { advance: 140, inkLeft: -1, inkRight: 143.8 }, 152, 18, 3.8],
    ['a line whose letters fit but whose last stroke does not shrinks', { advance: 150.2, inkLeft: -1, inkRight: 154 }, 152, 18 * (152 / 157.8), 3.8 * (152 / 157.8)],
    ['a first stroke reaching back counts on both sides', { advance: 100, inkLeft: 5, inkRight: 101 }, 100, 18 * (100 / 110), 5 * (100 / 110)],
    ['a line far too long stops at the smallest size', { advance: 400, inkLeft: 0, inkRight: 402 }, 152, 18 * smallestShare, 2 * smallestShare],
    ['a line without overhang needs only its advance', { advance: 152, inkLeft: 0, inkRight: 150 }, 152, 18, 0],
  ])('%s', (_label, extents, width, size, overhang) => {
    const fit = fitScript(extents, 18, width);
    expect(fit.size).toBeCloseTo(size, 1);
    expect(fit.overhang).toBeCloseTo(overhang, 1);
    // Whatever fits is drawn whole: its advance and overhang within the width.
    if (fit.size > 18 * smallestShare) expect((extents.advance * fit.size) / 18 + 2 * fit.overhang).toBeLessThanOrEqual(width + 0.05);
  });
});
