import { PDFDocument } from 'pdf-lib';

/** A4 portrait in points: 21 × 29.7 cm. */
export const a4 = { width: 595.28, height: 841.89 } as const;

/** Where a picture lands when it covers a page, centred and cropped as needed. */
export function coverRect(image: { width: number; height: number }, page: { width: number; height: number }) {
  const scale = Math.max(page.width / image.width, page.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (page.width - width) / 2, y: (page.height - height) / 2, width, height };
}

/** A one-page A4 document, no margins, the card's PNG covering the page. */
export async function cardPdf(png: Uint8Array): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const image = await document.embedPng(png);
  const page = document.addPage([a4.width, a4.height]);
  page.drawImage(image, coverRect(image, a4));
  return document.save();
}
