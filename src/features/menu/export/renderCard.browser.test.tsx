import { domToCanvas } from 'modern-screenshot';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { drawnBackground, fixtureDesign } from '../menuFixture';
import type { MenuDesign } from '../menuDesign';
import { MenuCard } from '../templates/MenuCard';
import { menuTemplates } from '../templates/templateTable';
import { colourDistance, decodePng, gridColours, shownPixels } from '@/test/pixels';
import { screenSettled } from '@/test/screenSettled';
import { captureOptions, renderCard } from './renderCard';

import '@/core/theme';

const shots = '__screenshots__';

/** A picture as the browser serves it over fetch, not as an inline address. */
async function servedPicture(width: number, height: number, colour: string): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, width, height);
  return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
}

async function showCard(design: MenuDesign, template = 0) {
  const { container } = await render(
    // Scaled down like the preview: the capture must not care.
    <div style={{ transform: 'scale(0.6)', transformOrigin: '0 0' }}>
      <MenuCard design={design} template={template} emptyText="" />
    </div>,
  );
  await document.fonts.ready;
  return container.querySelector<HTMLElement>('.menu-card')!;
}

/** Every pixel of a picture, row by row, four bytes each. */
function rgba(picture: CanvasImageSource & { width: number; height: number }): Uint8ClampedArray {
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(picture, 0, 0);
  return context.getImageData(0, 0, picture.width, picture.height).data;
}

/** How many pixels of two pictures of one size differ in red, green or blue. */
function differentPixels(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let count = 0;
  for (let at = 0; at < a.length; at += 4) if (a[at] !== b[at] || a[at + 1] !== b[at + 1] || a[at + 2] !== b[at + 2]) count += 1;
  return count;
}

/** Until every picture of the card is drawn, the logo of a tile without a photo included. */
async function picturesDrawn(card: HTMLElement) {
  await expect
    .poll(() => {
      const tiles = card.querySelectorAll('.cocktail-photo__none');
      const images = [...card.querySelectorAll('img')];
      return card.querySelectorAll('.cocktail-photo__none img').length === tiles.length && images.every((image) => image.complete && image.naturalWidth > 0);
    })
    .toBe(true);
}

afterEach(() => page.viewport(412, 915));

describe('renderCard', () => {
  it.each([
    [320, 568],
    [412, 915],
    [1280, 800],
  ])('gives a 1680 × 2376 PNG on a %i × %i screen', async (width, height) => {
    await page.viewport(width, height);
    const png = await renderCard(await showCard(fixtureDesign(2)));
    expect([...png.slice(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG');
    const picture = await decodePng(png);
    expect([picture.width, picture.height]).toEqual([1680, 2376]);
  });

  it('draws a photo that reaches the capture over fetch, where the photo is', async () => {
    const photo = await servedPicture(300, 400, '#ff2020');
    const design = { ...fixtureDesign(1), entries: [{ ...fixtureDesign(1).entries[0], photoUrl: photo }] };
    const card = await showCard(design);
    const frame = card.querySelector<HTMLElement>('.menu-classic__frame')!;
    const cardBox = card.getBoundingClientRect();
    const frameBox = frame.getBoundingClientRect();
    // The centre of the photo frame, in card pixels times four.
    const x = Math.round(((frameBox.left + frameBox.width / 2 - cardBox.left) / cardBox.width) * 1680);
    const y = Math.round(((frameBox.top + frameBox.height / 2 - cardBox.top) / cardBox.height) * 2376);
    const [red, green, blue, opacity] = (await decodePng(await renderCard(card))).pixel(x, y);
    expect(opacity).toBe(255);
    expect(red).toBeGreaterThan(200);
    expect(green + blue).toBeLessThan(100);
  });

  it('draws a small background at its natural size in the middle, under the scrim and over nothing else', async () => {
    const background = await servedPicture(100, 50, '#ff0000');
    const picture = await decodePng(await renderCard(await showCard(fixtureDesign(1, { backgroundUrl: background }), 1)));
    // Élégant's cream scrim at 85 %: over the red picture in the middle, over no base 40 above it.
    const [red, green, blue] = picture.pixel(840, 1188);
    const [besideRed, besideGreen, besideBlue] = picture.pixel(840, 1188 - 4 * 40);
    expect(red - besideRed).toBeGreaterThan(30);
    expect(Math.abs(green - besideGreen) + Math.abs(blue - besideBlue)).toBeLessThan(12);
  });

  it.each(menuTemplates.map((entry, index) => [entry.name, index] as const))('draws %s exactly as a copy of every style property does', async (_name, index) => {
    // A tile without a photo, and a background on every other design.
    const card = await showCard(fixtureDesign(4, { ids: [1, 4, 6, 5], backgroundUrl: index % 2 === 1 ? drawnBackground() : undefined }), index);
    await picturesDrawn(card);
    const captured = await createImageBitmap(new Blob([(await renderCard(card)) as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    const everyProperty = await domToCanvas(card, { ...captureOptions(card, () => {}), includeStyleProperties: null });
    expect([captured.width, captured.height]).toEqual([everyProperty.width, everyProperty.height]);
    expect(differentPixels(rgba(captured), rgba(everyProperty))).toBe(0);
  });

  it.each(menuTemplates.map((entry, index) => [entry.name, index] as const))('captures %s as it is shown', async (_name, index) => {
    const card = await showCard(fixtureDesign(3, { backgroundUrl: index === 2 ? drawnBackground() : undefined }), index);
    await screenSettled();
    const shown = gridColours(await shownPixels(card), 12, 16, 0.8);
    const png = await renderCard(card);
    const captured = gridColours(await decodePng(png), 12, 16, 0.8);
    // Cell for cell the same picture: drawn at another scale, the letters and photos differ in
    // their detail only, where another design, a missing photo or a blank card differ by far more.
    const distances = captured.map((colour, at) => colourDistance(colour, shown[at]));
    expect(distances.filter((distance) => distance < 80).length / distances.length).toBeGreaterThan(0.9);
    expect(distances.reduce((sum, distance) => sum + distance, 0) / distances.length).toBeLessThan(20);
    // And no blank card.
    expect(new Set(captured.map((colour) => colour.slice(0, 3).map((value) => Math.round(value) >> 4).join())).size).toBeGreaterThanOrEqual(4);

    const url = URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    await render(<img src={url} alt="" style={{ position: 'fixed', inset: 0, width: 420, height: 594, zIndex: 10 }} />);
    await expect.poll(() => document.querySelector<HTMLImageElement>(`img[src="${url}"]`)?.complete).toBe(true);
    await page.viewport(420, 594);
    await page.screenshot({ path: `${shots}/menu-capture-${index}.png` });
  });
});
