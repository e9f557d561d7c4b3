/*
 * Keeps JPEG pictures in memory under their file names. A drawing is registered as a function
 * returning SVG, which sharp turns into JPEG when the name is first read. An upload is decoded and
 * resized before its names are handed out, so its bytes are ready from the start. Reads go through
 * `get`, which keeps the rendered result in the entry for later callers.
 */
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import { HttpError } from '../shared/errors';

export interface StoredPhoto {
  full: string;
  thumb: string;
}

const fullSize = 1600;
const thumbSize = 320;

type Render = () => Promise<Buffer>;

interface Entry {
  render: Render;
  bytes?: Promise<Buffer>;
}

function svgToJpeg(svg: string, size?: number): Promise<Buffer> {
  const image = sharp(Buffer.from(svg));
  return (size ? image.resize(size, size, { fit: 'cover' }) : image).jpeg({ quality: 84 }).toBuffer();
}

/** Every picture the backend serves, kept in memory; drawn ones are rendered on first request. */
export class PictureStore {
  private readonly entries = new Map<string, Entry>();

  clear(): void {
    this.entries.clear();
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  async get(name: string): Promise<Buffer | undefined> {
    const entry = this.entries.get(name);
    if (!entry) return undefined;
    // The promise is stored rather than its result, with no await in between, so two requests
    // arriving together share one render.
    entry.bytes ??= entry.render();
    return entry.bytes;
  }

  /** Registers a drawing under a fixed or fresh name; nothing is rendered yet. */
  addDrawing(drawSvg: () => string, prefix: string, fixedName?: string): StoredPhoto {
    const base = fixedName ?? `${prefix}-${randomBytes(6).toString('hex')}`;
    const photo = { full: `${base}.jpg`, thumb: `${base}-thumb.jpg` };
    // The full picture and the thumbnail call `drawSvg` separately, so it must return the same
    // drawing both times for the two to match.
    this.entries.set(photo.full, { render: () => svgToJpeg(drawSvg()) });
    this.entries.set(photo.thumb, { render: () => svgToJpeg(drawSvg(), thumbSize) });
    return photo;
  }

  addSvg(drawSvg: () => string, prefix: string): string {
    const name = `${prefix}-${randomBytes(6).toString('hex')}.jpg`;
    this.entries.set(name, { render: () => svgToJpeg(drawSvg()) });
    return name;
  }

  /** Stores an uploaded picture, scaled down, with its thumbnail; refuses what is not a picture. */
  async addUpload(bytes: Uint8Array, prefix: string): Promise<StoredPhoto> {
    let full: Buffer;
    let thumb: Buffer;
    try {
      // Without an angle, `rotate()` applies the photo's EXIF orientation, which the written JPEG
      // no longer carries.
      const image = sharp(bytes).rotate();
      // A 2400 × 1200 upload becomes 1600 × 800; one of 500 × 400 keeps its size.
      full = await image.clone().resize(fullSize, fullSize, { fit: 'inside', withoutEnlargement: true }).jpeg({ quality: 85 }).toBuffer();
      thumb = await image.clone().resize(thumbSize, thumbSize, { fit: 'cover' }).jpeg({ quality: 80 }).toBuffer();
    } catch {
      throw new HttpError(422, 'photo_unreadable', "Cette photo n'a pas pu être lue. Choisis une image JPEG ou PNG.");
    }
    const base = `${prefix}-${randomBytes(6).toString('hex')}`;
    const photo = { full: `${base}.jpg`, thumb: `${base}-thumb.jpg` };
    this.entries.set(photo.full, { render: () => Promise.resolve(full), bytes: Promise.resolve(full) });
    this.entries.set(photo.thumb, { render: () => Promise.resolve(thumb), bytes: Promise.resolve(thumb) });
    return photo;
  }
}
