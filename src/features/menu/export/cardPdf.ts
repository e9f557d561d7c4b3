import { degrees, drawImage, PDFDocument, type PDFPage, type PDFRef } from 'pdf-lib';
import { passThroughPixels } from './pngImage';

/** A4 portrait in points: 21 × 29.7 cm. */
export const a4 = { width: 595.28, height: 841.89 } as const;

/** Where a picture lands when it covers a page, centred and cropped as needed. */
export function coverRect(image: { width: number; height: number }, page: { width: number; height: number }) {
  const scale = Math.max(page.width / image.width, page.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (page.width - width) / 2, y: (page.height - height) / 2, width, height };
}

function drawCovering(page: PDFPage, image: PDFRef, size: { width: number; height: number }): void {
  const name = page.node.newXObject('Image', image);
  page.pushOperators(...drawImage(name, { ...coverRect(size, a4), rotate: degrees(0), xSkew: degrees(0), ySkew: degrees(0) }));
}

/**
 * A one-page A4 document, no margins, the card's PNG covering the page. The opaque RGB PNG the
 * capture makes goes in with its own compressed rows, read through the PDF's PNG predictors;
 * any other PNG takes pdf-lib's embedding, which decodes and recompresses it (much slower).
 */
export async function cardPdf(png: Uint8Array): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const page = document.addPage([a4.width, a4.height]);
  const pixels = passThroughPixels(png);
  if (pixels) {
    const { width, height, compressed } = pixels;
    const image = document.context.register(
      document.context.stream(compressed, {
        Type: 'XObject',
        Subtype: 'Image',
        Width: width,
        Height: height,
        ColorSpace: 'DeviceRGB',
        BitsPerComponent: 8,
        Filter: 'FlateDecode',
        DecodeParms: { Predictor: 15, Colors: 3, BitsPerComponent: 8, Columns: width },
      }),
    );
    drawCovering(page, image, pixels);
  } else {
    const image = await document.embedPng(png);
    page.drawImage(image, coverRect(image, a4));
  }
  return document.save();
}

