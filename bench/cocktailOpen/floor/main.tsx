// The floor of the opening figure: the app's router and navigator pushing a bare page with one
// heading, from a bare page of tiles, under the same theme. What the real opening takes beyond
// this is the app's own work.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { useParams } from 'react-router-dom';
import { routes } from '@/widgets/navigation/routes';
import { T } from '@/core/theme';
import { StackOutlet, stackRoute } from '@/widgets/navigation/StackPage';
import { useNavigator } from '@/widgets/navigation/useNavigator';

setupIonicReact(T.theme());

const tiles = Array.from({ length: 16 }, (_, i) => i + 1);

function TilesPage() {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonContent>
        {tiles.map((id) => (
          <button key={id} type="button" className="home-card" style={{ display: 'block', width: 183, height: 48, margin: 8 }} onClick={() => navigator.push(routes.cocktail(id))}>
            Cocktail {id}
          </button>
        ))}
      </IonContent>
    </IonPage>
  );
}

function HeadingPage() {
  return (
    <IonPage className="cocktail-page">
      <IonContent>
        <h1 className="cocktail-name">Cocktail {useParams().id}</h1>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <StackOutlet>
        {stackRoute(routes.home, <TilesPage />)}
        {stackRoute(routes.cocktailPattern, <HeadingPage />)}
      </StackOutlet>
    </IonReactRouter>
  </IonApp>,
);
