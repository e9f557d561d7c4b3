/*
 * Builds the first bytes of picture files by hand and checks the pixel size read from them, then
 * the 40-megapixel limit applied to that size. The byte helpers feed small builders for the
 * formats, so a case states little more than its dimensions or its oddity. For pictureSize, the
 * reader serves the bytes from memory; checkPictureSize gets them in a Blob, and checkDecodedSize
 * takes plain numbers. No picture is encoded or decoded, so the builders must keep to the offsets
 * the parsers read at.
 */
import { describe, expect, it } from 'vitest';
import { checkDecodedSize, checkPictureSize, pictureSize, PictureTooLarge } from './pictureSize';

/**
 * Strings give one byte per character code, so names such as 'IHDR' can stand between number
 * arrays; a nested Uint8Array is spread into its bytes.
 */
const bytes = (...parts: Array<number[] | string | Uint8Array>) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : [...part])));
const be16 = (n: number) => [n >> 8, n & 0xff];
const be32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, n >> 8];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];
/**
 * Negative numbers come out in two's complement, which the top-down BMP needs: -768 gives [0, 253,
 * 255, 255].
 */
const le32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];
const zeros = (count: number) => new Array<number>(count).fill(0);

/** A JPEG head: metadata segments of the given sizes, then a frame header of that marker. */
const jpeg = (width: number, height: number, { marker = 0xc0, metadata = [16] as number[] } = {}) =>
  bytes([0xff, 0xd8], ...metadata.map((size) => [0xff, 0xe1, ...be16(size + 2), ...zeros(size)]), [0xff, marker, ...be16(17), 8, ...be16(height), ...be16(width), 3], zeros(12));
/**
 * Signature, chunk length and chunk name put the width at offset 16 and the height at 20.
 */
const pngFile = (width: number, height: number) => bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], be32(13), 'IHDR', be32(width), be32(height), [8, 6, 0, 0, 0]);
/** A GIF head: its screen, a colour table of 2^(bits + 1) colours, extensions, then the first frame's descriptor. */
const gif = (
  [width, height]: number[],
  { frame = [0, 0, width, height], tableBits = undefined as number | undefined, extensions = [] as number[][] } = {},
) =>
  bytes(
    'GIF89a',
    le16(width),
    le16(height),
    [tableBits === undefined ? 0 : 0x80 | tableBits, 0, 0],
    tableBits === undefined ? [] : zeros(3 << (tableBits + 1)),
    ...extensions,
    [0x2c, ...frame.flatMap(le16), 0],
    zeros(8),
  );
/** A GIF extension of that label whose data comes in sub-blocks of those sizes. */
const extension = (label: number, ...sizes: number[]) => [0x21, label, ...sizes.flatMap((size) => [size, ...zeros(size)]), 0];
const graphicControl = extension(0xf9, 4);
/**
 * The two letters and 16 filler bytes put the width at offset 18 and the height at 22.
 */
const bmp = (width: number, height: number) => bytes('BM', zeros(16), le32(width), le32(height), zeros(8));
/**
 * The body starts at offset 20, so its fifth byte is the one webpSize reads at 24.
 */
const riff = (chunk: string, body: number[]) => bytes('RIFF', le32(4 + 8 + body.length), 'WEBP', chunk, le32(body.length), body);
const ispe = (width: number, height: number) => [...be32(20), ...bytes('ispe'), 0, 0, 0, 0, ...be32(width), ...be32(height)];
/**
 * The extents start at offset 62, beyond the 32 bytes pictureSize reads first, so they are found
 * in its second, longer read. The stated box length of 200 plays no part: isoSize searches for the
 * name.
 */
const avif = (...extents: number[][]) => bytes(be32(24), 'ftypavif', zeros(12), be32(200), 'meta', zeros(30), ...extents);

/**
 * Gives fewer bytes at the end of the file and none past it, as slicing a Blob does; the cut files
 * rely on this.
 */
const reader = (file: Uint8Array) => async (offset: number, length: number) => file.slice(offset, offset + length);

describe('pictureSize', () => {
  // The progressive JPEG's frame header lies at 2 + 65 004 + 65 004 + 3 004 = 133 014, reached by
  // jumping from segment to segment. The GIF frame placed at 600, 10 ends at 700 across but 110
  // down, so the width grows and the height stays 480.
  it.each([
    ['a JPEG', jpeg(4032, 3024), [4032, 3024]],
    ['a progressive JPEG after large metadata', jpeg(8000, 6000, { marker: 0xc2, metadata: [65_000, 65_000, 3_000] }), [8000, 6000]],
    ['a JPEG whose Huffman table comes before the frame', bytes([0xff, 0xd8, 0xff, 0xc4, 0, 4, 0, 0], jpeg(640, 480).slice(2)), [640, 480]],
    ['a PNG', pngFile(10_000, 5_000), [10_000, 5_000]],
    ['a GIF', gif([320, 200]), [320, 200]],
    ['a GIF whose first frame is larger than its screen, after a colour table and extensions', gif([1, 1], { frame: [0, 0, 8000, 6000], tableBits: 7, extensions: [graphicControl, extension(0xfe, 255, 255, 17), extension(0xff, 11, 3)] }), [8000, 6000]],
    ['a GIF whose first frame is placed past its screen', gif([640, 480], { frame: [600, 10, 100, 100] }), [700, 480]],
    ['a BMP stored top down', bmp(1024, -768), [1024, 768]],
    ['an extended WebP', riff('VP8X', [0, 0, 0, 0, ...le24(16_383), ...le24(9_999)]), [16_384, 10_000]],
    ['a lossless WebP', riff('VP8L', [0x2f, ...le32((1919 & 0x3fff) | ((1079 & 0x3fff) << 14)), 0]), [1920, 1080]],
    ['a lossy WebP', riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(800), ...le16(600), 0, 0]), [800, 600]],
    ['an AVIF, by its largest extent', avif(ispe(256, 256), ispe(12_000, 9_000)), [12_000, 9_000]],
  ])('reads %s', async (_format, file, [width, height]) => {
    expect(await pictureSize(reader(file))).toEqual({ width, height });
  });

  // In the GIF cut at 40 bytes, the 200-byte sub-block leads past the end, where the empty read
  // counts as size 0 and the next block has no marker.
  it.each([
    ['text', bytes('hello, not a picture at all, nothing')],
    ['an empty file', bytes()],
    ['a JPEG cut before its frame', jpeg(4032, 3024).slice(0, 12)],
    ['a JPEG whose data starts before any frame', bytes([0xff, 0xd8, 0xff, 0xda, 0, 2])],
    ['a PNG cut in its header', pngFile(100, 100).slice(0, 20)],
    ['a PNG of zero width', pngFile(0, 100)],
    ['an AVIF without extent', avif()],
    ['a GIF that ends before any frame', bytes('GIF89a', le16(10), le16(10), [0, 0, 0], graphicControl, [0x3b])],
    ['a GIF cut in an extension', gif([10, 10], { extensions: [extension(0xfe, 200)] }).slice(0, 40)],
  ])('reads no size from %s', async (_case, file) => {
    expect(await pictureSize(reader(file))).toBeUndefined();
  });
});

describe('checkPictureSize', () => {
  const blob = (file: Uint8Array) => new Blob([file.slice()]);

  // 8000 × 5000 is exactly 40 000 000 pixels: the limit itself is allowed.
  it('lets a picture of 40 megapixels through', async () => {
    await expect(checkPictureSize(blob(pngFile(8000, 5000)))).resolves.toBeUndefined();
  });

  it.each([
    ['a PNG one row over 40 megapixels', pngFile(8000, 5001)],
    ['a JPEG bomb of 65 535 × 65 535', jpeg(65_535, 65_535)],
    ['a GIF of a 1 × 1 screen whose first frame is 8000 × 6000', gif([1, 1], { frame: [0, 0, 8000, 6000], extensions: [graphicControl] })],
  ])('refuses %s with the French sentence', async (_case, file) => {
    // The expected error takes its message from the same constant as the thrown one, so the next
    // expectation spells the sentence out to notice a change of wording.
    await expect(checkPictureSize(blob(file))).rejects.toEqual(new PictureTooLarge());
    await expect(checkPictureSize(blob(file))).rejects.toThrow('Cette photo est trop grande : 40 mégapixels au plus.');
  });

  it('refuses a file whose size cannot be read, as unreadable', async () => {
    // The catch turns the rejection into a value to inspect; if the check passed, the value would
    // be undefined and fail the next line.
    const failure = await checkPictureSize(blob(bytes('not a picture'))).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(PictureTooLarge);
  });
});

describe('checkDecodedSize', () => {
  it('lets a decoded picture of 40 megapixels be drawn', () => {
    expect(() => checkDecodedSize({ width: 8000, height: 5000 })).not.toThrow();
  });

  // The second case is one pixel over with a side of 1: the area counts, not the longer side.
  it.each([
    [8000, 5001],
    [1, 40_000_001],
  ])('refuses a decoded picture of %i × %i with the French sentence', (width, height) => {
    expect(() => checkDecodedSize({ width, height })).toThrow(new PictureTooLarge());
  });
});
