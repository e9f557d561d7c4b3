/*
 * Taps the badge inside a real Ionic router with two routes, the badge's page and a bare target
 * page, and checks where that leads. No router is mocked, so the push has to change both the page
 * shown and the address.
 */
import { IonApp, IonContent, IonPage, IonRoute, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { beforeAll, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { KelvoryBadge } from './Badge';

import '@ionic/react/css/core.css';

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});

it('pushes the about page when tapped', async () => {
  await render(
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <IonRoute
            path="/"
            element={
              <IonPage>
                <IonContent>
                  <KelvoryBadge aboutPath="/a-propos" />
                </IonContent>
              </IonPage>
            }
          />
          <IonRoute
            path="/a-propos"
            element={
              <IonPage>
                <IonContent>Page à propos</IonContent>
              </IonPage>
            }
          />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>,
  );
  // The exact name also proves that the logo inside the button adds nothing to it.
  const badge = page.getByRole('button', { name: 'Une app Kelvory', exact: true });
  await expect.element(badge).toBeVisible();
  await badge.click();
  await expect.element(page.getByText('Page à propos')).toBeVisible();
  // Seeing the text alone would not prove that the browser's address moved along.
  expect(window.location.pathname).toBe('/a-propos');
});
