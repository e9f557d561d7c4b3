import { Capacitor } from '@capacitor/core';
import { Encoding } from '@capacitor/filesystem';
import { sheetFailure } from '@/core/platform/share';
import { downloadFile, shareWrittenFile, writeSharedFile } from '@/core/platform/sharedFiles';

/**
 * Lets a text leave the app as a file: through the share sheet on a phone, as a download in a
 * browser. Fails with a `ShareError` when the file cannot be written or the sheet cannot open.
 */
export async function exportFile(name: string, text: string, type = 'application/json'): Promise<void> {
  if (!Capacitor.isNativePlatform()) return downloadFile(new File([text], name, { type }));
  const uri = await writeSharedFile(name, text, Encoding.UTF8).catch((error: unknown) => Promise.reject(sheetFailure(error)));
  await shareWrittenFile(uri, name);
}
