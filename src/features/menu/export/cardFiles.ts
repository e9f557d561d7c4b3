/** The shared file's name and type. */
export const cardFile = { name: 'carte-zestara.png', type: 'image/png' } as const;
/** The printed document's name in the cache and the print job's name. */
export const printFile = { name: 'carte-zestara.pdf', job: 'Carte Zestara' } as const;

/** Where a finished card goes: the share sheet and the print dialog of the platform. */
export interface CardOutput {
  /** Resolves once the sheet has closed, shared or not. */
  sharePng(png: Uint8Array, subject: string): Promise<void>;
  printPdf(pdf: Uint8Array): Promise<void>;
}
