import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { fitWithin } from './photoOptions';
import { checkDecodedSize, checkPictureSize } from './pictureSize';

export type ImageSource = 'camera' | 'gallery';

const maxSide = 1600;
const jpegQuality = 0.85;

/** The plugin's refusal when the user closes the camera or the gallery without a picture. */
function isCancellation(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * One image from the camera or the gallery, fitted within 1600 × 1600 and encoded as a JPEG at
 * quality 0.85; its address is a local one the save reads back. None when the user cancels;
 * PictureTooLarge for a picture too large to decode.
 * In a browser the plugin offers a file input (with the rear camera on phones).
 */
export async function pickImage(source: ImageSource): Promise<string | undefined> {
  let picked: string | undefined;
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      width: maxSide,
      height: maxSide,
      quality: 85,
      direction: CameraDirection.Rear,
      // Without the plugin's web camera elements, go straight to the file input.
      webUseInput: !Capacitor.isNativePlatform(),
    });
    picked = photo.webPath;
  } catch (error) {
    if (isCancellation(error)) return undefined;
    throw error;
  }
  if (picked === undefined) return undefined;
  try {
    return URL.createObjectURL(await fittedJpeg(picked));
  } finally {
    if (picked.startsWith('blob:')) URL.revokeObjectURL(picked);
  }
}

/**
 * The picture at `address`, scaled down to fit and encoded as a JPEG; one above 40 megapixels is
 * refused with PictureTooLarge before it is decoded, and again before it is drawn when the
 * decoder made it larger than its header said.
 */
export async function fittedJpeg(address: string): Promise<Blob> {
  const file = await (await fetch(address)).blob();
  await checkPictureSize(file);
  const bitmap = await createImageBitmap(file);
  try {
    checkDecodedSize(bitmap);
    const { width, height } = fitWithin(bitmap.width, bitmap.height, maxSide);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2-D canvas');
    context.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', jpegQuality),
    );
  } finally {
    bitmap.close();
  }
}
