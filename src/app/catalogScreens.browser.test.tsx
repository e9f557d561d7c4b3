/*
 * Opens screens that need the catalogue directly by their address, on a device that has none
 * stored yet, and steers when and how the catalogue load is answered. firstStart hands out the
 * backend together with the controls that hold or release its loads, and the tables of screens
 * feed the same scenario to each route. The scenarios go from waiting to a failed load, a retry
 * and the screen itself, or to the notice that the cocktail is gone, which must not appear before
 * a catalogue has loaded.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ApiException } from '@/core/backend/apiClient';
import { routes } from '@/widgets/navigation/routes';
import type { Catalog } from '@/models/catalog';
import { expectAccessible } from '@/test/accessibility';
import { openTestDevice } from '@/test/device';
import { makeCatalog, makeCocktail, makeLine } from '@/test/factories';
import { deferred, FakeApi } from '@/test/fakeApi';
import { FakeAuth } from '@/test/fakeAuth';
import { renderAppScreen } from '@/test/renderScreen';
import { CocktailRoute, EditCocktailRoute, MenuRoute, MyBarScreen, PartyScreen, PhotoCropRoute, PhotoPickerRoute } from './screens';
import { prefValues } from '@/core/storage/storageKeys';

const admin = { id: 3, name: 'Camille Dubois', access: { granted: true, role: 'admin' } };
/**
 * Its id matches the 4 in the cocktail addresses below, so a catalogue holding it satisfies those
 * routes.
 */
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
  const api = new FakeApi()
    .on('GET /api/me', admin)
    .on('GET /api/photos/sources', { search: true, ai: false })
    .on('GET /api/photos/search?q=Negroni', { results: [] })
    .on('GET /api/catalog', async () => {
      // With a standing answer the load ends at once; without one it queues a deferred and stays
      // pending until the test calls answer.
      let answer = standing;
      if (answer === undefined) {
        const load = deferred<Answer>();
        waiting.push(load);
        answer = await load.promise;
      }
      // A failure is also delivered by resolving the deferred, with an Error as its value, and
      // becomes a rejection only here. One queue thus serves both outcomes.
      if (answer instanceof Error) throw answer;
      return answer.toJson();
    });
  return {
    api,
    waiting: () => waiting.length,
    answer(with_: Answer) {
      standing = with_;
      // splice(0) empties the queue as it releases the loads, so waiting() drops to 0 and
      // afterwards counts only loads that started later.
      for (const load of waiting.splice(0)) load.resolve(with_);
    },
    hold() {
      standing = undefined;
    },
  };
}

/**
 * The name fills %s in the suite title, and the last entry is a text that proves the screen itself
 * was drawn.
 */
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

const open = (address: string, pattern: string, route: ReactElement, api: FakeApi) => renderAppScreen(route, { at: address, route: pattern, auth: new FakeAuth(true), api });

describe.each(catalogueScreens)('%s, opened by its address before the first load', (_name, address, pattern, route, shown) => {
  it('waits, shows a failed load with "Réessayer", and shows itself once a retry brings the catalogue', async () => {
    const backend = await firstStart();
    await open(address, pattern, route, backend.api);
    await expect.element(page.getByLabelText('Chargement')).toBeVisible();
    // More than one load may already be waiting, since a new catalogue holder loads again, so the
    // count is only required to be above zero.
    await expect.poll(backend.waiting).toBeGreaterThan(0);
    expect(document.body.textContent).not.toContain(missing);

    backend.answer(ApiException.network());
    await expect.element(page.getByText(offline)).toBeVisible();
    expect(document.body.textContent).not.toContain(missing);
    await expect.element(page.getByRole('button', { name: 'Retour' })).toBeVisible();
    await expectAccessible();

    // Must come before the click: with the network error still standing, the retry would fail at
    // once and the loading state could not be observed.
    backend.hold();
    await page.getByRole('button', { name: 'Réessayer' }).click();
    // Exactly one now, because answering with the error emptied the queue and the retry adds its
    // own load.
    await expect.poll(backend.waiting).toBe(1);
    await expect.element(page.getByLabelText('Chargement')).toBeVisible();
    backend.answer(withNegroni);
    // The match is exact so that a longer text containing the words does not count, and first()
    // allows the text to occur more than once on the page.
    await expect.element(page.getByText(shown, { exact: true }).first()).toBeVisible();
  });
});

// Only the screens addressed by a cocktail's id can find it gone; the others have nothing to look
// up.
describe.each(cocktailScreens)('%s, opened by its address before the first load', (_name, address, pattern, route) => {
  it('says the cocktail is gone only once a loaded catalogue lacks it', async () => {
    const backend = await firstStart();
    await open(address, pattern, route, backend.api);
    await expect.poll(backend.waiting).toBeGreaterThan(0);
    expect(document.body.textContent).not.toContain(missing);
    backend.answer(makeCatalog());
    await expect.element(page.getByText(missing)).toBeVisible();
  });
});
