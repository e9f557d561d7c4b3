import { memo, useEffect, useState } from 'react';
import type { Catalog } from '@/models/catalog';
import type { Tool } from '@/models/cocktail';
import { lazyView } from '@/widgets/lazy/lazyView';
import { asSheet } from '@/widgets/lazy/LoadFailed';
import type { HomeFilters } from './homeFilter';
import { texts } from './homeTexts';

// The sheets are not part of the first screen: their code is fetched once it is up (`prefetch`),
// or at the first opening if that comes sooner.
const IngredientSheet = lazyView(() => import('./IngredientSheet').then((m) => m.IngredientSheet), asSheet);
const PickOneSheet = lazyView(() => import('./PickOneSheet').then((m) => m.PickOneSheet), asSheet);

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
  /** The technique chosen, none for all of them. */
  onPickTechnique: (id: number | undefined) => void;
  /** The glass chosen, none for all of them. */
  onPickVerre: (id: number | undefined) => void;
  onClose: () => void;
}

/** The home screen's sheets; each is built at its first opening and then stays, so that it can slide away. */
export const HomeSheets = memo(function HomeSheets({ open, prefetch, catalog, filters, techniques, verres, onApplyIngredients, onPickTechnique, onPickVerre, onClose }: HomeSheetsProps) {
  const opened = useOpenedOnce(open);
  useEffect(() => {
    if (!prefetch) return;
    IngredientSheet.prefetch();
    PickOneSheet.prefetch();
  }, [prefetch]);
  return (
    <>
      {opened.has('ingredients') && (
        <IngredientSheet isOpen={open === 'ingredients'} catalog={catalog} picked={filters.ingredientIds} onApply={onApplyIngredients} onClose={onClose} />
      )}
      {opened.has('techniques') && (
        <PickOneSheet isOpen={open === 'techniques'} title={texts.technique} tools={techniques} current={filters.techniqueId} onPick={onPickTechnique} onClose={onClose} />
      )}
      {opened.has('verres') && (
        <PickOneSheet isOpen={open === 'verres'} title={texts.verre} tools={verres} current={filters.verreId} onPick={onPickVerre} onClose={onClose} />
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
