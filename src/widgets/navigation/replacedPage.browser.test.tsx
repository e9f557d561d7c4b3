import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useSyncExternalStore, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderScreen } from '@/test/renderScreen';
import { useDrawnPage } from './replacedPage';
import { useNavigator } from './useNavigator';

// A session that the test ends by hand.
let signedIn = true;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
function signOut() {
  signedIn = false;
  for (const listener of listeners) listener();
}

/** As the gate does: covered, it leaves its page empty rather than draw the other screen. */
function EmptyingRoot() {
  const inside = useSyncExternalStore(subscribe, () => signedIn);
  const kind = inside ? 'home' : 'login';
  if (useDrawnPage(kind) !== kind) return null;
  return inside ? <Home /> : <Login />;
}

/** As a cocktail's screen does: covered, it goes on drawing the screen it has. */
function KeepingRoot() {
  const inside = useSyncExternalStore(subscribe, () => signedIn);
  return useDrawnPage(inside ? 'home' : 'login') === 'home' ? <Home /> : <Login />;
}

// Two screens of their own, as the gate's are: the new one mounts a page of its own.
const Home = () => <Screen text="Accueil" next="/compte" />;
const Login = () => <Screen text="Connexion" />;

function Screen({ text, next }: { text: string; next?: string }) {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonContent>
        <p>{text}</p>
        {next && <IonButton onClick={() => navigator.push(next)}>Ouvrir</IonButton>}
      </IonContent>
    </IonPage>
  );
}

function Covering({ leave }: { leave: 'reset' | 'back' | 'stay' }) {
  const navigator = useNavigator();
  // Like the account screen, it follows the session: its page empties once the session ends.
  const inside = useSyncExternalStore(subscribe, () => signedIn);
  // As on the account screen: the session ends after a wait, and the screen leaves after another.
  const signOutAndLeave = async () => {
    await Promise.resolve();
    signOut();
    await Promise.resolve();
    if (leave === 'reset') navigator.reset('/');
    else if (leave === 'back') navigator.back();
  };
  return (
    <IonPage className="covering">
      <IonContent>
        <p>Compte</p>
        {inside && <IonButton onClick={() => void signOutAndLeave()}>Sortir</IonButton>}
        <IonButton onClick={() => navigator.back()}>Fermer</IonButton>
      </IonContent>
    </IonPage>
  );
}

/** The texts of the root's pages, shown or not. */
const rootTexts = () => [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.covering)')].map((drawn) => drawn.textContent);

/** The texts of the pages the stack shows. */
const shownPages = () =>
  [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')].map((shown) => shown.textContent);

const roots = { empties: EmptyingRoot, keeps: KeepingRoot };

async function signOutUnder(Root: () => ReactElement | null, leave: 'reset' | 'back' | 'stay') {
  signedIn = true;
  await renderScreen(<Root />, { at: '/', others: { '/compte': <Covering leave={leave} /> } });
  await page.getByRole('button', { name: 'Ouvrir' }).click();
  await expect.element(page.getByText('Compte')).toBeVisible();
  await page.getByRole('button', { name: 'Sortir' }).click();
}

describe('useDrawnPage', () => {
  it.each([
    ['empties', 'reset'],
    ['empties', 'back'],
    ['keeps', 'reset'],
    ['keeps', 'back'],
  ] as const)('shows the screen of a session that ended under a pushed screen once the root is back in front (a root that %s, %s)', async (root, leave) => {
    await signOutUnder(roots[root], leave);
    await expect.element(page.getByText('Connexion')).toBeVisible();
    await expect.poll(shownPages).toEqual(['Connexion']);
  });

  it.each([
    ['empties', []],
    ['keeps', ['AccueilOuvrir']],
  ] as const)('draws no other screen on a covered page (a root that %s)', async (root, underneath) => {
    await signOutUnder(roots[root], 'stay');
    await expect.element(page.getByRole('button', { name: 'Sortir' })).not.toBeInTheDocument();
    expect(rootTexts()).toEqual(underneath);

    await page.getByRole('button', { name: 'Fermer' }).click();
    await expect.poll(shownPages).toEqual(['Connexion']);
  });
});
