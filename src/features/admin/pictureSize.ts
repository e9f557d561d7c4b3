import { UserFacingError } from '@/core/failures/userFacingError';
import { editorTexts } from './editorTexts';

/**
 * The pixel size of a picture file, read from its header without decoding it: a small file can
 * claim a huge picture (a decompression bomb), and decoding it at full size ends the tab.
 */

export interface PictureSize {
  width: number;
  height: number;
}

/** Reads `length` bytes of the file from `offset`; fewer at its end. */
export type ReadBytes = (offset: number, length: number) => Promise<Uint8Array>;

/** The largest picture the editor decodes: a phone camera's full resolution, with room to spare. */
const maxPictureMegapixels = 40;

/** How far into a file the boxes of an AVIF picture are looked for: they come first. */
const isoHeaderBytes = 64 * 1024;
/** A JPEG's size comes after its metadata segments; a file with more of them is not read further. */
const maxJpegSegments = 256;
/** A GIF's first frame comes after its extensions' blocks; a file with more of them is not read further. */
const maxGifBlocks = 4096;

const u16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u16le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u24le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const u32be = (b: Uint8Array, at: number) => ((b[at] << 24) >>> 0) + ((b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]);
const i32le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24);
const ascii = (b: Uint8Array, at: number, length: number) => String.fromCharCode(...b.subarray(at, at + length));
const startsWith = (b: Uint8Array, bytes: readonly number[], at = 0) => bytes.every((byte, i) => b[at + i] === byte);

const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function sized(width: number, height: number): PictureSize | undefined {
  return width > 0 && height > 0 ? { width, height } : undefined;
}

function pngSize(b: Uint8Array): PictureSize | undefined {
  return b.length >= 24 && ascii(b, 12, 4) === 'IHDR' ? sized(u32be(b, 16), u32be(b, 20)) : undefined;
}

/**
 * A GIF's logical screen, enlarged to its first frame: Chromium draws the first frame whole on a
 * screen that is smaller, so a 1 × 1 screen can hold an 8000 × 6000 frame. The walk goes over the
 * colour table and the extensions (each a chain of sub-blocks) to the first image descriptor.
 */
async function gifSize(read: ReadBytes): Promise<PictureSize | undefined> {
  const head = await read(0, 13);
  if (head.length < 13) return undefined;
  const hasColourTable = (head[10] & 0x80) !== 0;
  let at = 13 + (hasColourTable ? 3 << ((head[10] & 0x07) + 1) : 0);
  for (let block = 0; block < maxGifBlocks; block++) {
    const next = await read(at, 10);
    if (next[0] === 0x2c) {
      if (next.length < 10) return undefined;
      const width = Math.max(u16le(head, 6), u16le(next, 1) + u16le(next, 5));
      const height = Math.max(u16le(head, 8), u16le(next, 3) + u16le(next, 7));
      return sized(width, height);
    }
    // Anything but an extension (the trailer, a damaged file) ends the walk without a frame.
    if (next[0] !== 0x21 || next.length < 3) return undefined;
    // The extension's label, then its sub-blocks up to the empty one.
    at += 2;
    for (let size = next[2]; size !== 0; size = (await read(at, 1))[0] ?? 0) {
      at += 1 + size;
      if (++block >= maxGifBlocks) return undefined;
    }
    at += 1;
  }
  return undefined;
}

function bmpSize(b: Uint8Array): PictureSize | undefined {
  // The height is negative for a picture stored top down.
  return b.length >= 26 ? sized(Math.abs(i32le(b, 18)), Math.abs(i32le(b, 22))) : undefined;
}

function webpSize(b: Uint8Array): PictureSize | undefined {
  const chunk = ascii(b, 12, 4);
  if (chunk === 'VP8X' && b.length >= 30) return sized(u24le(b, 24) + 1, u24le(b, 27) + 1);
  if (chunk === 'VP8L' && b.length >= 25 && b[20] === 0x2f) {
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return sized((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8 ' && b.length >= 30 && startsWith(b, [0x9d, 0x01, 0x2a], 23)) return sized(u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff);
  return undefined;
}

/** AVIF and other ISO media pictures: the largest 'ispe' (image spatial extent) property. */
function isoSize(b: Uint8Array): PictureSize | undefined {
  let largest: PictureSize | undefined;
  for (let at = 4; at + 16 <= b.length; at++) {
    if (b[at] !== 0x69 || ascii(b, at, 4) !== 'ispe') continue;
    const size = sized(u32be(b, at + 8), u32be(b, at + 12));
    if (size && (!largest || size.width * size.height > largest.width * largest.height)) largest = size;
  }
  return largest;
}

/** Start-of-frame markers: every one but DHT (C4), JPG (C8) and DAC (CC). */
const isStartOfFrame = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Walks the segments up to the frame header, reading only the segment heads. */
async function jpegSize(read: ReadBytes): Promise<PictureSize | undefined> {
  let at = 2;
  for (let segment = 0; segment < maxJpegSegments; segment++) {
    const head = await read(at, 9);
    if (head.length < 4 || head[0] !== 0xff) return undefined;
    const marker = head[1];
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (isStartOfFrame(marker)) return head.length >= 9 ? sized(u16be(head, 7), u16be(head, 5)) : undefined;
    // The picture data began, or the file ended, before any frame header.
    if (marker === 0xda || marker === 0xd9) return undefined;
    const length = u16be(head, 2);
    if (length < 2) return undefined;
    at += 2 + length;
  }
  return undefined;
}

/** The picture's size as its header gives it; undefined for a format read here or a damaged header. */
export async function pictureSize(read: ReadBytes): Promise<PictureSize | undefined> {
  const b = await read(0, 32);
  if (startsWith(b, [0xff, 0xd8, 0xff])) return jpegSize(read);
  if (startsWith(b, png)) return pngSize(b);
  if (ascii(b, 0, 4) === 'GIF8') return gifSize(read);
  if (ascii(b, 0, 2) === 'BM') return bmpSize(b);
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return webpSize(b);
  if (ascii(b, 4, 4) === 'ftyp') return isoSize(await read(0, isoHeaderBytes));
  return undefined;
}

function blobBytes(blob: Blob): ReadBytes {
  return async (offset, length) => new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer());
}

/** A picture with more pixels than the editor decodes; its message is the French sentence to show. */
export class PictureTooLarge extends UserFacingError {
  constructor() {
    super(editorTexts.photoTooLarge);
    this.name = 'PictureTooLarge';
  }
}

/**
 * Lets a picture file through to decoding only when its header gives a size of at most 40
 * megapixels: PictureTooLarge above, a plain error when no size can be read.
 */
export async function checkPictureSize(blob: Blob): Promise<void> {
  const size = await pictureSize(blobBytes(blob));
  if (!size) throw new Error('picture size unreadable');
  checkDecodedSize(size);
}

/**
 * Lets a decoded picture be drawn only when it has at most 40 megapixels: the decoder may make it
 * larger than its header said, whatever the format.
 */
export function checkDecodedSize(size: PictureSize): void {
  if (size.width * size.height > maxPictureMegapixels * 1_000_000) throw new PictureTooLarge();
}
