/*
 * Checks picture measuring and scaling against a real browser's encoders and decoder. Sample
 * pictures are drawn on a canvas or assembled from bytes, then read by range for pictureSize or
 * passed by object URL to fittedJpeg. The size limit is tested on both sides of decoding: from the
 * header alone, and from the bitmap the decoder returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fittedJpeg } from './pickImage';
import { pictureSize, PictureTooLarge } from './pictureSize';

/** A picture drawn here, encoded by the browser in the given format. */
function drawn(width: number, height: number, type: string): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#c85a2b';
  context.fillRect(0, 0, width, height);
  // toBlob gives null when encoding fails. For a type it does not support, a browser falls back to
  // PNG, which is why the test below checks blob.type first.
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(type))), type, 0.9));
}

/** The head of a PNG that claims 8000 × 6000 pixels (48 megapixels), and no picture data. */
function pngBomb(): Blob {
  const head = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0x1f, 0x40, 0, 0, 0x17, 0x70, 8, 6, 0, 0, 0]);
  return new Blob([head], { type: 'image/png' });
}

/**
 * A GIF of a 1 × 1 screen whose one frame is `width` × `height`, its pixels stored without
 * compression: two 3-bit codes of colour 0, then a clear code, over and over.
 */
function gifLargerThanItsScreen(width: number, height: number): Blob {
  const codes = [4];
  // Clearing after every two pixels keeps the decoder's table from growing, so codes stay 3 bits
  // wide throughout. For 120 × 50 that makes 1 + 6000 + 3000 + 1 = 9002 codes, or 27006 bits in
  // 3376 bytes.
  for (let pixel = 0; pixel < width * height; pixel++) codes.push(...(pixel % 2 === 1 ? [0, 4] : [0]));
  codes.push(5);
  const packed: number[] = [];
  codes.forEach((code, index) => {
    for (let bit = 0; bit < 3; bit++) {
      const at = index * 3 + bit;
      if (at % 8 === 0) packed.push(0);
      // Codes are packed lowest bit first and may straddle bytes: the third code takes bits 6 and
      // 7 of one byte and bit 0 of the next.
      packed[packed.length - 1] |= ((code >> bit) & 1) << (at % 8);
    }
  });
  const subBlocks: number[] = [];
  // A sub-block's length is a single byte, hence at most 255 bytes each: 3376 bytes give 13 full
  // blocks and one of 61.
  for (let start = 0; start < packed.length; start += 255) {
    const chunk = packed.slice(start, start + 255);
    subBlocks.push(chunk.length, ...chunk);
  }
  // Low byte first, as GIF stores its sizes: 300 becomes 44, 1.
  const le16 = (n: number) => [n & 0xff, n >> 8];
  const head = [...'GIF89a'].map((char) => char.charCodeAt(0));
  return new Blob(
    [new Uint8Array([...head, 1, 0, 1, 0, 0x80, 0, 0, 0xc8, 0x5a, 0x2b, 0, 0, 0, 0x2c, 0, 0, 0, 0, ...le16(width), ...le16(height), 0, 2, ...subBlocks, 0, 0x3b])],
    { type: 'image/gif' },
  );
}

const urls: string[] = [];
const address = (blob: Blob) => {
  const url = URL.createObjectURL(blob);
  urls.push(url);
  return url;
};

afterEach(() => {
  // splice(0) empties the list as it hands the addresses over, so none is revoked twice.
  urls.splice(0).forEach((url) => URL.revokeObjectURL(url));
  vi.restoreAllMocks();
});

describe('picture sizes of what the browser encodes', () => {
  it.each(['image/png', 'image/jpeg', 'image/webp'])('reads the size of a %s from its header', async (type) => {
    const blob = await drawn(300, 200, type);
    expect(blob.type).toBe(type);
    // Serves byte ranges on request; a slice running past the end comes back shorter.
    const read = async (offset: number, length: number) => new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer());
    expect(await pictureSize(read)).toEqual({ width: 300, height: 200 });
  });
});

describe('a GIF whose frame is larger than its screen', () => {
  it('decodes at its frame size, which is the size read from it', async () => {
    const blob = gifLargerThanItsScreen(120, 50);
    const bitmap = await createImageBitmap(blob);
    expect([bitmap.width, bitmap.height]).toEqual([120, 50]);
    const read = async (offset: number, length: number) => new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer());
    expect(await pictureSize(read)).toEqual({ width: 120, height: 50 });
  });
});

describe('fittedJpeg', () => {
  it('scales a picked picture down within 1600 × 1600, as a JPEG', async () => {
    const fitted = await fittedJpeg(address(await drawn(3200, 800, 'image/png')));
    expect(fitted.type).toBe('image/jpeg');
    const bitmap = await createImageBitmap(fitted);
    // The wider side sets the scale: 1600 / 3200 = 0.5, so 800 becomes 400.
    expect([bitmap.width, bitmap.height]).toEqual([1600, 400]);
  });

  it('refuses a picture over 40 megapixels before decoding it', async () => {
    const decode = vi.spyOn(window, 'createImageBitmap');
    await expect(fittedJpeg(address(pngBomb()))).rejects.toBeInstanceOf(PictureTooLarge);
    expect(decode).not.toHaveBeenCalled();
  });

  it('refuses a picture that the decoder made larger than its header said, before drawing it', async () => {
    const close = vi.fn();
    // The file really is 10 × 10, so its header passes, and only a check on the decoded bitmap,
    // here 48 megapixels, can refuse it.
    vi.spyOn(window, 'createImageBitmap').mockResolvedValue({ width: 8000, height: 6000, close } as unknown as ImageBitmap);
    const draw = vi.spyOn(CanvasRenderingContext2D.prototype, 'drawImage');
    await expect(fittedJpeg(address(await drawn(10, 10, 'image/png')))).rejects.toBeInstanceOf(PictureTooLarge);
    expect(draw).not.toHaveBeenCalled();
    // The bitmap has to be closed on refusal too, or its pixels stay in memory until collected.
    expect(close).toHaveBeenCalled();
  });
});
