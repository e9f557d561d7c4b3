import { useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import type { Catalog } from '@/models/catalog';
import type { Cocktail } from '@/models/cocktail';
import type { Notes } from '@/models/note';
import { CocktailCard, type CocktailCardProps } from './CocktailCard';
import { columnsFor, gridLayout, gridWindow, rowPitch, scrollToReveal, type ViewPlace } from './gridWindow';

export interface CocktailGridProps {
  cocktails: readonly Cocktail[];
  catalog: Catalog;
  /** The guest's notes, whose stars the cards show. */
  notes?: Notes;
  /**
   * The page's scroller, once the page has made it: the grid scrolls with the rest of the
   * screen and builds only the cards in view. Until then it builds those of the first screen.
   */
  scrollParent: HTMLElement | null;
  onOpen: CocktailCardProps['onOpen'];
}


export function CocktailGrid({ cocktails, catalog, notes, scrollParent, onOpen }: CocktailGridProps) {
  const box = useRef<HTMLDivElement>(null);
  // Before anything is measured: a grid as wide as the window, its top in the upper part of it.
  const [width, setWidth] = useState(() => document.documentElement.clientWidth);
  const [view, setView] = useState<ViewPlace>(() => ({ top: 0, height: window.innerHeight }));
  const [textScale, setTextScale] = useState(1);
  const columns = columnsFor(width, textScale);
  // The scroll handler compares the cards to build, which depend on the latest list and width.
  const windowOf = useRef<(place: ViewPlace) => number>(() => 0);
  const count = cocktails.length;
  useLayoutEffect(() => {
    windowOf.current = (place) => gridWindow(count, width, columns, place).first;
  }, [count, width, columns]);

  // The box's width comes from the observer, which reports after layout and before the paint.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // A hidden page (another screen is in front) lays nothing out: the grid keeps its width, so
    // that the list keeps its height, and the browser its scroll position, for the way back.
    const observer = new ResizeObserver(([entry]) => {
      if (!isLaidOut(element)) return;
      setWidth(entry.contentRect.width);
      // A text zoom scales the computed font sizes, not the boxes.
      setTextScale(parseFloat(getComputedStyle(element).fontSize) / gridLayout.fontSize);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = box.current;
    if (!element || !scrollParent) return;
    let frame: number | undefined;
    const place = () => {
      frame = undefined;
      if (!isLaidOut(scrollParent)) return;
      const top = scrollParent.getBoundingClientRect().top - element.getBoundingClientRect().top;
      const next = { top, height: scrollParent.clientHeight };
      // Only a change of the cards to build rebuilds anything.
      setView((current) => (windowOf.current(current) === windowOf.current(next) && current.height === next.height ? current : next));
    };
    const onScroll = () => {
      frame ??= requestAnimationFrame(place);
    };
    place();
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    const observer = new ResizeObserver(onScroll);
    observer.observe(scrollParent);
    return () => {
      scrollParent.removeEventListener('scroll', onScroll);
      observer.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [scrollParent]);

  const onOpenCard = useOpenedCardKeptInView({ onOpen, cocktails, width, columns, box, scrollParent, onShownAgain: setWidth });

  const { first, end, offset, height, capacity } = gridWindow(cocktails.length, width, columns, view);
  // Until the page's scroller is there, the list is at its top: only the rows the window can
  // show are built, and the spare ones follow with the scroller.
  const shown = cocktails.slice(first, scrollParent ? end : Math.min(end, first + columns * Math.ceil(view.height / rowPitch(width, columns))));
  return (
    <div ref={box} className="home-grid" style={{ '--home-columns': columns, height, fontSize: gridLayout.fontSize } as CSSProperties}>
      <div className="home-grid__list" style={{ transform: `translateY(${offset}px)` }}>
        {shown.map((cocktail, i) => (
          // Tiles are kept by place, not by cocktail: as the list scrolls, the tiles leaving one
          // edge come back at the other with their next cocktail, and as the results change under
          // the search a tile takes the next one, instead of being rebuilt.
          <div key={(first + i) % capacity} className="home-grid__item">
            <CocktailCard cocktail={cocktail} catalog={catalog} rating={notes?.get(cocktail.id)?.rating} onOpen={onOpenCard} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Whether the element is laid out: inside a hidden page it has no box at all. */
function isLaidOut(element: Element): boolean {
  return element.getClientRects().length > 0;
}

interface KeptInView {
  onOpen: CocktailGridProps['onOpen'];
  cocktails: readonly Cocktail[];
  width: number;
  columns: number;
  box: RefObject<HTMLDivElement | null>;
  scrollParent: HTMLElement | null;
  /** Told the grid's width as the page comes back in front, before anything is revealed. */
  onShownAgain: (width: number) => void;
}

/**
 * Keeps which card was opened, and as its page comes back in front, brings that card into view
 * if the list moved under it meanwhile (a new width, a changed list), once the grid has its new
 * shape. Returns the cards' open action.
 */
function useOpenedCardKeptInView({ onOpen, cocktails, width, columns, box, scrollParent, onShownAgain }: KeptInView): CocktailGridProps['onOpen'] {
  const opened = useRef<number | undefined>(undefined);
  // The card to reveal at the next turn, once: later changes of the list leave the scroll alone.
  const pending = useRef<number | undefined>(undefined);
  const [turn, setTurn] = useState(0);
  useIonViewWillEnter(() => {
    const element = box.current;
    if (opened.current === undefined || !element) return;
    // Measured here rather than left to the observer, so that the reveal sees the new width.
    if (isLaidOut(element)) onShownAgain(element.getBoundingClientRect().width);
    pending.current = opened.current;
    opened.current = undefined;
    setTurn((current) => current + 1);
  });
  useLayoutEffect(() => {
    const id = pending.current;
    pending.current = undefined;
    if (id === undefined) return;
    const element = box.current;
    const index = cocktails.findIndex((cocktail) => cocktail.id === id);
    if (!element || !scrollParent || index < 0) return;
    const top = scrollParent.getBoundingClientRect().top - element.getBoundingClientRect().top;
    scrollParent.scrollBy({ top: scrollToReveal(index, width, columns, { top, height: scrollParent.clientHeight }) });
  }, [turn, cocktails, width, columns, box, scrollParent]);
  return useCallback(
    (cocktail, photo) => {
      opened.current = cocktail.id;
      onOpen(cocktail, photo);
    },
    [onOpen],
  );
}
