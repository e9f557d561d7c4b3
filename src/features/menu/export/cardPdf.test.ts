/*
 * Builds small PNGs, turns them into PDFs with cardPdf and reads the result back to compare it
 * with the source. An opaque picture must take the path that reuses its compressed rows, and one
 * with alpha the pdf-lib embedding. The placement arithmetic is tested separately with plain
 * numbers.
 */
import { crc32 } from 'node:zlib';
import { PDFDict, PDFDocument, PDFName, PDFNumber, type PDFRawStream } from 'pdf-lib';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { a4, cardPdf, coverRect } from './cardPdf';

/** A small card-shaped picture with detail in every row, as PNG with or without alpha. */
async function picture(channels: 3 | 4) {
  const width = 42;
  const height = 59;
  const raw = Buffer.alloc(width * height * channels);
  for (let at = 0; at < raw.length; at += 1) raw[at] = (at * 37) % 256;
  // Every fourth byte is alpha; 200 is below 255, so the picture is truly translucent and needs a
  // soft mask.
  if (channels === 4) for (let at = 3; at < raw.length; at += 4) raw[at] = 200;
  const png = new Uint8Array(await sharp(raw, { raw: { width, height, channels } }).png().toBuffer());
  return { width, height, png };
}

/**
 * One PNG chunk: the big-endian length counts the data alone, while the checksum covers type and
 * data. An empty IEND therefore takes 12 bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The pixels a PDF reader gets from an image stream read with the PNG predictors. */
function pixelsOfPredictedStream(width: number, height: number, contents: Uint8Array) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, truecolour, then default compression, default filtering and no
  // interlacing: the same kind of PNG that passThroughPixels lets through, so the stream's rows
  // fit this header and sharp can undo their filters.
  header.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', contents), chunk('IEND', new Uint8Array())]);
  return sharp(png).raw().toBuffer();
}

async function onlyImage(pdf: Uint8Array) {
  const document = await PDFDocument.load(pdf);
  expect(document.getPageCount()).toBe(1);
  const [page] = document.getPages();
  expect(page.getWidth()).toBeCloseTo(595.28, 2);
  expect(page.getHeight()).toBeCloseTo(841.89, 2);
  const pictures = page.node.Resources()!.lookup(PDFName.of('XObject'), PDFDict);
  expect(pictures.keys()).toHaveLength(1);
  // The resource entry is a reference, so it is resolved through the document's context to reach
  // the stream and its dictionary.
  const image = document.context.lookup(pictures.get(pictures.keys()[0])) as PDFRawStream;
  const number = (key: string) => image.dict.lookup(PDFName.of(key), PDFNumber).asNumber();
  return { image, width: number('Width'), height: number('Height') };
}

describe('cardPdf', () => {
  it('puts an opaque PNG on one A4 page as it is: its rows read back to the same pixels', async () => {
    const card = await picture(3);
    const { image, width, height } = await onlyImage(await cardPdf(card.png));
    expect([width, height]).toEqual([42, 59]);
    const read = await pixelsOfPredictedStream(width, height, image.contents);
    expect(read.equals(await sharp(card.png).raw().toBuffer())).toBe(true);
  });

  it('embeds a PNG with an alpha channel through pdf-lib, with its soft mask', async () => {
    const card = await picture(4);
    const { image, width } = await onlyImage(await cardPdf(card.png));
    expect(width).toBe(42);
    expect(image.dict.get(PDFName.of('SMask'))).toBeDefined();
    // The pass-through branch writes DecodeParms itself, so their absence shows that the other
    // branch was taken.
    expect(image.dict.get(PDFName.of('DecodeParms'))).toBeUndefined();
  });
});

describe('coverRect', () => {
  it('fills the page exactly with a picture of the card shape', () => {
    // The scales are about 0.354333 for the width and 0.354331 for the height. The larger one
    // wins, leaving the height some 0.006 points over, which the loose precision below allows.
    const rect = coverRect({ width: 1680, height: 2376 }, a4);
    expect(rect.x).toBeCloseTo(0, 1);
    expect(rect.y).toBeCloseTo(0, 1);
    expect(rect.width).toBeCloseTo(a4.width, 0);
    expect(rect.height).toBeCloseTo(a4.height, 0);
  });

  it('crops a wider picture evenly on both sides and never leaves the page uncovered', () => {
    // The height needs the larger scale, 841.89 / 2000, so the square becomes 841.89 points wide
    // and x is about -123.3: the same overhang on the left and right.
    const rect = coverRect({ width: 2000, height: 2000 }, a4);
    expect(rect.height).toBeCloseTo(a4.height, 2);
    expect(rect.width).toBeCloseTo(a4.height, 2);
    expect(rect.x).toBeCloseTo((a4.width - a4.height) / 2, 2);
    expect(rect.y).toBe(0);
  });
});

