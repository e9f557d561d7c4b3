import { UserFacingError } from '@/core/failures/userFacingError';

/** The message when a generated picture cannot be loaded. */
const pictureFailed = "Impossible de charger l'image du fond.";

/** Fetches a picture into the browser's image cache and resolves once it can be drawn. */
export async function loadPicture(url: string): Promise<void> {
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch {
    throw new UserFacingError(pictureFailed);
  }
}
