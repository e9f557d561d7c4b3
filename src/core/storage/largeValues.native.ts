import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { LargeValueBackend } from '@/core/storage/largeValueBackend';
import type { LargeKey } from '@/core/storage/storageKeys';

// The plugin's code for a file that is not there; any other failure is a real one.
const missingCode = 'OS-PLUG-FILE-0008';

const isMissing = (error: unknown) => typeof error === 'object' && error !== null && 'code' in error && error.code === missingCode;

const fileOf = (key: LargeKey) => `${key}.json`;
const draftOf = (key: LargeKey) => `${key}.json.draft`;

async function readText(path: string): Promise<string | undefined> {
  try {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : undefined;
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

async function deleteIfThere(path: string): Promise<void> {
  await Filesystem.deleteFile({ path, directory: Directory.Data }).catch((error: unknown) => {
    if (!isMissing(error)) throw error;
  });
}

/**
 * Android: one file per key in the app's private data directory. A value is written whole to a
 * draft first and only then takes the file's place, so that a crash or a full disk mid-write
 * leaves the previous file as it was. Between the old file's removal and the rename, the draft
 * is complete, and it is what a read finds.
 */
export const fileLargeValues: LargeValueBackend = {
  async read(key) {
    return (await readText(fileOf(key))) ?? (await readText(draftOf(key)));
  },
  async write(key, value) {
    await Filesystem.writeFile({ path: draftOf(key), data: value, directory: Directory.Data, encoding: Encoding.UTF8 });
    await deleteIfThere(fileOf(key));
    await Filesystem.rename({ from: draftOf(key), to: fileOf(key), directory: Directory.Data });
  },
  async remove(key) {
    await deleteIfThere(draftOf(key));
    await deleteIfThere(fileOf(key));
  },
};
