import { Directory, Filesystem, type Encoding } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isDismissal, sheetFailure } from '@/core/platform/share';

/**
 * The folder of the app's cache that files are written to for the share sheet and the printer:
 * the only one of the cache that the app's file provider hands to other apps
 * (android/app/src/main/res/xml/file_paths.xml).
 */
export const sharedFolder = 'partage';

/**
 * Writes a file where other apps may read it and gives its address; the data is base64 unless
 * an encoding is given. Fails with the plugin's error.
 */
export async function writeSharedFile(name: string, data: string, encoding?: Encoding): Promise<string> {
  const file = { path: `${sharedFolder}/${name}`, data, directory: Directory.Cache, recursive: true, ...(encoding ? { encoding } : {}) };
  const { uri } = await Filesystem.writeFile(file);
  return uri;
}

/** Opens the share sheet with a written file; completes once it is closed, shared or not. Fails with a `ShareError`. */
export async function shareWrittenFile(uri: string, subject: string): Promise<void> {
  try {
    await Share.share({ title: subject, files: [uri], dialogTitle: subject });
  } catch (error) {
    if (!isDismissal(error)) throw sheetFailure(error);
  }
}

/** Has the browser download a file under its name. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
