import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { SessionActive, SessionAnonymous, SessionLocked, SessionUnknown } from '@/core/state/session';
import { Access, AppUser } from '@/models/user';
import { UpdateLevel, type UpdateInfo } from '@/core/state/update/appUpdate';
import { useNavigator } from '@/widgets/navigation/useNavigator';
import { renderScreen } from '@/test/renderScreen';
import { gateScreen, useGateScreenShown } from './gateWhileCovered';

const lea = new AppUser(7, 'Léa');
const granted = new Access(true, 'member', undefined, false);
const update = (level: UpdateLevel): UpdateInfo => ({ level, current: '1.0.0', latest: '2.0.0', url: '' });

describe('gateScreen', () => {
  it.each([
    [update(UpdateLevel.required), new SessionActive(lea, granted), 'update'],
    [update(UpdateLevel.optional), new SessionActive(lea, granted), 'home'],
    [null, new SessionLocked(lea, granted), 'accessCode'],
    [null, new SessionAnonymous('Au revoir'), 'login'],
    [null, new SessionUnknown(), 'blank'],
  ] as const)('picks for %j and %s the %s screen', (info, session, kind) => {
    expect(gateScreen(info, session).kind).toBe(kind);
  });
});

// A session that the test ends by hand.
let signedIn = true;
const listeners = new Set<() => void>();
/**
 * Returns the function that removes the listener, which useSyncExternalStore calls when it
 * unsubscribes.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
/**
 * The flag changes before the listeners run, because each of them makes React read the snapshot
 * again and a stale true would cause no new render.
 */
function signOut() {
  signedIn = false;
  for (const listener of listeners) listener();
}

function Root() {
  const inside = useSyncExternalStore(subscribe, () => signedIn);
  // While Covering is in front and the session has ended, the hook returns false and the root
  // draws nothing; Login mounts once the path is '/' again.
  if (!useGateScreenShown(inside ? 'home' : 'login')) return null;
  return inside ? <Home /> : <Login />;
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

function Covering({ leave }: { leave: 'reset' | 'back' }) {
  const navigator = useNavigator();
  // Like the account screen, it follows the session: its page empties once the session ends.
  const inside = useSyncExternalStore(subscribe, () => signedIn);
  // As on the account screen: the session ends after a wait, and the screen leaves after another.
  const signOutAndLeave = async () => {
    // Both awaits split the work into separate steps, so the session ends while this page still
    // covers the root, and the navigation starts only after that.
    await Promise.resolve();
    signOut();
    await Promise.resolve();
    if (leave === 'reset') navigator.reset('/');
    else navigator.back();
  };
  return (
    <IonPage>
      <IonContent>
        <p>Compte</p>
        {inside && <IonButton onClick={() => void signOutAndLeave()}>Sortir</IonButton>}
      </IonContent>
    </IonPage>
  );
}

/** The texts of the pages the stack shows. */
const shownPages = () =>
  [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')].map((shown) => shown.textContent);

describe('useGateScreenShown', () => {
  it.each(['reset', 'back'] as const)('shows the screen of a session that ended under a pushed screen once the root is back in front (%s)', async (leave) => {
    // The flag outlives a test: the 'reset' row leaves it false, and the 'back' row would
    // otherwise start on the login page.
    signedIn = true;
    await renderScreen(<Root />, { at: '/', others: { '/compte': <Covering leave={leave} /> } });
    await page.getByRole('button', { name: 'Ouvrir' }).click();
    await expect.element(page.getByText('Compte')).toBeVisible();
    await page.getByRole('button', { name: 'Sortir' }).click();
    await expect.element(page.getByText('Connexion')).toBeVisible();
    // Visible text alone does not show that the other pages are gone, so the whole list of shown
    // pages is compared, polling until the outlet has settled.
    await expect.poll(shownPages).toEqual(['Connexion']);
  });
});
