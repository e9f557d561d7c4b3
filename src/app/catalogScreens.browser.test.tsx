import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { routes } from '@/widgets/navigation/routes';
import type { Catalog } from '@/models/catalog';
import { expectAccessible } from '@/test/accessibility';
import { openTestDevice } from '@/test/device';
import { makeCatalog, makeCocktail, makeLine } from '@/test/factories';
import { deferred } from '@/test/fakeApi';
import { renderAppScreen } from '@/test/renderScreen';
import { CocktailRoute, EditCocktailRoute, MenuRoute, MyBarScreen, PartyScreen, PhotoCropRoute, PhotoPickerRoute } from './screens';
import { prefValues } from '@/core/storage/storageKeys';

vi.mock('@/kit/auth', async () => ({ KelvoryAuth: (await import('@/test/fakeAuth')).SignedInKit }));

const admin = { id: 3, name: 'Camille Dubois', access: { granted: true, role: 'admin' } };
const negroni = makeCocktail({ id: 4, name: 'Negroni', ingredients: [makeLine(1, 30)] });
const withNegroni = makeCatalog({ cocktails: [negroni] });
const offline = 'Impossible de joindre le serveur. Vérifie ta connexion.';
const missing = "Ce cocktail n'existe plus.";

type Answer = Catalog | Error;

/**
 * A device without a catalogue yet, whose catalogue loads wait until the test answers; the answer
 * then stands for later loads too (the session turning active makes a new catalogue holder,
 * which loads again), until `hold` holds them back anew.
 */
async function firstStart() {
  await openTestDevice({ prefs: { [prefValues.me.key]: JSON.stringify(admin) } });
  const waiting: Array<ReturnType<typeof deferred<Answer>>> = [];
  let standing: Answer | undefined;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      const route = `${init?.method ?? 'GET'} ${new URL(url).pathname}`;
      if (route === 'GET /api/me') return Response.json(admin);
      if (route === 'GET /api/photos/sources') return Response.json({ search: true, ai: false });
      if (route === 'GET /api/photos/search') return Response.json({ results: [] });
      if (route !== 'GET /api/catalog') throw new TypeError('Failed to fetch');
      let answer = standing;
      if (answer === undefined) {
        const load = deferred<Answer>();
        waiting.push(load);
        answer = await load.promise;
      }
      if (answer instanceof Error) throw answer;
      return Response.json(answer.toJson());
    }),
  );
  return {
    waiting: () => waiting.length,
    answer(with_: Answer) {
      standing = with_;
      for (const load of waiting.splice(0)) load.resolve(with_);
    },
    hold() {
      standing = undefined;
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

type Screen = [name: string, address: string, pattern: string, route: ReactElement, shown: string];

const cocktailScreens: Screen[] = [
  ['the recipe', routes.cocktail(4), routes.cocktailPattern, <CocktailRoute />, 'Ajouter à la soirée'],
  ['the editor of a cocktail', routes.editCocktail(4), routes.editCocktailPattern, <EditCocktailRoute />, 'Modifier le cocktail'],
  ['the framing', routes.photoCrop(4), routes.photoCropPattern, <PhotoCropRoute />, 'Enregistrer le cadrage'],
  ['the photo picker', routes.photoSearch(4), routes.photoPickerPattern, <PhotoPickerRoute />, 'Chercher'],
];

const catalogueScreens: Screen[] = [
  ...cocktailScreens,
  ['"Mon bar"', routes.myBar, routes.myBar, <MyBarScreen />, 'Mon bar'],
  ['"Soirée"', routes.party, routes.party, <PartyScreen />, 'Soirée'],
  ['the menu composer', routes.menu([4]), routes.menuPattern, <MenuRoute />, 'Carte de la soirée'],
];

const open = (address: string, pattern: string, route: ReactElement) => renderAppScreen(route, { at: address, route: pattern });

describe.each(catalogueScreens)('%s, opened by its address before the first load', (_name, address, pattern, route, shown) => {
  it('waits, shows a failed load with "Réessayer", and shows itself once a retry brings the catalogue', async () => {
    const backend = await firstStart();
    await open(address, pattern, route);
    await expect.element(page.getByLabelText('Chargement')).toBeVisible();
    await expect.poll(backend.waiting).toBeGreaterThan(0);
    expect(document.body.textContent).not.toContain(missing);

    backend.answer(new TypeError('Failed to fetch'));
    await expect.element(page.getByText(offline)).toBeVisible();
    expect(document.body.textContent).not.toContain(missing);
    await expect.element(page.getByRole('button', { name: 'Retour' })).toBeVisible();
    await expectAccessible();

    backend.hold();
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect.poll(backend.waiting).toBe(1);
    await expect.element(page.getByLabelText('Chargement')).toBeVisible();
    backend.answer(withNegroni);
    await expect.element(page.getByText(shown, { exact: true }).first()).toBeVisible();
  });
});

describe.each(cocktailScreens)('%s, opened by its address before the first load', (_name, address, pattern, route) => {
  it('says the cocktail is gone only once a loaded catalogue lacks it', async () => {
    const backend = await firstStart();
    await open(address, pattern, route);
    await expect.poll(backend.waiting).toBeGreaterThan(0);
    expect(document.body.textContent).not.toContain(missing);
    backend.answer(makeCatalog());
    await expect.element(page.getByText(missing)).toBeVisible();
  });
});
