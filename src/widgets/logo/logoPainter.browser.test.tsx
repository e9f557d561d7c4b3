import { describe, expect, it } from 'vitest';
import { BarLogoPainter, noBubbles, restingPose, type BarLogoPose } from './logoPainter';

const box = 160;

function draw(pose: Partial<BarLogoPose> = {}, size = box): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  BarLogoPainter.paint(ctx, size, { ...restingPose, ...pose });
  return ctx;
}

function rgba(ctx: CanvasRenderingContext2D, x: number, y: number): string {
  const [r, g, b, a] = ctx.getImageData(x, y, 1, 1).data;
  return `${r},${g},${b},${a}`;
}

/** Whether two drawings are identical pixel for pixel (a plain loop: deep equality is slow on megabytes). */
function samePixels(a: CanvasRenderingContext2D, b: CanvasRenderingContext2D): boolean {
  const [x, y] = [a, b].map((ctx) => ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data);
  return x.length === y.length && x.every((value, i) => value === y[i]);
}

const plum = '142,20,80,255';
const pink = '247,168,200,255';
const rind = '127,178,46,255';
const clear = '0,0,0,0';
// In design units 1024 wide, so divided by 6.4 in the 160 box.
const at = (x: number, y: number): [number, number] => [Math.floor(x / 6.4), Math.floor(y / 6.4)];

describe('BarLogoPainter.paint', () => {
  it('draws the plum square from 45.625 to 114.375 on both axes, with rounded corners', () => {
    const ctx = draw();
    // The pixels 45 and 114 are partly covered; 46 and 113 fully, 44 and 115 not at all.
    expect([rgba(ctx, 46, 80), rgba(ctx, 113, 80), rgba(ctx, 80, 46), rgba(ctx, 80, 113)]).toEqual([plum, plum, plum, plum]);
    expect([rgba(ctx, 44, 80), rgba(ctx, 115, 80), rgba(ctx, 80, 44), rgba(ctx, 80, 115)]).toEqual([clear, clear, clear, clear]);
    const partial = ctx.getImageData(45, 80, 1, 1).data[3];
    expect(partial).toBeGreaterThan(60);
    expect(partial).toBeLessThan(140);
    expect(rgba(ctx, 47, 47)).toBe(clear);
  });

  it('leaves out the square without background', () => {
    const ctx = draw({ background: false });
    expect(rgba(ctx, 50, 80)).toBe(clear);
    expect(rgba(ctx, ...at(512, 470))).toBe(pink);
  });

  it('fills the bowl up to the surface line', () => {
    const ctx = draw();
    // Surface at 408.8 + 0.18 × 125.6 ≈ 431.4: pink under it, the square above it.
    expect(rgba(ctx, ...at(512, 470))).toBe(pink);
    expect(rgba(ctx, ...at(470, 418))).toBe(plum);
  });

  it('draws no liquid and no bubbles at fill 0, whatever the bubbles', () => {
    const empty = draw({ fill: 0, bubbles: 0.5 });
    expect(rgba(empty, ...at(512, 470))).toBe(plum);
    expect(samePixels(empty, draw({ fill: 0, bubbles: noBubbles }))).toBe(true);
    // With liquid the same bubbles do show.
    expect(samePixels(draw({ bubbles: 0.5 }), draw({ bubbles: noBubbles }))).toBe(false);
  });

  it('shows bubbles only for progress within 0..1', () => {
    const none = draw({ bubbles: noBubbles });
    expect(samePixels(draw({ bubbles: 1.2 }), none)).toBe(true);
    // At 1 they are fully faded out.
    expect(samePixels(draw({ bubbles: 1 }), none)).toBe(true);
  });

  // Drawn at 1024, where design units are pixels: the rind ring is only 9 units wide.
  const design = 1024;

  it('clamps the lime opacity above 1 and hides the lime at 0 or less', () => {
    const opaque = draw({ garnishOpacity: 1 }, design);
    expect(rgba(opaque, 653, 392)).toBe(rind);
    expect(samePixels(draw({ garnishOpacity: 1.5 }, design), opaque)).toBe(true);
    const hidden = draw({ garnishOpacity: 0 }, design);
    expect(rgba(hidden, 653, 392)).toBe(plum);
    expect(samePixels(draw({ garnishOpacity: -0.5 }, design), hidden)).toBe(true);
    const [, , , alpha] = draw({ garnishOpacity: 0.5, background: false }, design).getImageData(653, 392, 1, 1).data;
    expect(alpha).toBeGreaterThan(120);
    expect(alpha).toBeLessThan(135);
  });

  it('moves the lime by garnishDrop', () => {
    const lifted = draw({ garnishDrop: -160 }, design);
    expect(rgba(lifted, 653, 392)).toBe(plum);
    expect(rgba(lifted, 653, 232)).toBe(rind);
  });

  it('bends the surface with a wave and keeps the crests above the rim', () => {
    const full = { fill: 1 };
    expect(samePixels(draw({ ...full, wave: 6 }), draw(full))).toBe(false);
    // Full to the rim with a 20-unit wave: a trough dips under the rim near the left third.
    const wavy = draw({ ...full, wave: 20, garnishOpacity: 0 });
    expect(rgba(wavy, ...at(428, 415))).not.toBe(pink);
  });
});
