import { useLayoutEffect, useRef } from 'react';
import { stackOutletElement, usePageEntry } from './StackPage';

/**
 * The toolkit's outlet draws each new page at opacity 0 until its transition runs. A page that
 * takes another's place on the same entry (a screen in place of its stand-in) gets no transition,
 * as the one to this entry has already run, and would stay unseen: it is shown here.
 */
export function revealReplacedPages(outlet: Element): void {
  for (const page of outlet.querySelectorAll(':scope > .ion-page-invisible:not(.ion-page-hidden)')) page.classList.remove('ion-page-invisible');
}

/**
 * For a screen that draws a stand-in page until it can draw its own (while the catalogue
 * loads, say): its own page is shown as soon as it replaces the stand-in, while it is in front.
 */
export function useRevealWhenReplaced(standingIn: boolean): void {
  const { id, stack } = usePageEntry();
  const stoodIn = useRef(standingIn);
  useLayoutEffect(() => {
    const replaced = stoodIn.current && !standingIn;
    stoodIn.current = standingIn;
    if (!replaced || (id !== undefined && !stack.entries.isShown(id))) return;
    const outlet = stackOutletElement();
    if (outlet) revealReplacedPages(outlet);
  }, [standingIn, id, stack]);
}
