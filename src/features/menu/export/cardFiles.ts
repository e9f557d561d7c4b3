/** The shared file's name and type. */
export const cardFile = { name: 'carte-zestara.png', type: 'image/png' } as const;
/** The printed document's name in the cache and the print job's name. */
export const printFile = { name: 'carte-zestara.pdf', job: 'Carte Zestara' } as const;

/** How a shared card left the app: through the share sheet, or downloaded where the browser would not share it. */
export type CardShareOutcome = 'shared' | 'downloaded';

/** Where a finished card goes: the share sheet and the print dialog of the platform. Failures are `UserFacingError`s with a French reason. */
export interface CardOutput {
  /** Resolves once the sheet has closed, shared or not, or once the download has started. */
  sharePng(png: Uint8Array, subject: string): Promise<CardShareOutcome>;
  printPdf(pdf: Uint8Array): Promise<void>;
}
