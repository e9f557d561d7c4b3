import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { BarLogoPainter, restingPose, type BarLogoPose } from './logoPainter';

export interface BarLogoProps extends Partial<BarLogoPose> {
  /** Side of the square box in CSS pixels. */
  size: number;
  /** Spoken name of the picture; without it the logo is decoration and hidden from screen readers. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** The drawn logo in a square canvas, its backing store matched to the screen's pixel density. */
export function BarLogo({ size, label, className, style, ...partialPose }: BarLogoProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ pose: BarLogoPose; pixels: number } | null>(null);
  const ratio = useDevicePixelRatio();
  const pose: BarLogoPose = { ...restingPose, ...definedOnly(partialPose) };
  const pixels = Math.max(1, Math.round(size * ratio));

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const last = painted.current;
    const unchanged =
      last !== null &&
      last.pixels === pixels &&
      last.pose.background === pose.background &&
      !BarLogoPainter.shouldRepaint(pose, last.pose);
    if (unchanged) return;
    if (canvas.width !== pixels) {
      // Resizing the backing store also clears it.
      canvas.width = pixels;
      canvas.height = pixels;
    } else {
      ctx.clearRect(0, 0, pixels, pixels);
    }
    BarLogoPainter.paint(ctx, pixels, pose);
    painted.current = { pose, pixels };
  });

  return (
    <canvas
      ref={canvasRef}
      className={className}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width: size, height: size, display: 'block', ...style }}
    />
  );
}

function definedOnly(pose: Partial<BarLogoPose>): Partial<BarLogoPose> {
  return Object.fromEntries(Object.entries(pose).filter(([, value]) => value !== undefined));
}

function subscribeToPixelRatio(onChange: () => void): () => void {
  // A resolution query matches only the current ratio, so it is renewed at each change.
  let query: MediaQueryList | null = null;
  const listen = () => {
    query?.removeEventListener('change', changed);
    query = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
    query.addEventListener('change', changed);
  };
  const changed = () => {
    listen();
    onChange();
  };
  listen();
  return () => query?.removeEventListener('change', changed);
}

function useDevicePixelRatio(): number {
  return useSyncExternalStore(subscribeToPixelRatio, () => window.devicePixelRatio || 1);
}
