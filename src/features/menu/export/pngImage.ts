/** The parts of a PNG file that a PDF image stream can carry as they are. */
export interface PngPixels {
  readonly width: number;
  readonly height: number;
  /** The IDAT chunks joined: zlib data of rows, each behind its PNG filter byte. */
  readonly compressed: Uint8Array;
}

const signature = [137, 80, 78, 71, 13, 10, 26, 10];
const truecolour = 2;

function chunkType(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + 4));
}

/**
 * The compressed rows of an opaque 8-bit RGB, non-interlaced PNG, which a PDF reads with the
 * PNG predictors; undefined for any other kind of PNG.
 */
export function passThroughPixels(png: Uint8Array): PngPixels | undefined {
  if (png.length < 33 || signature.some((byte, index) => png[index] !== byte)) return undefined;
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  if (chunkType(png, 12) !== 'IHDR') return undefined;
  const [depth, colourType, , , interlace] = png.subarray(24, 29);
  if (depth !== 8 || colourType !== truecolour || interlace !== 0) return undefined;
  const parts: Uint8Array[] = [];
  for (let at = 8; at + 8 <= png.length; ) {
    const length = view.getUint32(at);
    const type = chunkType(png, at + 4);
    if (type === 'IDAT') parts.push(png.subarray(at + 8, at + 8 + length));
    if (type === 'IEND') break;
    at += 12 + length;
  }
  const compressed = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  parts.reduce((offset, part) => (compressed.set(part, offset), offset + part.length), 0);
  return { width: view.getUint32(16), height: view.getUint32(20), compressed };
}
