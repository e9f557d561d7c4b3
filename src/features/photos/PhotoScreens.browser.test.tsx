/*
 * Runs the photo picker and the framing screen in a real browser against a fake API and a test
 * device. A small opener page pushes a photo screen for a result and prints what comes back, so a
 * test can read the answer as page text. The answers are then checked against the calls the API
 * received and, for the picker, against the catalogue stored on the device. The last cases render
 * a screen directly, for an id the catalogue lacks.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { routes } from '@/widgets/navigation/routes';
import { openTestDevice, type TestDevice } from '@/test/device';
import { makeCatalog, makeCocktail } from '@/test/factories';
import { FakeApi } from '@/test/fakeApi';
import { FakeAuth } from '@/test/fakeAuth';
import { renderAppScreen } from '@/test/renderScreen';
import { useNavigator } from '@/widgets/navigation/useNavigator';
import { drawnPhoto } from '@/test/drawnPhoto';
import { PhotoCropScreen } from './PhotoCropScreen';
import { PhotoPickerScreen } from './PhotoPickerScreen';

const negroniFields = { id: 4, name: 'Negroni', photoUrl: drawnPhoto(5), thumbUrl: drawnPhoto(5, 200, 200) };
const negroni = makeCocktail(negroniFields);
const catalog = makeCatalog({ cocktails: [negroni] });
const found = { source: 'Atelier Zeste', thumb: drawnPhoto(60, 200, 200), url: drawnPhoto(60), credit: 'Photo : Sofia Marchetti' };

/** The editor's part: it opens a photo screen for a result and shows the answer. */
function Opener({ to }: { to: string }) {
  const navigator = useNavigator();
  // No result turns into 'aucune' through String(), so this text means that no answer has arrived
  // yet.
  const [answer, setAnswer] = useState('aucune');
  return (
    <IonPage>
      <IonContent>
        <p>Réponse : {answer}</p>
        <IonButton onClick={() => void navigator.pushForResult<boolean>(to).then((result) => setAnswer(String(result)))}>Ouvrir</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Both screens are built for cocktail 4 whatever id the address holds, so `to` has to be a route
 * for that id. The replies a screen asks for on opening must already be set on `api`, because the
 * click at the end opens it.
 */
async function openFromEditor(to: string, api: FakeApi) {
  await renderAppScreen(<Opener to={to} />, {
    auth: new FakeAuth(true),
    api,
    at: '/editor',
    others: {
      [routes.photoCropPattern]: <PhotoCropScreen cocktailId={4} />,
      [routes.photoPickerPattern]: <PhotoPickerScreen cocktailId={4} ai={false} />,
    },
  });
  await page.getByRole('button', { name: 'Ouvrir' }).click();
}

/**
 * Reads the toasts' `message` property at the moment of the call, without waiting for one to
 * appear.
 */
const notices = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);

describe('photo screens, opened by the editor', () => {
  let device: TestDevice;

  beforeEach(async () => {
    device = await openTestDevice({ catalog: catalog.toJson() });
  });

  it('the picker applies a found photo to the catalogue, tells so and answers true', async () => {
    const applied = makeCocktail({ ...negroniFields, photoUrl: found.url, thumbUrl: found.thumb, photoCredit: found.credit });
    // The picker searches for the cocktail's name on opening, hence the reply for q=Negroni
    // without any typing. The POST reply compares JSON strings, so the body must hold just url and
    // credit, in that order; another body gets an empty object back.
    const api = new FakeApi()
      .on('GET /api/catalog', catalog.toJson())
      .on('GET /api/photos/sources', { search: true, ai: false })
      .on('GET /api/photos/search?q=Negroni', { results: [found] })
      .on('POST /api/cocktails/4/photo', ({ body }) => (JSON.stringify(body) === JSON.stringify({ url: found.url, credit: found.credit }) ? applied.toJson() : {}));
    await openFromEditor(routes.photoSearch(4), api);
    await page.getByRole('button', { name: 'Photo 1 : Atelier Zeste' }).click();
    await page.getByRole('button', { name: 'Utiliser cette photo' }).click();
    await expect.element(page.getByText('Réponse : true')).toBeVisible();
    expect(notices()).toContain('Photo mise à jour.');
    expect(api.callsTo('POST /api/cocktails/4/photo')).toHaveLength(1);
    // Polled, since nothing here awaits the device's write.
    await expect.poll(() => (device.storedCatalog() as { cocktails: { photo_url: string }[] }).cocktails[0].photo_url).toBe(found.url);
  });

  it('the framing stores the focus and answers true; back answers nothing', async () => {
    const api = new FakeApi().on('GET /api/catalog', catalog.toJson()).on('PUT /api/cocktails/4/photo/focus', ({ body }) => {
      const { x, y } = body as { x: number; y: number };
      return makeCocktail({ ...negroniFields, focusX: x, focusY: y }).toJson();
    });
    await openFromEditor(routes.photoCrop(4), api);
    await page.getByRole('button', { name: 'Retour' }).click();
    // Going back settles the push without a value, and String() makes that the text 'undefined',
    // distinct from the initial 'aucune'.
    await expect.element(page.getByText('Réponse : undefined')).toBeVisible();

    await page.getByRole('button', { name: 'Ouvrir' }).click();
    await page.getByRole('button', { name: 'Enregistrer le cadrage' }).click();
    await expect.element(page.getByText('Réponse : true')).toBeVisible();
    // One PUT over both openings: the first one, left through Retour, stored nothing.
    expect(api.callsTo('PUT /api/cocktails/4/photo/focus')).toHaveLength(1);
  });

  it.each([
    ['picker', routes.photoSearch(9), <PhotoPickerScreen cocktailId={9} ai={false} />],
    ['framing', routes.photoCrop(9), <PhotoCropScreen cocktailId={9} />],
  ])('the %s says so for a cocktail that is not in the catalogue', async (_screen, at, screen) => {
    await renderAppScreen(screen, { at, auth: new FakeAuth(true), api: new FakeApi().on('GET /api/catalog', catalog.toJson()) });
    await expect.element(page.getByText("Ce cocktail n'existe plus.")).toBeVisible();
  });
});
