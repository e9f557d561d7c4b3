import { isDismissal } from '@/core/share';
import { cardFile, type CardOutput } from './cardFiles';

function download(file: File): void {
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

// The frame of the last print stays until the next one: the dialog may still be reading it.
let printFrame: { frame: HTMLIFrameElement; url: string } | undefined;

function loadFrame(frame: HTMLIFrameElement, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    frame.onload = () => resolve();
    frame.onerror = () => reject(new Error("le document n'a pas pu être ouvert."));
    frame.src = url;
    document.body.append(frame);
  });
}

/** A browser: the Web Share API where it takes files, else a download; the PDF in the print dialog. */
export const webOutput: CardOutput = {
  async sharePng(png, subject) {
    const file = new File([png as Uint8Array<ArrayBuffer>], cardFile.name, { type: cardFile.type });
    if (!navigator.canShare?.({ files: [file] })) {
      download(file);
      return;
    }
    try {
      await navigator.share({ files: [file], title: subject });
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
  },

  async printPdf(pdf) {
    if (printFrame) {
      printFrame.frame.remove();
      URL.revokeObjectURL(printFrame.url);
    }
    const url = URL.createObjectURL(new Blob([pdf as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    // Out of sight but laid out: a PDF viewer in a frame without a box never loads.
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:1px;height:1px;border:0;opacity:0;pointer-events:none';
    frame.title = 'Impression';
    printFrame = { frame, url };
    await loadFrame(frame, url);
    const view = frame.contentWindow;
    if (!view) throw new Error("le document n'a pas pu être ouvert.");
    view.focus();
    view.print();
  },
};
