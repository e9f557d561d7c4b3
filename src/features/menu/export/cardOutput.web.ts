import { isDismissal, isRefusal, sheetFailure } from '@/core/platform/share';
import { downloadFile } from '@/core/platform/sharedFiles';
import { UserFacingError } from '@/core/failures/userFacingError';
import { cardFile, type CardOutput, type CardShareOutcome } from './cardFiles';

/** How long the hidden frame may take to open the PDF before the print gives up. */
export const printFrameTimeLimit = 15_000;
const frameNotOpened = "le document à imprimer ne s'est pas ouvert à temps.";

function download(file: File): CardShareOutcome {
  downloadFile(file);
  return 'downloaded';
}

// The frame of the last print stays until the next one: the dialog may still be reading it.
let printFrame: { frame: HTMLIFrameElement; url: string } | undefined;

function dropPrintFrame(): void {
  if (!printFrame) return;
  printFrame.frame.remove();
  URL.revokeObjectURL(printFrame.url);
  printFrame = undefined;
}

// A frame that never loads would hold the composer's buttons for good: the wait has an end.
function loadFrame(frame: HTMLIFrameElement, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new UserFacingError(frameNotOpened)), printFrameTimeLimit);
    frame.onload = () => {
      clearTimeout(timer);
      resolve();
    };
    frame.src = url;
    document.body.append(frame);
  });
}

/** A browser: the Web Share API where it takes files, else a download; the PDF in the print dialog. */
export const webOutput: CardOutput = {
  async sharePng(png, subject) {
    const file = new File([png as Uint8Array<ArrayBuffer>], cardFile.name, { type: cardFile.type });
    if (!navigator.canShare?.({ files: [file] })) return download(file);
    try {
      await navigator.share({ files: [file], title: subject });
    } catch (error) {
      // The sheet may open only shortly after the tap; a long capture outlasts that permission.
      if (isRefusal(error)) return download(file);
      if (!isDismissal(error)) throw sheetFailure(error);
    }
    return 'shared';
  },

  async printPdf(pdf) {
    dropPrintFrame();
    const url = URL.createObjectURL(new Blob([pdf as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    // Out of sight but laid out: a PDF viewer in a frame without a box never loads.
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:1px;height:1px;border:0;opacity:0;pointer-events:none';
    frame.title = 'Impression';
    printFrame = { frame, url };
    try {
      await loadFrame(frame, url);
    } catch (error) {
      dropPrintFrame();
      throw error;
    }
    const view = frame.contentWindow;
    if (!view) throw new UserFacingError(frameNotOpened);
    view.focus();
    view.print();
  },
};
