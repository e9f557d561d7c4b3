import { IonApp, IonPage, IonRoute, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { routes } from '@/app/routes';
import { memoryPreferences, Prefs } from '@/core/prefs';
import { createStore, Provider } from '@/core/store';
import { homeCatalog } from './homeFixture';
import { HomeScreen } from './HomeScreen';

import '@/core/theme';

function Marker({ text }: { text: string }) {
  return (
    <IonPage>
      <p>{text}</p>
    </IonPage>
  );
}

async function showApp() {
  await render(
    <Provider store={createStore()}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[routes.home]}>
          <IonRouterOutlet>
            <IonRoute path={routes.home} element={<HomeScreen />} />
            <IonRoute path={routes.cocktailPattern} element={<Marker text="Fiche du cocktail" />} />
            <IonRoute path={routes.myBar} element={<Marker text="Écran Mon bar" />} />
            <IonRoute path={routes.party} element={<Marker text="Écran Soirée" />} />
            <IonRoute path={routes.account} element={<Marker text="Écran Compte" />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </Provider>,
  );
}

describe('HomeScreen', () => {
  beforeEach(async () => {
    setupIonicReact({ mode: 'md', animated: false });
    // Offline, with the catalogue kept on the device and no account.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await Prefs.init(memoryPreferences({ 'cache.catalog': JSON.stringify(homeCatalog().toJson()), 'mybar.0': '[1,2]' }));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('shows the cached catalogue and the bar of nobody, with the offline line once the reload fails', async () => {
    await showApp();
    await expect.element(page.getByText('Daïquiri')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Mon bar (2)' })).toBeVisible();
    await expect.element(page.getByText('Hors ligne : ce sont les cocktails gardés sur ton téléphone.')).toBeVisible();
    expect(document.querySelector('.home-avatar')!.textContent).toBe('?');
  });

  it.each([
    ['a card', () => page.getByRole('button', { name: /^Kir/ }).click(), 'Fiche du cocktail'],
    ['"Mon bar"', () => page.getByRole('button', { name: 'Mon bar (2)' }).click(), 'Écran Mon bar'],
    ['"Soirée"', () => page.getByRole('button', { name: 'Soirée' }).click(), 'Écran Soirée'],
    ['"Compte"', () => page.getByRole('button', { name: 'Compte' }).click(), 'Écran Compte'],
  ])('pushes the screen of %s', async (_label, tap, marker) => {
    await showApp();
    await expect.element(page.getByText('Daïquiri')).toBeVisible();
    await tap();
    await expect.element(page.getByText(marker)).toBeVisible();
  });
});
