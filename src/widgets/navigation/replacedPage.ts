import { useLayoutEffect, useRef, useState } from 'react';
import { stackOutletElement, useInFront, usePageEntry } from './StackPage';

/**
 * The toolkit's outlet draws each new page at opacity 0 until its transition runs. A page that
 * takes another's place on the same entry gets no transition, as the one to this entry has
 * already run, and would stay unseen: it is shown here.
 */
export function revealReplacedPages(outlet: Element): void {
  for (const page of outlet.querySelectorAll(':scope > .ion-page-invisible:not(.ion-page-hidden)')) page.classList.remove('ion-page-invisible');
}

/**
 * For a screen that draws one of several pages on its entry (a stand-in, its own, a message),
 * named by `kind`: the kind of page to draw now. The toolkit's outlet mishandles a page that
 * takes another's place on the same entry. In front, the new page gets no transition, and it is
 * shown here. Under a covering screen, the new page would be taken for the page in front and
 * stay hidden once the entry is in front again: a covered screen keeps the kind it drew, and
 * draws `kind` when it is back in front.
 */
export function useDrawnPage<K>(kind: K): K {
  const inFront = useInFront();
  const { id, stack } = usePageEntry();
  const [keptKind, setKeptKind] = useState(kind);
  if (inFront && keptKind !== kind) setKeptKind(kind);
  const drawn = inFront ? kind : keptKind;
  const lastDrawn = useRef(drawn);
  useLayoutEffect(() => {
    const replaced = lastDrawn.current !== drawn;
    lastDrawn.current = drawn;
    if (!replaced || (id !== undefined && !stack.entries.isShown(id))) return;
    const outlet = stackOutletElement();
    if (outlet) revealReplacedPages(outlet);
  }, [drawn, id, stack]);
  return drawn;
}
