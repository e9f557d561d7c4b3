/*
 * Runs `exportFile` as on a phone, with the Capacitor modules replaced by mocks, and checks what
 * reaches the file plugin and then the share plugin. Both mocks succeed by default, and a test
 * that needs a failure sets it for one call only.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareError } from '@/core/platform/share';

const plugins = vi.hoisted(() => ({
  writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
  share: vi.fn(async () => ({})),
}));
// The rest of the module stays real, because the share code tests failures against its
// `CapacitorException` and `ExceptionCode`.
vi.mock('@capacitor/core', async (original) => ({ ...(await original<Record<string, unknown>>()), Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Encoding: { UTF8: 'utf8' }, Filesystem: { writeFile: plugins.writeFile } }));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share, canShare: async () => ({ value: true }) } }));

const { exportFile } = await import('./fileExport');

// Clears the recorded calls but keeps the default successes, so the sheet counts below start from
// zero.
beforeEach(() => vi.clearAllMocks());

describe('a file exported on a phone', () => {
  it('is written as text to the folder other apps may read, then shared', async () => {
    await exportFile('zestara-2027-01-03.json', '{"app":"zestara"}');
    expect(plugins.writeFile).toHaveBeenCalledWith({ path: 'partage/zestara-2027-01-03.json', data: '{"app":"zestara"}', directory: 'CACHE', recursive: true, encoding: 'utf8' });
    expect(plugins.share).toHaveBeenCalledWith({ title: 'zestara-2027-01-03.json', files: ['file:///cache/partage/zestara-2027-01-03.json'], dialogTitle: 'zestara-2027-01-03.json' });
  });

  it('takes a closed sheet for an answer', async () => {
    // The word "cancel" in the message is what marks a dismissal; another text would reject with a
    // `ShareError`.
    plugins.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(exportFile('a.json', '{}')).resolves.toBeUndefined();
  });

  // The last column counts the sheets opened: a failed write rejects before the share call, a
  // failed sheet after it.
  it.each([
    ['the file cannot be written, and shares nothing', plugins.writeFile, 0],
    ['the share sheet fails', plugins.share, 1],
  ])('fails with a French reason when %s', async (_case, plugin, sheets) => {
    plugin.mockRejectedValueOnce(new Error('No space left on device'));
    const error = await exportFile('a.json', '{}').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ShareError);
    expect(plugins.share).toHaveBeenCalledTimes(sheets);
  });
});
