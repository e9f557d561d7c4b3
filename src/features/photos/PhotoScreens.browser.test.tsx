import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { routes } from '@/widgets/navigation/routes';
import { openTestDevice, type TestDevice } from '@/test/device';
import { makeCatalog, makeCocktail } from '@/test/factories';
import { renderAppScreen } from '@/test/renderScreen';
import { useNavigator } from '@/widgets/navigation/useNavigator';
import { drawnPhoto } from '@/test/drawnPhoto';
import { PhotoCropScreen } from './PhotoCropScreen';
import { PhotoPickerScreen } from './PhotoPickerScreen';

// These screens are an administrator's: their requests go out under a sign-in.
vi.mock('@/kit/auth', async () => ({ KelvoryAuth: (await import('@/test/fakeAuth')).SignedInKit }));

const negroniFields = { id: 4, name: 'Negroni', photoUrl: drawnPhoto(5), thumbUrl: drawnPhoto(5, 200, 200) };
const negroni = makeCocktail(negroniFields);
const catalog = makeCatalog({ cocktails: [negroni] });
const found = { source: 'Atelier Zeste', thumb: drawnPhoto(60, 200, 200), url: drawnPhoto(60), credit: 'Photo : Sofia Marchetti' };

type Reply = [status: number, body: unknown];

/** The backend as the screens reach it: a reply per "METHOD /path"; anything else is not found. */
function stubBackend(replies: Record<string, (body: unknown) => Reply>) {
  const calls: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input));
      const key = `${init?.method ?? 'GET'} ${url.pathname}`;
      calls.push(key);
      const reply = replies[key];
      const [status, body] = reply ? reply(init?.body ? JSON.parse(String(init.body)) : undefined) : [404, { message: 'Introuvable.' }];
      return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
    }),
  );
  return calls;
}

/** The editor's part: it opens a photo screen for a result and shows the answer. */
function Opener({ to }: { to: string }) {
  const navigator = useNavigator();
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

async function openFromEditor(to: string) {
  await renderAppScreen(<Opener to={to} />, {
    at: '/editor',
    others: {
      [routes.photoCropPattern]: <PhotoCropScreen cocktailId={4} />,
      [routes.photoPickerPattern]: <PhotoPickerScreen cocktailId={4} ai={false} />,
    },
  });
  await page.getByRole('button', { name: 'Ouvrir' }).click();
}

const notices = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);

describe('photo screens, opened by the editor', () => {
  let device: TestDevice;

  beforeEach(async () => {
    device = await openTestDevice({ catalog: catalog.toJson() });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('the picker applies a found photo to the catalogue, tells so and answers true', async () => {
    const applied = makeCocktail({ ...negroniFields, photoUrl: found.url, thumbUrl: found.thumb, photoCredit: found.credit });
    const calls = stubBackend({
      'GET /api/catalog': () => [200, catalog.toJson()],
      'GET /api/photos/sources': () => [200, { search: true, ai: false }],
      'GET /api/photos/search': () => [200, { results: [found] }],
      'POST /api/cocktails/4/photo': (body) => [200, JSON.stringify(body) === JSON.stringify({ url: found.url, credit: found.credit }) ? applied.toJson() : {}],
    });
    await openFromEditor(routes.photoSearch(4));
    await page.getByRole('button', { name: 'Photo 1 : Atelier Zeste' }).click();
    await page.getByRole('button', { name: 'Utiliser cette photo' }).click();
    await expect.element(page.getByText('Réponse : true')).toBeVisible();
    expect(notices()).toContain('Photo mise à jour.');
    expect(calls).toContain('POST /api/cocktails/4/photo');
    await expect.poll(() => (device.storedCatalog() as { cocktails: { photo_url: string }[] }).cocktails[0].photo_url).toBe(found.url);
  });

  it('the framing stores the focus and answers true; back answers nothing', async () => {
    const calls = stubBackend({
      'GET /api/catalog': () => [200, catalog.toJson()],
      'PUT /api/cocktails/4/photo/focus': (body) => {
        const { x, y } = body as { x: number; y: number };
        return [200, makeCocktail({ ...negroniFields, focusX: x, focusY: y }).toJson()];
      },
    });
    await openFromEditor(routes.photoCrop(4));
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect.element(page.getByText('Réponse : undefined')).toBeVisible();

    await page.getByRole('button', { name: 'Ouvrir' }).click();
    await page.getByRole('button', { name: 'Enregistrer le cadrage' }).click();
    await expect.element(page.getByText('Réponse : true')).toBeVisible();
    expect(calls.filter((call) => call === 'PUT /api/cocktails/4/photo/focus')).toHaveLength(1);
  });

  it.each([
    ['picker', routes.photoSearch(9), <PhotoPickerScreen cocktailId={9} ai={false} />],
    ['framing', routes.photoCrop(9), <PhotoCropScreen cocktailId={9} />],
  ])('the %s says so for a cocktail that is not in the catalogue', async (_screen, at, screen) => {
    stubBackend({ 'GET /api/catalog': () => [200, catalog.toJson()] });
    await renderAppScreen(screen, { at });
    await expect.element(page.getByText("Ce cocktail n'existe plus.")).toBeVisible();
  });
});
