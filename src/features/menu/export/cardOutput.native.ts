import { Printer } from '@capgo/capacitor-printer';
import { shareWrittenFile, writeSharedFile } from '@/core/platform/sharedFiles';
import { UserFacingError } from '@/core/failures/userFacingError';
import { cardFile, printFile, type CardOutput } from './cardFiles';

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
function cached(name: string, bytes: Uint8Array): Promise<string> {
  return writeSharedFile(name, toBase64(bytes)).catch(failing("le fichier n'a pas pu être préparé."));
}

/** Android: the system share sheet with the cached file, and the system print dialog. */
export const nativeOutput: CardOutput = {
  async sharePng(png, subject) {
    await shareWrittenFile(await cached(cardFile.name, png), subject);
    return 'shared';
  },

  async printPdf(pdf) {
    const uri = await cached(printFile.name, pdf);
    await Printer.printPdf({ name: printFile.job, path: uri }).catch(failing("l'impression n'a pas pu s'ouvrir."));
  },
};
