import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { useCatalog, useCatalogController } from '@/core/react/hooks';
import type { Catalog } from '@/models/catalog';
import type { Cocktail } from '@/models/cocktail';
import { useDrawnPage } from '@/widgets/navigation/replacedPage';
import { CatalogLoading } from './CatalogLoading';
import { PageHeader } from './PageHeader';
import { MissingCocktailPage } from './StatePages';

/** The catalogue once the screen can show; otherwise the page to show in the screen's place. */
export type CatalogGate = { catalog: Catalog; standIn?: undefined } | { catalog?: undefined; standIn: ReactElement };

export type CocktailGate = { catalog: Catalog; cocktail: Cocktail; standIn?: undefined } | { catalog?: undefined; cocktail?: undefined; standIn: ReactElement };

/**
 * For a screen that needs the catalogue: while none is known, a page with its back button and
 * the spinner, or the first load's failure with "Réessayer". A covered screen waits to be in
 * front before it leaves that page for its own.
 */
export function useCatalogGate(): CatalogGate {
  const { data } = useCatalog();
  const drawn = useDrawnPage(data ? 'screen' : 'standIn');
  return data && drawn === 'screen' ? { catalog: data } : { standIn: <CatalogStandIn /> };
}

/** The page in the screen's place while no catalogue is known. */
function CatalogStandIn() {
  const { error, loading } = useCatalog();
  const controller = useCatalogController();
  return (
    <IonPage>
      <PageHeader />
      <IonContent>
        <CatalogLoading error={error} loading={loading} onRetry={() => void controller.refresh()} />
      </IonContent>
    </IonPage>
  );
}

/**
 * For a screen of one cocktail: as `useCatalogGate`, and the missing-cocktail page only once a
 * known catalogue lacks it. Opened by its address before the first load, the screen waits
 * instead of calling its cocktail gone. A screen covered by another (its editor, which has just
 * deleted it) keeps showing the cocktail until it is in front again: its page stays its own.
 */
export function useCocktailGate(cocktailId: number): CocktailGate {
  const { data } = useCatalog();
  const [lastWithIt, setLastWithIt] = useState(data);
  const holdsIt = data?.byId(cocktailId) !== undefined;
  if (holdsIt && data !== lastWithIt) setLastWithIt(data);
  const drawn = useDrawnPage(data ? (holdsIt ? 'cocktail' : 'missing') : 'standIn');
  if (!data || drawn === 'standIn') return { standIn: <CatalogStandIn /> };
  // Still drawing the cocktail that has gone from the catalogue: the last catalogue that held it.
  const catalog = drawn === 'cocktail' && !holdsIt ? lastWithIt : data;
  return cocktailGate({ catalog: data }, catalog?.byId(cocktailId), catalog);
}

/**
 * The one rule for a screen of one cocktail: the catalogue's stand-in while there is none, the
 * missing-cocktail page when the screen's cocktail, looked up in the catalogue it shows, is absent.
 */
export function cocktailGate(gate: CatalogGate, cocktail: Cocktail | undefined, catalog = gate.catalog): CocktailGate {
  if (gate.standIn) return gate;
  return catalog && cocktail ? { catalog, cocktail } : { standIn: <MissingCocktailPage /> };
}
