import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { Catalog } from '@/models/catalog';
import type { Cocktail } from '@/models/cocktail';
import { CocktailCard, type CocktailCardProps } from './CocktailCard';
import { columnsFor, gridWindow, rowPitch, type ViewPlace } from './gridWindow';

export interface CocktailGridProps {
  cocktails: readonly Cocktail[];
  catalog: Catalog;
  /**
   * The page's scroller, once the page has made it: the grid scrolls with the rest of the
   * screen and builds only the cards in view. Until then it builds those of the first screen.
   */
  scrollParent: HTMLElement | null;
  onOpen: CocktailCardProps['onOpen'];
}


export function CocktailGrid({ cocktails, catalog, scrollParent, onOpen }: CocktailGridProps) {
  const box = useRef<HTMLDivElement>(null);
  // Before anything is measured: a grid as wide as the window, its top in the upper part of it.
  const [width, setWidth] = useState(() => document.documentElement.clientWidth);
  const [view, setView] = useState<ViewPlace>(() => ({ top: 0, height: window.innerHeight }));
  const columns = columnsFor(width);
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
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = box.current;
    if (!element || !scrollParent) return;
    let frame: number | undefined;
    const place = () => {
      frame = undefined;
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

  const { first, end, offset, height, capacity } = gridWindow(cocktails.length, width, columns, view);
  // Until the page's scroller is there, the list is at its top: only the rows the window can
  // show are built, and the spare ones follow with the scroller.
  const shown = cocktails.slice(first, scrollParent ? end : Math.min(end, first + columns * Math.ceil(view.height / rowPitch(width, columns))));
  return (
    <div ref={box} className="home-grid" style={{ '--home-columns': columns, height } as CSSProperties}>
      <div className="home-grid__list" style={{ transform: `translateY(${offset}px)` }}>
        {shown.map((cocktail, i) => (
          // Tiles are kept by place, not by cocktail: as the list scrolls, the tiles leaving one
          // edge come back at the other with their next cocktail, and as the results change under
          // the search a tile takes the next one, instead of being rebuilt.
          <div key={(first + i) % capacity} className="home-grid__item">
            <CocktailCard cocktail={cocktail} catalog={catalog} onOpen={onOpen} />
          </div>
        ))}
      </div>
    </div>
  );
}
