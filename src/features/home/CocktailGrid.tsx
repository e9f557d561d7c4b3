import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import type { Catalog, Cocktail } from '@/models/catalog';
import { _CocktailCard, type CocktailCardProps } from './CocktailCard';

const maxTileWidth = 240;
const gap = 14;
const sideMargin = 16;

/** As many equal columns as it takes for no tile to be wider than 240. */
export function columnsFor(width: number): number {
  const inner = width - 2 * sideMargin;
  return Math.max(1, Math.ceil((inner + gap) / (maxTileWidth + gap)));
}

export interface CocktailGridProps {
  cocktails: readonly Cocktail[];
  catalog: Catalog;
  /** The page's scroller: the grid scrolls with the rest of the screen and mounts only the cards in view. */
  scrollParent: HTMLElement;
  onOpen: CocktailCardProps['onOpen'];
}

export function CocktailGrid({ cocktails, catalog, scrollParent, onOpen }: CocktailGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(2);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setColumns(columnsFor(element.clientWidth));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className="home-grid" style={{ '--home-columns': columns } as CSSProperties}>
      <VirtuosoGrid
        data={cocktails}
        customScrollParent={scrollParent}
        listClassName="home-grid__list"
        itemClassName="home-grid__item"
        // Tiles are keyed by place, not by cocktail: as the results change under the search,
        // a tile takes the next cocktail instead of being rebuilt.
        computeItemKey={(index) => index}
        increaseViewportBy={200}
        // The first rows come with the first render instead of after Virtuoso's own measuring pass.
        initialItemCount={Math.min(cocktails.length, 2 * columns)}
        itemContent={(_index, cocktail) => <_CocktailCard cocktail={cocktail} catalog={catalog} onOpen={onOpen} />}
      />
    </div>
  );
}
