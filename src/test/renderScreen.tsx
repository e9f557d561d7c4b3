import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import type { AppApi, AppAuth } from '@/core/react/providers';
import { createAppStore } from '@/core/react/providers';
import type { Store } from '@/core/react/store';
import { createStore, Provider } from '@/core/react/store';
import { FakeApi } from '@/test/fakeApi';
import { FakeAuth } from '@/test/fakeAuth';
import { routerFuture } from '@/widgets/navigation/routerFuture';
import { StackOutlet, stackRoute } from '@/widgets/navigation/StackPage';
import { useNavigator } from '@/widgets/navigation/useNavigator';

import '@/core/theme';

export interface ScreenOptions {
  /** The address the app starts on. */
  at?: string;
  /** The route pattern the screen answers; `at` by default. */
  route?: string;
  /** Other routes the screen can open, by pattern. */
  others?: Record<string, ReactElement>;
  store?: Store;
  /** What the app puts around its root, as its error boundary. */
  wrapper?: ComponentType<{ children: ReactNode }>;
}

/**
 * Renders a screen the way the app does: the toolkit's root in Material mode without animations
 * and a navigation stack in memory, over a bare state container unless one is given (a view
 * reads only its props).
 */
export async function renderScreen(screen: ReactElement, { at = '/', route = at, others = {}, store = createStore(), wrapper }: ScreenOptions = {}) {
  setupIonicReact({ mode: 'md', animated: false });
  const tree = (element: ReactElement) => (
    <Provider store={store}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[at]} future={routerFuture}>
          <StackOutlet>
            {stackRoute(route, element)}
            {Object.entries(others).map(([path, other]) => stackRoute(path, other))}
          </StackOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </Provider>
  );
  const rendered = await render(tree(screen), { wrapper });
  return {
    store,
    rendered,
    /** Renders the screen again with new props, keeping its state. */
    rerender: (next: ReactElement) => rendered.rerender(tree(next)),
  };
}

export interface AppScreenOptions extends ScreenOptions {
  /** The account kit of the state container made here: by default nobody is signed in. */
  auth?: AppAuth;
  /** Its backend: by default one that answers nothing, as if offline. */
  api?: AppApi;
}

/**
 * Renders a screen that reads the app's holders: with a state container of its own, made now,
 * after the test has opened the preferences, unless one is given.
 */
export function renderAppScreen(screen: ReactElement, { auth = new FakeAuth(false), api = new FakeApi(), ...options }: AppScreenOptions = {}) {
  return renderScreen(screen, { ...options, store: options.store ?? createAppStore({ auth, api }) });
}

/** Stands in for a screen that a navigation reaches: a page holding one text. */
export function MarkerPage({ text }: { text: string }) {
  return (
    <IonPage>
      <IonContent>
        <p>{text}</p>
      </IonContent>
    </IonPage>
  );
}

/** A page under the screen a test opens: one text, and the button named `button` that pushes `to`. */
export function OpenerPage({ text, button, to }: { text: string; button: string; to: string }) {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonContent>
        <p>{text}</p>
        <IonButton onClick={() => navigator.push(to)}>{button}</IonButton>
      </IonContent>
    </IonPage>
  );
}
