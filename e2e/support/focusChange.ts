import type { Locator, Page } from '@playwright/test';

/** The margin round a control that a focus ring drawn outside it (2 px, 2 px away) stays within. */
const ringMargin = 6;

export interface FocusChange {
  /** The area, in CSS pixels, round and on the control whose colour changed by at least 3:1 with the focus. */
  changed: number;
  /** The area of a 2 px thick perimeter inside the control's outline: the least a visible focus must change. */
  needed: number;
}

/**
 * Compares the control as it shows with the keyboard focus and once the focus has left it, pixel
 * by pixel, and counts the pixels whose colours stand at least 3:1 apart. The control must hold
 * the focus when this is called. Run it on a dense screen (a phone's 3 device pixels per CSS pixel):
 * the edges of a round ring, drawn partly over a pixel, then weigh as little as on a phone.
 */
export async function focusChange(page: Page, control: Locator): Promise<FocusChange> {
  const box = await control.boundingBox();
  if (!box) throw new Error(`${control.toString()} is not shown`);
  const clip = { x: box.x - ringMargin, y: box.y - ringMargin, width: box.width + 2 * ringMargin, height: box.height + 2 * ringMargin };
  const shot = async () => (await page.screenshot({ clip, scale: 'device', animations: 'disabled', caret: 'hide' })).toString('base64');
  const focused = await shot();
  await page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (active instanceof HTMLElement) active.blur();
  });
  const unfocused = await shot();
  const density = await page.evaluate(() => window.devicePixelRatio);
  const changed = (await page.evaluate(countChangedPixels, { focused, unfocused })) / density ** 2;
  const radius = await control.evaluate(cornerRadius);
  // A rounded rectangle's perimeter: its straight sides plus a circle made of its four corners. The
  // band 2 px wide inside it runs along a line 1 px in, whose corners are a circle 2π shorter.
  const perimeter = 2 * (box.width + box.height) - (8 - 2 * Math.PI) * radius;
  return { changed: Math.round(changed), needed: Math.round(2 * (perimeter - 2 * Math.PI)) };
}

/** The control's corner radius in pixels, drawn by the element or by the first layer of its shadow tree. */
function cornerRadius(element: Element): number {
  const { width, height } = element.getBoundingClientRect();
  const radiusOf = (layer: Element | null | undefined) => {
    if (!layer) return 0;
    const value = getComputedStyle(layer).borderTopLeftRadius;
    return value.endsWith('%') ? (parseFloat(value) / 100) * Math.min(width, height) : parseFloat(value) || 0;
  };
  const drawn = Math.max(radiusOf(element), radiusOf(element.shadowRoot?.firstElementChild));
  return Math.min(drawn, Math.min(width, height) / 2);
}

/** Runs in the page, which can decode the two PNG screenshots without a library. */
async function countChangedPixels({ focused, unfocused }: { focused: string; unfocused: string }): Promise<number> {
  const pixels = async (base64: string) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  };
  const channel = (value: number) => {
    const share = value / 255;
    return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (data: Uint8ClampedArray, at: number) => 0.2126 * channel(data[at]) + 0.7152 * channel(data[at + 1]) + 0.0722 * channel(data[at + 2]);
  const [before, after] = await Promise.all([pixels(unfocused), pixels(focused)]);
  let changed = 0;
  for (let at = 0; at < before.length; at += 4) {
    const [dark, light] = [luminance(before, at), luminance(after, at)].sort((a, b) => a - b);
    if ((light + 0.05) / (dark + 0.05) >= 3) changed++;
  }
  return changed;
}
