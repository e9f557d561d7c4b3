/*
 * Exercises the web card output in a real browser, replacing only what would open a system sheet,
 * start a download or wait too long. The sharing tests steer one decision: share the file,
 * download it, or fail with a French reason. The printing tests follow the single frame that the
 * module keeps between calls, from its creation to its removal by the next print or by a timeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { printFrameTimeLimit, webOutput } from './cardOutput.web';

const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Puts a navigator in place whose own canShare and share shadow the real ones, and returns the spy
 * to read the calls from. It may be called again within a test; the latest stub wins until
 * afterEach removes it.
 */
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
    // The link is gone from the page right after the click, so its attributes are checked during
    // it. A regular function is needed for this to be the anchor.
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('carte-zestara.png');
      expect(this.href).toMatch(/^blob:/);
    });
    await expect(webOutput.sharePng(png, '')).resolves.toBe('downloaded');
    expect(clicked).toHaveBeenCalledOnce();
  });

  it('takes a closed sheet for an answer, and passes any other failure on with a French reason', async () => {
    stubShare(true, async () => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    await expect(webOutput.sharePng(png, '')).resolves.toBe('shared');
    stubShare(true, async () => Promise.reject(new DOMException('An internal error has occurred.', 'DataError')));
    await expect(webOutput.sharePng(png, '')).rejects.toThrow(/^le partage n'a pas pu s'ouvrir\.$/);
  });

  it('downloads the card when the capture outlasted the tap that allowed the share sheet', async () => {
    stubShare(true, async () => Promise.reject(new DOMException('Must be handling a user gesture to perform a share request.', 'NotAllowedError')));
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('carte-zestara.png');
    });
    await expect(webOutput.sharePng(png, '')).resolves.toBe('downloaded');
    expect(clicked).toHaveBeenCalledOnce();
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
    // Fetching works only while the object URL is alive, so this also shows that the last print's
    // URL has not been revoked.
    expect((await (await fetch(frames[0].src)).blob()).type).toBe('application/pdf');
  });

  it('gives up on a frame that never loads, says so in French and leaves no frame behind', async () => {
    // Must come before printPdf, which sets its timer synchronously on the way to its first await.
    // Only the timeout functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Never attached, the frame never loads.
    vi.spyOn(document.body, 'append').mockImplementation(() => {});
    const printing = webOutput.printPdf(new TextEncoder().encode('%PDF-1.7\n%%EOF\n'));
    // The handler is attached before the clock moves; otherwise the promise would reject with
    // nobody listening and count as an unhandled rejection.
    const outcome = expect(printing).rejects.toThrow(/^le document à imprimer ne s'est pas ouvert à temps\.$/);
    await vi.advanceTimersByTimeAsync(printFrameTimeLimit);
    await outcome;
    vi.useRealTimers();
    vi.restoreAllMocks();
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });
});
