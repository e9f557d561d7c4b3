/*
 * Checks the native card output against fake Capacitor plugins, so no device is needed. The fake
 * `writeFile` returns a URI built from the path it was given, which lets the tests follow a file
 * from the cache into the share sheet or the print dialog. Failures are injected one call at a
 * time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are moved above the imports, so the fakes their factories use must be hoisted
 * too.
 */
const plugins = vi.hoisted(() => ({
  writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
  share: vi.fn(async () => ({})),
  printPdf: vi.fn(async () => {}),
}));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: { writeFile: plugins.writeFile } }));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));
vi.mock('@capgo/capacitor-printer', () => ({ Printer: { printPdf: plugins.printPdf } }));

/**
 * Imported after the mocks are in place, so the module binds to the fakes.
 */
const { nativeOutput, toBase64 } = await import('./cardOutput.native');

// Forgets recorded calls but keeps the default implementations.
beforeEach(() => vi.clearAllMocks());

describe('nativeOutput', () => {
  it('writes the PNG to the cache and shares that file with the subject', async () => {
    await nativeOutput.sharePng(new Uint8Array([137, 80, 78, 71]), 'Apéro');
    // Four bytes make one full group of three plus one left over, hence the two padding signs.
    expect(plugins.writeFile).toHaveBeenCalledWith({ path: 'partage/carte-zestara.png', data: 'iVBORw==', directory: 'CACHE', recursive: true });
    expect(plugins.share).toHaveBeenCalledWith({ title: 'Apéro', files: ['file:///cache/partage/carte-zestara.png'], dialogTitle: 'Apéro' });
  });

  it('takes a cancelled sheet for an answer', async () => {
    // Rejects one call; later ones get the default again.
    plugins.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(nativeOutput.sharePng(new Uint8Array([1]), '')).resolves.toBe('shared');
  });

  it.each([
    ['the file cannot be written', 'sharePng', plugins.writeFile, "le fichier n'a pas pu être préparé."],
    ['the share sheet fails', 'sharePng', plugins.share, "le partage n'a pas pu s'ouvrir."],
    ['the print dialog fails', 'printPdf', plugins.printPdf, "l'impression n'a pas pu s'ouvrir."],
  ] as const)('gives a French reason when %s, the plugin error as its cause', async (_label, method, plugin, reason) => {
    const failure = new Error('Failed to print file: No such file');
    plugin.mockRejectedValueOnce(failure);
    // `printPdf` ignores the extra empty argument. Should the call resolve, there is no error
    // message to match and the test fails.
    const error = await nativeOutput[method](new Uint8Array([1]), '').catch((caught: unknown) => caught);
    expect([(error as Error).message, (error as Error).cause]).toEqual([reason, failure]);
  });

  it('prints the PDF from the cache in the system dialog', async () => {
    await nativeOutput.printPdf(new Uint8Array([37, 80, 68, 70]));
    expect(plugins.writeFile).toHaveBeenCalledWith({ path: 'partage/carte-zestara.pdf', data: 'JVBERg==', directory: 'CACHE', recursive: true });
    expect(plugins.printPdf).toHaveBeenCalledWith({ name: 'Carte Zestara', path: 'file:///cache/partage/carte-zestara.pdf' });
  });

  it('encodes large files in slices without losing a byte', () => {
    // 100,003 bytes make three slices of 32,768 and one of 1,699. A slice length isn't a multiple
    // of three, so encoding slices separately would put padding mid-text and fail here.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, index) => (index * 7) % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
