import { PhotoResult } from '@/core/backendApi';

/** A drawn picture as an address, so that tests load real images without a server. */
export function drawnPhoto(hue: number, width = 600, height = 600): string {
  return `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${hue + 40},60%,22%)"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/><circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 4}" fill="hsla(${hue + 180},80%,85%,0.6)"/><rect x="0" y="0" width="${width / 6}" height="${height / 6}" fill="#fff8"/></svg>`,
  )}`;
}

/** An address that never decodes as a picture. */
export const brokenPhoto = 'data:image/png;base64,AAAA';

/** A search result; `null` for one without credit. */
export function foundPhoto(hue: number, source = 'Banque locale', credit: string | null = `Photo : Auteur ${hue}`): PhotoResult {
  return new PhotoResult(source, drawnPhoto(hue, 200, 200), drawnPhoto(hue), credit ?? undefined);
}
