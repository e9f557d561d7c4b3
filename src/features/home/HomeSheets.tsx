import { lazy, memo, Suspense, useEffect, useState } from 'react';
import type { Catalog } from '@/models/catalog';
import type { Tool } from '@/models/cocktail';
import type { HomeFilters } from './homeFilter';
import { texts } from './homeTexts';

// The sheets are not part of the first screen: their code is fetched once it is up (`prefetch`),
// or at the first opening if that comes sooner.
const loadIngredientSheet = () => import('./IngredientSheet');
const loadPickOneSheet = () => import('./PickOneSheet');
const IngredientSheet = lazy(() => loadIngredientSheet().then((m) => ({ default: m.IngredientSheet })));
const PickOneSheet = lazy(() => loadPickOneSheet().then((m) => ({ default: m.PickOneSheet })));

export type SheetName = 'ingredients' | 'techniques' | 'verres';

export interface HomeSheetsProps {
  /** The sheet shown, if any. */
  open: SheetName | null;
  /** Whether the first screen is up, so that the sheets' code may be fetched ahead of an opening. */
  prefetch: boolean;
  catalog: Catalog;
  filters: HomeFilters;
  techniques: readonly Tool[];
  verres: readonly Tool[];
  onApplyIngredients: (picked: ReadonlySet<number>) => void;
  onPickTechnique: (id: number) => void;
  onPickVerre: (id: number) => void;
  onClose: () => void;
}

/** The home screen's sheets; each is built at its first opening and then stays, so that it can slide away. */
export const HomeSheets = memo(function HomeSheets({ open, prefetch, catalog, filters, techniques, verres, onApplyIngredients, onPickTechnique, onPickVerre, onClose }: HomeSheetsProps) {
  const opened = useOpenedOnce(open);
  useEffect(() => {
    if (!prefetch) return;
    void loadIngredientSheet();
    void loadPickOneSheet();
  }, [prefetch]);
  return (
    <>
      {opened.has('ingredients') && (
        <Suspense fallback={null}>
          <IngredientSheet isOpen={open === 'ingredients'} catalog={catalog} picked={filters.ingredientIds} onApply={onApplyIngredients} onClose={onClose} />
        </Suspense>
      )}
      {opened.has('techniques') && (
        <Suspense fallback={null}>
          <PickOneSheet isOpen={open === 'techniques'} title={texts.technique} tools={techniques} current={filters.techniqueId} onPick={onPickTechnique} onClose={onClose} />
        </Suspense>
      )}
      {opened.has('verres') && (
        <Suspense fallback={null}>
          <PickOneSheet isOpen={open === 'verres'} title={texts.verre} tools={verres} current={filters.verreId} onPick={onPickVerre} onClose={onClose} />
        </Suspense>
      )}
    </>
  );
});

/** The names that have been `open` at least once during this component's life. */
function useOpenedOnce(open: SheetName | null): ReadonlySet<SheetName> {
  const [opened, setOpened] = useState<ReadonlySet<SheetName>>(() => new Set());
  // Adjusted during the render, so that the sheet mounts in the same pass as the tap.
  if (open !== null && !opened.has(open)) setOpened(new Set(opened).add(open));
  return opened;
}
