import { domToBlob } from 'modern-screenshot';

/** The capture's pixel ratio: a 420 × 594 card becomes 1680 × 2376 pixels. */
export const capturePixelRatio = 4;

// A one-pixel transparent GIF: what the capture draws for a picture it could not read.
const blankPixel = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

export class CaptureError extends Error {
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
 * The card as PNG bytes at four times its size, with its script face and pictures embedded.
 * A picture the capture cannot read fails the whole capture rather than leaving a hole.
 */
export async function renderCard(card: HTMLElement): Promise<Uint8Array> {
  await nextFrame();
  const unreadable: string[] = [];
  const blob = await domToBlob(card, {
    width: card.offsetWidth,
    height: card.offsetHeight,
    scale: capturePixelRatio,
    type: 'image/png',
    onCloneEachNode: settlePhoto,
    fetch: {
      requestInit: { cache: 'force-cache', mode: 'cors' },
      placeholderImage: (image) => {
        unreadable.push(image instanceof HTMLImageElement ? image.src : image.href.baseVal);
        return blankPixel;
      },
    },
  });
  if (unreadable.length > 0) throw new CaptureError('une image de la carte est illisible.');
  return new Uint8Array(await blob.arrayBuffer());
}
