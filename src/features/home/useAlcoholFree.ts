import { useEffect, useMemo, useState } from 'react';
import type { Catalog } from '@/models/catalog';
import type { Cocktail } from '@/models/cocktail';
import { reportLoadFailure } from '@/widgets/lazy/loadFailures';

type AlcoholFreeFinder = (catalog: Catalog) => ReadonlySet<Cocktail>;

// Kept for the run, so that a home drawn again has its chip in its first pass.
let loadedFinder: AlcoholFreeFinder | undefined;

/**
 * The catalogue's alcohol-free cocktails. The ingredient table that tells them is fetched once
 * `ready` (after the first screen's paint): undefined until it has come, or when it cannot load,
 * which is reported and tried again at the next showing.
 */
export function useAlcoholFree(catalog: Catalog, ready: boolean): ReadonlySet<Cocktail> | undefined {
  const [finder, setFinder] = useState(() => loadedFinder);
  useEffect(() => {
    if (!ready || finder) return;
    let shown = true;
    import('@/models/strength').then(({ alcoholFreeCocktails }) => {
      loadedFinder = alcoholFreeCocktails;
      if (shown) setFinder(() => alcoholFreeCocktails);
    }, reportLoadFailure);
    return () => {
      shown = false;
    };
  }, [ready, finder]);
  return useMemo(() => finder?.(catalog), [finder, catalog]);
}
