import { PDFDocument, PDFName, PDFDict } from 'pdf-lib';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { a4, cardPdf, coverRect } from './cardPdf';

async function png(width: number, height: number): Promise<Uint8Array> {
  return new Uint8Array(await sharp({ create: { width, height, channels: 3, background: '#3a1430' } }).png().toBuffer());
}

describe('cardPdf', () => {
  it('makes one A4 portrait page of 595.28 × 841.89 points holding the one picture', async () => {
    const document = await PDFDocument.load(await cardPdf(await png(420, 594)));
    expect(document.getPageCount()).toBe(1);
    const [page] = document.getPages();
    expect(page.getWidth()).toBeCloseTo(595.28, 2);
    expect(page.getHeight()).toBeCloseTo(841.89, 2);
    const pictures = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
    expect(pictures?.keys()).toHaveLength(1);
  });
});

describe('coverRect', () => {
  it('fills the page exactly with a picture of the card shape', () => {
    const rect = coverRect({ width: 1680, height: 2376 }, a4);
    expect(rect.x).toBeCloseTo(0, 1);
    expect(rect.y).toBeCloseTo(0, 1);
    expect(rect.width).toBeCloseTo(a4.width, 0);
    expect(rect.height).toBeCloseTo(a4.height, 0);
  });

  it('crops a wider picture evenly on both sides and never leaves the page uncovered', () => {
    const rect = coverRect({ width: 2000, height: 2000 }, a4);
    expect(rect.height).toBeCloseTo(a4.height, 2);
    expect(rect.width).toBeCloseTo(a4.height, 2);
    expect(rect.x).toBeCloseTo((a4.width - a4.height) / 2, 2);
    expect(rect.y).toBe(0);
  });
});
