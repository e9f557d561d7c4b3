// The home screen and the recipe screen as the app routes them (the recipe's code fetched while
// the home screen is idle), over a generated catalogue kept on the device, for the opening bench.
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { CocktailRoute, HomeRoute } from '@/app/screens';
import { memoryPreferences, Prefs } from '@/core/prefs';
import { routes } from '@/core/routes';
import { appStore, Provider } from '@/core/store';
import { T } from '@/core/theme';
import { StackOutlet, stackRoute } from '@/widgets/navigation/StackPage';
import { generateCatalog } from '../home/generateCatalog';

// Offline: the catalogue is the cached one and its reload fails at once.
window.fetch = () => Promise.reject(new TypeError('Failed to fetch'));

setupIonicReact(T.theme());

const size = Number(new URLSearchParams(location.search).get('cocktails') ?? 2000);
await Prefs.init(memoryPreferences({ 'cache.catalog': JSON.stringify(generateCatalog(size).toJson()) }));

createRoot(document.getElementById('root')!).render(
  <Provider store={appStore}>
    <IonApp>
      <IonReactRouter>
        <StackOutlet>
          {stackRoute(routes.home, <HomeRoute />)}
          {stackRoute(routes.cocktailPattern, <CocktailRoute />)}
        </StackOutlet>
      </IonReactRouter>
    </IonApp>
  </Provider>,
);
