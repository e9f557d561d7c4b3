// The toolkit writes a few of its own labels in English; the app speaks French (fr-BE).
const sheetHandleLabel = 'Changer la hauteur de la feuille';

function frenchSheetHandle(event: Event): void {
  const modal = event.target instanceof HTMLElement ? event.target : null;
  modal?.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', sheetHandleLabel);
}

/** Relabels the toolkit's own controls in French as they appear; safe to call more than once. */
export function installFrenchControlLabels(target: Document = document): void {
  target.removeEventListener('ionModalDidPresent', frenchSheetHandle);
  target.addEventListener('ionModalDidPresent', frenchSheetHandle);
}
