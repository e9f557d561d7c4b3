/*
 * Checks in a real browser that the logo's canvas matches the screen's density and is redrawn when
 * its props change. Repaints are read from the alpha of single pixels, so the sampled points
 * depend on where the drawing puts its shapes.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { BarLogo } from './BarLogo';

function limeAlpha(canvas: HTMLCanvasElement): number {
  // The lime's rind, 41 design units right of its centre (612, 392) in the 1024 square.
  const scale = canvas.width / 1024;
  // With a 200 pixel canvas the scale is 200/1024, so this reads pixel (127, 76); entry 3 is its
  // alpha, 0 to 255.
  return canvas.getContext('2d')!.getImageData(Math.floor(653 * scale), Math.floor(392 * scale), 1, 1).data[3];
}

describe('BarLogo', () => {
  it('backs its CSS box with one canvas pixel per device pixel', async () => {
    const screen = await render(<BarLogo size={120} label="Zestara" />);
    const canvas = screen.container.querySelector('canvas')!;
    await expect.element(page.getByRole('img', { name: 'Zestara' })).toBeVisible();
    expect(canvas.getBoundingClientRect().width).toBe(120);
    expect(canvas.width).toBe(Math.round(120 * window.devicePixelRatio));
  });

  it('repaints when the pose changes and when the square is switched off', async () => {
    const screen = await render(<BarLogo size={200} background={false} />);
    const canvas = screen.container.querySelector('canvas')!;
    expect(canvas.getAttribute('aria-hidden')).toBe('true');
    expect(limeAlpha(canvas)).toBe(255);
    await screen.rerender(<BarLogo size={200} background={false} garnishOpacity={0} />);
    expect(limeAlpha(canvas)).toBe(0);
    // 30 % across and halfway down, (60, 100) of 200 pixels: empty unless the square is painted.
    const centre = () => canvas.getContext('2d')!.getImageData(Math.floor(canvas.width * 0.3), Math.floor(canvas.width * 0.5), 1, 1).data[3];
    expect(centre()).toBe(0);
    // Only `background` changes here, which `BarLogo` compares separately from `shouldRepaint`.
    await screen.rerender(<BarLogo size={200} background garnishOpacity={0} />);
    expect(centre()).toBe(255);
  });
});
