import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { Printer } from '@capgo/capacitor-printer';
import { isDismissal, sheetFailure } from '@/core/platform/share';
import { UserFacingError } from '@/core/failures/userFacingError';
import { cardFile, printFile, sharedFolder, type CardOutput } from './cardFiles';

/** Bytes as base64, in slices small enough for the argument list of `fromCharCode`. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

// The plugins' messages are English: the user reads the French reason, the original is its cause.
function failing(reason: string) {
  return (error: unknown) => Promise.reject(new UserFacingError(reason, { cause: error }));
}

/** Writes the bytes to the cache folder that the share sheet and the printer can read. */
async function cached(name: string, bytes: Uint8Array): Promise<string> {
  const file = { path: `${sharedFolder}/${name}`, data: toBase64(bytes), directory: Directory.Cache, recursive: true };
  const { uri } = await Filesystem.writeFile(file).catch(
    failing("le fichier n'a pas pu être préparé."),
  );
  return uri;
}

/** Android: the system share sheet with the cached file, and the system print dialog. */
export const nativeOutput: CardOutput = {
  async sharePng(png, subject) {
    const uri = await cached(cardFile.name, png);
    try {
      await Share.share({ title: subject, files: [uri], dialogTitle: subject });
    } catch (error) {
      if (!isDismissal(error)) throw sheetFailure(error);
    }
    return 'shared';
  },

  async printPdf(pdf) {
    const uri = await cached(printFile.name, pdf);
    await Printer.printPdf({ name: printFile.job, path: uri }).catch(failing("l'impression n'a pas pu s'ouvrir."));
  },
};
