import { domToCanvas, type Options } from 'modern-screenshot';
import { UserFacingError } from '@/core/failures/userFacingError';
import { cardStyleProperties } from './cardStyleProperties';

/** The capture's pixel ratio: a 420 × 594 card becomes 1680 × 2376 pixels. */
const capturePixelRatio = 4;

// A one-pixel transparent GIF: what the capture draws for a picture it could not read.
const blankPixel = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

class CaptureError extends UserFacingError {
  override name = 'CaptureError';
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** A photo still fading in (or not yet loaded) is drawn whole, without the tile beneath it. */
function settlePhoto(cloned: Node): void {
  if (!(cloned instanceof HTMLElement)) return;
  if (cloned.classList.contains('cocktail-photo__image')) cloned.style.opacity = '1';
  if (cloned.classList.contains('cocktail-photo__layer')) cloned.style.display = 'none';
}

/**
 * The capture copied onto an opaque canvas: the card covers itself whole, and an opaque canvas
 * encodes as an RGB PNG, which the print's PDF can carry without decoding it.
 */
function opaquePng(capture: HTMLCanvasElement): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = capture.width;
  canvas.height = capture.height;
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new CaptureError("la carte n'a pas pu être dessinée.");
  context.drawImage(capture, 0, 0);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new CaptureError("la carte n'a pas pu être encodée."))), 'image/png');
  });
}

/**
 * How the card is captured: at four times its size, photos settled, only the card's own style
 * properties copied; `onUnreadable` hears of a picture the capture could not read.
 */
export function captureOptions(card: HTMLElement, onUnreadable: () => void): Options {
  return {
    width: card.offsetWidth,
    height: card.offsetHeight,
    scale: capturePixelRatio,
    onCloneEachNode: settlePhoto,
    includeStyleProperties: [...cardStyleProperties],
    fetch: {
      requestInit: { cache: 'force-cache', mode: 'cors' },
      placeholderImage: () => {
        onUnreadable();
        return blankPixel;
      },
    },
  };
}

/**
 * The card as PNG bytes at four times its size, with its script face and pictures embedded.
 * A picture the capture cannot read fails the whole capture rather than leaving a hole.
 */
export async function renderCard(card: HTMLElement): Promise<Uint8Array> {
  await nextFrame();
  let unreadable = false;
  const capture = await domToCanvas(
    card,
    captureOptions(card, () => {
      unreadable = true;
    }),
  );
  if (unreadable) throw new CaptureError('une image de la carte est illisible.');
  return new Uint8Array(await (await opaquePng(capture)).arrayBuffer());
}
