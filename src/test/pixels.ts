import { page } from 'vitest/browser';

/** A decoded picture: its size and the colour of one pixel, [red, green, blue, opacity]. */
export interface Pixels {
  width: number;
  height: number;
  pixel(x: number, y: number): number[];
}

/** Decodes a PNG for reading its pixels. */
export async function decodePng(png: Uint8Array): Promise<Pixels> {
  const bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  return {
    width: bitmap.width,
    height: bitmap.height,
    pixel: (x, y) => {
      const at = (Math.round(y) * bitmap.width + Math.round(x)) * 4;
      return [...data.subarray(at, at + 4)];
    },
  };
}

/** The element as the screen shows it, read at points given in its own CSS pixels. */
export async function shownPixels(element: Element): Promise<Pixels> {
  const base64 = await page.screenshot({ element, save: false });
  const shot = await decodePng(Uint8Array.from(atob(base64), (char) => char.charCodeAt(0)));
  const scale = shot.width / element.getBoundingClientRect().width;
  const { width, height } = element.getBoundingClientRect();
  return { width, height, pixel: (x, y) => shot.pixel(Math.min(x * scale, shot.width - 1), Math.min(y * scale, shot.height - 1)) };
}

/**
 * The colours of a grid of cells across a picture, `columns` by `rows`: each cell's centre, or with
 * `spread` the mean of 5 × 5 points across that share of the cell around it (two pictures of one
 * scene at different scales then agree but for what is smaller than a cell).
 */
export function gridColours(picture: Pixels, columns: number, rows: number, spread = 0): number[][] {
  const cellWidth = picture.width / columns;
  const cellHeight = picture.height / rows;
  const offsets = spread === 0 ? [0] : [-0.5, -0.25, 0, 0.25, 0.5].map((step) => step * spread);
  return Array.from({ length: columns * rows }, (_, i) => {
    const x = ((i % columns) + 0.5) * cellWidth;
    const y = (Math.floor(i / columns) + 0.5) * cellHeight;
    const samples = offsets.flatMap((dy) => offsets.map((dx) => picture.pixel(x + dx * cellWidth, y + dy * cellHeight)));
    return [0, 1, 2, 3].map((channel) => samples.reduce((sum, colour) => sum + colour[channel], 0) / samples.length);
  });
}

/** The summed difference of two colours' red, green and blue. */
export const colourDistance = (a: number[], b: number[]) => Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);
