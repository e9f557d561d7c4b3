import { PhotoResult } from '@/core/backend/adminGateway';
import { drawnPhoto } from '@/test/drawnPhoto';

/** An address that never decodes as a picture. */
export const brokenPhoto = 'data:image/png;base64,AAAA';

/** A search result; `null` for one without credit. */
export function foundPhoto(hue: number, source = 'Banque locale', credit: string | null = `Photo : Auteur ${hue}`): PhotoResult {
  return new PhotoResult(source, drawnPhoto(hue, 200, 200), drawnPhoto(hue), credit ?? undefined);
}
