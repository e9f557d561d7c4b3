import { afterEach, describe, expect, it, vi } from 'vitest';
import { webOutput } from './cardOutput.web';

const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function stubShare(canShare: boolean, share: (data: ShareData) => Promise<void> = async () => {}) {
  const spy = vi.fn(share);
  vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { canShare: () => canShare, share: spy }));
  return spy;
}

describe('webOutput.sharePng', () => {
  it('hands the share sheet one PNG file named carte-zestara.png with the subject as its title', async () => {
    const share = stubShare(true);
    await webOutput.sharePng(png, 'Apéro');
    const [data] = share.mock.calls[0];
    const [file] = data.files!;
    expect([file.name, file.type, file.size, data.title]).toEqual(['carte-zestara.png', 'image/png', png.length, 'Apéro']);
  });

  it('downloads the same file where the browser cannot share files', async () => {
    stubShare(false);
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('carte-zestara.png');
      expect(this.href).toMatch(/^blob:/);
    });
    await webOutput.sharePng(png, '');
    expect(clicked).toHaveBeenCalledOnce();
  });

  it('takes a closed sheet for an answer, and passes any other failure on', async () => {
    stubShare(true, async () => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    await expect(webOutput.sharePng(png, '')).resolves.toBeUndefined();
    stubShare(true, async () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')));
    await expect(webOutput.sharePng(png, '')).rejects.toThrow('Permission denied');
  });
});

describe('webOutput.printPdf', () => {
  it('opens the PDF in one hidden frame and prints it; the next print replaces the frame', async () => {
    const pdf = new TextEncoder().encode('%PDF-1.7\n%%EOF\n');
    await webOutput.printPdf(pdf);
    await webOutput.printPdf(pdf);
    const frames = [...document.querySelectorAll('iframe')];
    expect(frames).toHaveLength(1);
    expect(frames[0].src).toMatch(/^blob:/);
    expect(frames[0].getBoundingClientRect().width).toBeGreaterThan(0);
    expect((await (await fetch(frames[0].src)).blob()).type).toBe('application/pdf');
  });
});
