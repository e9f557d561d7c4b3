import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { useCatalog, useCatalogController } from '@/core/react/hooks';
import type { Catalog } from '@/models/catalog';
import type { Cocktail } from '@/models/cocktail';
import { useRevealWhenReplaced } from '@/widgets/navigation/replacedPage';
import { useInFront } from '@/widgets/navigation/StackPage';
import { CatalogLoading } from './CatalogLoading';
import { PageHeader } from './PageHeader';
import { MissingCocktailPage } from './StatePages';

/** The catalogue once the screen can show; otherwise the page to show in the screen's place. */
export type CatalogGate = { catalog: Catalog; standIn?: undefined } | { catalog?: undefined; standIn: ReactElement };

export type CocktailGate = { catalog: Catalog; cocktail: Cocktail; standIn?: undefined } | { catalog?: undefined; cocktail?: undefined; standIn: ReactElement };

/**
 * For a screen that needs the catalogue: while none is known, a page with its back button and
 * the spinner, or the first load's failure with "Réessayer".
 */
export function useCatalogGate(): CatalogGate {
  const { data, error, loading } = useCatalog();
  const controller = useCatalogController();
  useRevealWhenReplaced(!data);
  if (data) return { catalog: data };
  return {
    standIn: (
      <IonPage>
        <PageHeader />
        <IonContent>
          <CatalogLoading error={error} loading={loading} onRetry={() => void controller.refresh()} />
        </IonContent>
      </IonPage>
    ),
  };
}

/**
 * For a screen of one cocktail: as `useCatalogGate`, and the missing-cocktail page only once a
 * known catalogue lacks it. Opened by its address before the first load, the screen waits
 * instead of calling its cocktail gone. A screen covered by another (its editor, which has just
 * deleted it) keeps showing the cocktail until it is in front again: its page stays its own.
 */
export function useCocktailGate(cocktailId: number): CocktailGate {
  const gate = useCatalogGate();
  const catalog = useKeptWhileCovered(gate.catalog, cocktailId);
  return cocktailGate(gate, catalog?.byId(cocktailId), catalog);
}

/** The catalogue, or while the page is covered and the cocktail has gone from it, the last one that held it. */
function useKeptWhileCovered(catalog: Catalog | undefined, cocktailId: number): Catalog | undefined {
  const inFront = useInFront();
  const [lastWithIt, setLastWithIt] = useState(catalog);
  const holdsIt = catalog?.byId(cocktailId) !== undefined;
  if (holdsIt && catalog !== lastWithIt) setLastWithIt(catalog);
  return holdsIt || inFront ? catalog : lastWithIt;
}

/**
 * The one rule for a screen of one cocktail: the catalogue's stand-in while there is none, the
 * missing-cocktail page when the screen's cocktail, looked up in the catalogue it shows, is absent.
 */
export function cocktailGate(gate: CatalogGate, cocktail: Cocktail | undefined, catalog = gate.catalog): CocktailGate {
  if (gate.standIn) return gate;
  return catalog && cocktail ? { catalog, cocktail } : { standIn: <MissingCocktailPage /> };
}
