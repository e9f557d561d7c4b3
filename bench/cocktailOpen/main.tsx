// The home screen and the recipe screen as the app routes them (the recipe's code fetched while
// the home screen is idle), over a generated catalogue kept on the device, for the opening bench.
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { CocktailRoute, HomeRoute } from '@/app/screens';
import { AccountCaches } from '@/core/storage/accountCaches';
import { openDeviceStorage } from '@/core/storage/deviceStorage';
import { memoryLargeValues } from '@/core/storage/largeValues';
import { memoryPreferences } from '@/core/storage/prefs';
import { routes } from '@/widgets/navigation/routes';
import { createAppStore } from '@/core/react/providers';
import { Provider } from '@/core/react/store';
import { T } from '@/core/theme';
import { StackOutlet, stackRoute } from '@/widgets/navigation/StackPage';
import { generateCatalog } from '../home/generateCatalog';

// Offline: the catalogue is the cached one and its reload fails at once.
window.fetch = () => Promise.reject(new TypeError('Failed to fetch'));

setupIonicReact(T.theme());

const query = new URLSearchParams(location.search);
const size = Number(query.get('cocktails') ?? 2000);
const catalog = generateCatalog(size).toJson() as { cocktails: Array<Record<string, unknown>> };
// With `pictures` (their server) and `count`, the cocktails share that many photos, each with its
// thumbnail; every full photo has an address of its own, so that none is in the cache when opened.
const pictures = query.get('pictures');
const count = Number(query.get('count') ?? 1);
if (pictures) {
  catalog.cocktails.forEach((cocktail, i) => {
    cocktail.photo_url = `${pictures}/photo-${i % count}.jpg?cocktail=${i}`;
    cocktail.thumb_url = `${pictures}/thumb-${i % count}.jpg`;
  });
}
await openDeviceStorage({ prefs: memoryPreferences(), large: memoryLargeValues() });
await AccountCaches.current().writeLarge('catalog', catalog);

createRoot(document.getElementById('root')!).render(
  <Provider store={createAppStore()}>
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
