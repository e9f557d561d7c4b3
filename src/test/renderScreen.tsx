import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import type { ReactElement } from 'react';
import { render } from 'vitest-browser-react';
import { createStore, Provider } from '@/core/store';
import { StackOutlet, stackRoute } from '@/widgets/navigation/StackPage';

import '@/core/theme';

type Store = ReturnType<typeof createStore>;

export interface ScreenOptions {
  /** The address the app starts on. */
  at?: string;
  /** The route pattern the screen answers; `at` by default. */
  route?: string;
  /** Other routes the screen can open, by pattern. */
  others?: Record<string, ReactElement>;
  store?: Store;
}

/**
 * Renders a screen the way the app does: its own state container, the toolkit's root in Material
 * mode without animations, and a navigation stack in memory.
 */
export async function renderScreen(screen: ReactElement, { at = '/', route = at, others = {}, store = createStore() }: ScreenOptions = {}) {
  setupIonicReact({ mode: 'md', animated: false });
  const tree = (element: ReactElement) => (
    <Provider store={store}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[at]}>
          <StackOutlet>
            {stackRoute(route, element)}
            {Object.entries(others).map(([path, other]) => stackRoute(path, other))}
          </StackOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </Provider>
  );
  const rendered = await render(tree(screen));
  return {
    store,
    rendered,
    /** Renders the screen again with new props, keeping its state. */
    rerender: (next: ReactElement) => rendered.rerender(tree(next)),
  };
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
