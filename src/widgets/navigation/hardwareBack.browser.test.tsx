/*
 * Mounts small screens on a navigation stack, presses Android's Back and checks where each press
 * ends up: a page below, an open sheet, the home or the background. The outcome is read from the
 * headings and text on screen and from a mocked minimizeApp, whose calls are cleared before each
 * test. The order of presses matters, since the first one uses up what lies above the home and the
 * second then finds nothing left.
 */
import { IonButton, IonContent, IonModal, IonPage } from '@ionic/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { pressHardwareBack } from '@/test/hardwareBack';
import { renderScreen } from '@/test/renderScreen';
import { useNavigator } from './useNavigator';

// The App plugin as documented: minimizeApp() resolves once the app is in the background (Android only).
const app = vi.hoisted(() => ({ minimizeApp: vi.fn(async () => undefined) }));
vi.mock('@capacitor/app', () => ({ App: app }));

function Home() {
  const navigator = useNavigator();
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <IonPage>
      <IonContent>
        <h1>Accueil</h1>
        <IonButton onClick={() => navigator.push('/next')}>Suivant</IonButton>
        <IonButton onClick={() => setSheetOpen(true)}>Feuille</IonButton>
        <IonModal isOpen={sheetOpen} onDidDismiss={() => setSheetOpen(false)} initialBreakpoint={0.5} breakpoints={[0, 0.5]}>
          <IonContent>
            <p>Dans la feuille</p>
          </IonContent>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}

function PlainPage({ title }: { title: string }) {
  return (
    <IonPage>
      <IonContent>
        <h1>{title}</h1>
      </IonContent>
    </IonPage>
  );
}

describe("Android's Back", () => {
  beforeEach(() => app.minimizeApp.mockClear());

  it('sends the app to the background from the home, and only there', async () => {
    await renderScreen(<Home />, { at: '/', others: { '/next': <PlainPage title="Suite" /> } });
    await page.getByRole('button', { name: 'Suivant' }).click();
    await expect.element(page.getByRole('heading', { name: 'Suite' })).toBeVisible();

    // Here canGoBack() holds, so the handler at priority 1 passes the press on and the pushed page
    // goes.
    await pressHardwareBack();
    await expect.element(page.getByRole('heading', { name: 'Suite' })).not.toBeInTheDocument();
    expect(app.minimizeApp).not.toHaveBeenCalled();

    await pressHardwareBack();
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
    await expect.element(page.getByRole('heading', { name: 'Accueil' })).toBeVisible();
  });

  it('closes an open sheet first, and leaves from the home at the next Back', async () => {
    await renderScreen(<Home />, { at: '/' });
    await page.getByRole('button', { name: 'Feuille' }).click();
    await expect.element(page.getByText('Dans la feuille')).toBeVisible();

    await pressHardwareBack();
    // Waiting for the sheet to be gone matters: a second press during its closing could meet a
    // different state.
    await expect.element(page.getByText('Dans la feuille')).not.toBeInTheDocument();
    expect(app.minimizeApp).not.toHaveBeenCalled();

    await pressHardwareBack();
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it('goes to the home from another screen alone on the stack', async () => {
    // With nothing below and a path other than '/', the press replaces the stack with the home
    // instead of minimizing.
    await renderScreen(<PlainPage title="Suite" />, { at: '/next', others: { '/': <Home /> } });
    await pressHardwareBack();
    await expect.element(page.getByRole('heading', { name: 'Accueil' })).toBeVisible();
    expect(app.minimizeApp).not.toHaveBeenCalled();
  });
});
