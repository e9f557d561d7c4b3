import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isDismissal, sheetFailure } from '@/core/platform/share';

/** Hands a file to the share sheet of the phone: it is written to the app's cache first. */
async function shareFile(name: string, text: string): Promise<void> {
  try {
    const { uri } = await Filesystem.writeFile({ path: name, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
    await Share.share({ title: name, files: [uri], dialogTitle: name });
  } catch (error) {
    if (!isDismissal(error)) throw sheetFailure(error);
  }
}

/** Has the browser download the text as a file of that name. */
function downloadFile(name: string, text: string, type: string): void {
  const address = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.click();
  // The download has its own copy once it has started.
  setTimeout(() => URL.revokeObjectURL(address));
}

/**
 * Lets a text leave the app as a file: through the share sheet on a phone, as a download in a
 * browser. Fails with a `ShareError` when the sheet cannot open.
 */
export async function exportFile(name: string, text: string, type = 'application/json'): Promise<void> {
  if (Capacitor.isNativePlatform()) await shareFile(name, text);
  else downloadFile(name, text, type);
}
