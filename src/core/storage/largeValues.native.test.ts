/*
 * Runs the file backend against an in-memory Filesystem plugin whose files are a map from path to
 * text. Tests act through `fileLargeValues` and look at the map, or plant a file or a failure in
 * it beforehand. The map is shared by the whole file, so it is emptied before each test, and the
 * plugin is mocked before the backend is loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The Filesystem plugin as documented: paths in the data directory, a missing file refused with
 * the plugin's code OS-PLUG-FILE-0008. Its rename is taken at its strictest: it refuses to
 * replace an existing file.
 */
const disk = vi.hoisted(() => {
  const files = new Map<string, string>();
  const missing = (path: string) => Object.assign(new Error(`'${path}' does not exist.`), { code: 'OS-PLUG-FILE-0008' });
  const inData = (directory: string) => {
    // A call outside the expected directory fails the test instead of passing unnoticed; the
    // encoding checks below do the same.
    if (directory !== 'DATA') throw new Error('outside the data directory');
  };
  return {
    files,
    failWrite: undefined as undefined | ((data: string) => string),
    api: {
      readFile: vi.fn(async ({ path, directory, encoding }: { path: string; directory: string; encoding: string }) => {
        inData(directory);
        if (encoding !== 'utf8') throw new Error('binary read');
        if (!files.has(path)) throw missing(path);
        return { data: files.get(path)! };
      }),
      writeFile: vi.fn(async ({ path, data, directory, encoding }: { path: string; data: string; directory: string; encoding: string }) => {
        inData(directory);
        if (encoding !== 'utf8') throw new Error('binary write');
        if (disk.failWrite) {
          // A full disk: part of the data reaches the file before the write fails.
          files.set(path, disk.failWrite(data));
          // Carries no plugin code, so the backend cannot take it for a missing file.
          throw new Error('No space left on device');
        }
        files.set(path, data);
        return { uri: `file:///data/${path}` };
      }),
      deleteFile: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
        inData(directory);
        // `Map.delete` returns false for an absent path, which is then refused as a missing file.
        if (!files.delete(path)) throw missing(path);
      }),
      rename: vi.fn(async ({ from, to, directory }: { from: string; to: string; directory: string }) => {
        inData(directory);
        if (!files.has(from)) throw missing(from);
        // Forces the backend to delete the old file before renaming the draft; without that
        // deletion, every second write of a key would fail here.
        if (files.has(to)) throw new Error('destination exists');
        files.set(to, files.get(from)!);
        files.delete(from);
      }),
    },
  };
});
// Vitest lifts this call above the imports, so the factory can use `disk` only because
// `vi.hoisted` creates it earlier still.
vi.mock('@capacitor/filesystem', () => ({ Directory: { Data: 'DATA' }, Encoding: { UTF8: 'utf8' }, Filesystem: disk.api }));

const { fileLargeValues } = await import('./largeValues.native');

beforeEach(() => {
  disk.files.clear();
  // A failure left set would make the writes of later tests fail too.
  disk.failWrite = undefined;
});

describe('fileLargeValues', () => {
  it('writes a file of the data directory, replaced whole by the next write, and removes it', async () => {
    expect(await fileLargeValues.read('catalog')).toBeUndefined();
    await fileLargeValues.write('catalog', '{"v":1}');
    await fileLargeValues.write('catalog', '{"v":2}');
    // A single entry also shows that the draft was renamed, not left beside the file.
    expect([...disk.files]).toEqual([['catalog.json', '{"v":2}']]);
    expect(await fileLargeValues.read('catalog')).toBe('{"v":2}');
    await fileLargeValues.remove('catalog');
    // The second removal finds neither draft nor file, and both missing-file errors are swallowed.
    await fileLargeValues.remove('catalog');
    expect(disk.files.size).toBe(0);
  });

  it('keeps the previous file whole when the disk fills up mid-write', async () => {
    await fileLargeValues.write('catalog', '{"v":1}');
    // Leaves '{"v' in the draft. The write rejects before the old file is deleted, and a read
    // looks at that file first, so the broken draft is not reached.
    disk.failWrite = (data) => data.slice(0, 3);
    await expect(fileLargeValues.write('catalog', '{"v":2}')).rejects.toThrow('No space left');
    expect(await fileLargeValues.read('catalog')).toBe('{"v":1}');
  });

  it('reads the complete draft when the app stopped between the removal of the old file and the rename', async () => {
    disk.files.set('catalog.json.draft', '{"v":2}');
    expect(await fileLargeValues.read('catalog')).toBe('{"v":2}');
    await fileLargeValues.remove('catalog');
    expect(disk.files.size).toBe(0);
  });

  it('passes on a failure other than a missing file', async () => {
    // Rejects just the next read, that of the main file. Its code is not the missing-file one, so
    // the error is thrown on and the draft is not tried.
    disk.api.readFile.mockRejectedValueOnce(Object.assign(new Error('I/O error'), { code: 'OS-PLUG-FILE-0013' }));
    await expect(fileLargeValues.read('catalog')).rejects.toThrow('I/O error');
  });
});
