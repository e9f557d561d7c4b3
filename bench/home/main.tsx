// The home screen alone, over a generated catalogue, for the keystroke bench.
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { CatalogState } from '@/core/state/catalogController';
import { HomeView } from '@/features/home/HomeView';
import { generateCatalog } from './generateCatalog';

import '@/core/theme';

// Pins Material Design styling before anything renders; otherwise Ionic picks the mode from the
// platform, and an iPhone user agent would get iOS styles.
setupIonicReact({ mode: 'md' });

/**
 * The default covers only an absent parameter: no query gives 2000, `?cocktails=500` gives 500,
 * but `?cocktails=abc` passes NaN on.
 */
const size = Number(new URLSearchParams(location.search).get('cocktails') ?? 2000);
const catalogState = new CatalogState(generateCatalog(size));
const nothing = () => undefined;

// Rendered once, so the inline set, map and refresh callback keep their identity when the view
// updates itself.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <HomeView
      catalogState={catalogState}
      bar={new Set([1, 2, 3])}
      party={new Map()}
      isAdmin={false}
      firstName="Camille"
      onRefresh={async () => undefined}
      onOpenCocktail={nothing}
      onOpenMyBar={nothing}
      onOpenParty={nothing}
      onOpenAccount={nothing}
      onNewCocktail={nothing}
    />
  </IonApp>,
);
