/** The six animatable values of the drawn logo, in its 1024-unit design space. */
export interface BarLogoPose {
  /** Liquid height, 0 (empty) to 1 (full to the rim). */
  readonly fill: number;
  /** Amplitude of the wave on the liquid's surface; 0 is flat. */
  readonly wave: number;
  /** Vertical offset of the lime slice; negative is up. */
  readonly garnishDrop: number;
  /** Opacity of the lime; 0 or less hides it, above 1 counts as 1. */
  readonly garnishOpacity: number;
  /** Rising bubbles' progress, 0 to 1; anything else, such as `noBubbles`, shows none. */
  readonly bubbles: number;
  /** Whether the plum rounded square is drawn behind the glass. */
  readonly background: boolean;
}

/** The bubbles' progress of a pose without bubbles. */
export const noBubbles = -1;

export const restingPose: BarLogoPose = {
  fill: 0.82,
  wave: 0,
  garnishDrop: 0,
  garnishOpacity: 1,
  bubbles: noBubbles,
  background: true,
};

const plum = '#8E1450';
const pink = '#F7A8C8';
const white = '#FFFFFF';
const rind = '#7FB22E';
const pale = '#F4FAD6';
const flesh = '#D6EC80';

const rimY = 408.8;
const bowlDepth = 125.6;
const tip = { x: 512, y: 534.4 };
// (horizontal offset, delay, radius), drawn in this order.
const bubbleSpecs = [
  [-30, 0, 7],
  [12, 0.25, 5],
  [40, 0.5, 6],
] as const;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

function polygon(points: readonly (readonly [number, number])[]): Path2D {
  const path = new Path2D();
  points.forEach(([x, y], i) => (i === 0 ? path.moveTo(x, y) : path.lineTo(x, y)));
  path.closePath();
  return path;
}

function fillCircle(ctx: CanvasRenderingContext2D, x: number, y: number, radius: number): void {
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fill();
}

function paintLiquid(ctx: CanvasRenderingContext2D, pose: BarLogoPose): void {
  const y = rimY + (1 - pose.fill) * bowlDepth;
  const t = (y - rimY) / bowlDepth;
  const left = 399.2 + t * 112.8;
  const right = 624.8 - t * 112.8;

  const liquid = new Path2D();
  liquid.moveTo(left, y);
  if (pose.wave === 0) {
    liquid.lineTo(right, y);
  } else {
    for (let i = 1; i <= 24; i++) {
      liquid.lineTo(left + ((right - left) * i) / 24, y + Math.sin((i / 24) * 3 * Math.PI) * pose.wave);
    }
  }
  liquid.lineTo(tip.x, tip.y);
  liquid.closePath();

  ctx.save();
  // The bowl's inside, extended above the rim so that wave crests are kept.
  ctx.clip(
    polygon([
      [399.2, 378.8],
      [624.8, 378.8],
      [624.8, rimY],
      [tip.x, tip.y],
      [399.2, rimY],
    ]),
  );
  ctx.fillStyle = pink;
  ctx.fill(liquid);
  ctx.restore();

  if (pose.bubbles >= 0 && pose.bubbles <= 1) paintBubbles(ctx, pose.bubbles, y);
}

function paintBubbles(ctx: CanvasRenderingContext2D, progress: number, surfaceY: number): void {
  ctx.fillStyle = `rgba(255, 255, 255, ${(1 - progress) * 0.75})`;
  for (const [offset, delay, radius] of bubbleSpecs) {
    const p = clamp01((progress - delay) / (1 - delay));
    if (p === 0) continue;
    // From near the bottom of the bowl up to 10 units under the surface, drifting outwards.
    const cy = 514.4 - (514.4 - surfaceY - 10) * p;
    const cx = tip.x + offset * (1 - (tip.y - cy) / 200);
    fillCircle(ctx, cx, cy, radius);
  }
}

function paintGlass(ctx: CanvasRenderingContext2D): void {
  ctx.strokeStyle = white;
  ctx.fillStyle = white;
  ctx.lineWidth = 16;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.stroke(
    polygon([
      [380, 400],
      [644, 400],
      [512, 560],
    ]),
  );
  ctx.fillRect(504, 560, 16, 100);
  ctx.beginPath();
  ctx.roundRect(452, 652, 120, 20, 10);
  ctx.fill();
}

function paintLime(ctx: CanvasRenderingContext2D, drop: number, opacity: number): void {
  const cx = 612;
  const cy = 392 + drop;
  ctx.save();
  ctx.globalAlpha = clamp01(opacity);
  ctx.fillStyle = rind;
  fillCircle(ctx, cx, cy, 46);
  ctx.fillStyle = pale;
  fillCircle(ctx, cx, cy, 36.8);
  ctx.fillStyle = flesh;
  fillCircle(ctx, cx, cy, 32.2);
  ctx.strokeStyle = pale;
  ctx.lineWidth = 5;
  ctx.lineCap = 'butt';
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const angle = (i * 2 * Math.PI) / 8;
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + 32.2 * Math.cos(angle), cy + 32.2 * Math.sin(angle));
  }
  ctx.stroke();
  ctx.fillStyle = pale;
  fillCircle(ctx, cx, cy, 5.52);
  ctx.restore();
}

/** The drawn logo: a cocktail glass with pink liquid and a lime slice, on an optional plum square. */
export const BarLogoPainter = {
  /** Paints `pose` into a square box of `size` canvas units at the context's origin. */
  paint(ctx: CanvasRenderingContext2D, size: number, pose: BarLogoPose): void {
    ctx.save();
    const scale = size / 1024;
    ctx.scale(scale, scale);
    if (pose.background) {
      ctx.fillStyle = plum;
      ctx.beginPath();
      ctx.roundRect(292, 292, 440, 440, 112);
      ctx.fill();
    }
    if (pose.fill > 0) paintLiquid(ctx, pose);
    paintGlass(ctx);
    if (pose.garnishOpacity > 0) paintLime(ctx, pose.garnishDrop, pose.garnishOpacity);
    ctx.restore();
  },

  /** Whether a pose draws differently from `old`; the background square is not compared. */
  shouldRepaint(pose: BarLogoPose, old: BarLogoPose): boolean {
    return (
      pose.fill !== old.fill ||
      pose.wave !== old.wave ||
      pose.garnishDrop !== old.garnishDrop ||
      pose.garnishOpacity !== old.garnishOpacity ||
      pose.bubbles !== old.bubbles
    );
  },
};
