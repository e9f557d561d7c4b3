/*
 * Drives the cocktail screen in a browser with a real app store over a fake backend, fake sign-in
 * and preferences held in memory; the share module's `shareText` and the keep-awake plugin are
 * mocked. Each test calls `start` first, which prepares the device for a user, then
 * `showCocktail`, which renders the route. `served`, `favoriteReply` and `shared` are shared by
 * the tests and set back before each one. The backend reads the first two at every request, so a
 * test can change the answers while the screen is open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { useUnit } from '@/core/react/hooks';
import type * as ShareModule from '@/core/platform/share';
import { ShareError } from '@/core/platform/share';
import { memoryPreferences, Prefs } from '@/core/storage/prefs';
import { catalogProvider, createAppStore, unitProvider } from '@/core/react/providers';
import { routes } from '@/widgets/navigation/routes';
import type { Catalog } from '@/models/catalog';
import { Unit } from '@/models/dose';
import { expectAccessible } from '@/test/accessibility';
import { ApiException } from '@/core/backend/apiClient';
import type { JsonObject } from '@/models/jsonObject';
import { FakeApi, type deferred } from '@/test/fakeApi';
import { FakeAuth } from '@/test/fakeAuth';
import { openTestDevice } from '@/test/device';
import { MarkerPage, renderAppScreen } from '@/test/renderScreen';
import { cocktailCatalog } from './cocktailFixture';
import { CocktailScreen } from './CocktailScreen';
import { prefValues } from '@/core/storage/storageKeys';

/**
 * Vitest moves `vi.mock` above the imports, so whatever its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const keepAwake = vi.hoisted(() => ({ keepAwake: vi.fn(async () => undefined), allowSleep: vi.fn(async () => undefined) }));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: keepAwake }));

/**
 * `deferred` is imported as a type only, which leaves nothing at run time; the share mock imports
 * the function itself.
 */
type Deferred<T> = ReturnType<typeof deferred<T>>;

/**
 * How the next share ends: shared, copied, or failed with that error. With `holdOpen` the sheet
 * stays open until `sheet` is resolved, and a share asked meanwhile fails as the browser's does.
 */
const shared = vi.hoisted(() => ({
  outcome: 'copied' as 'copied' | 'shared' | Error,
  calls: [] as [string, string][],
  holdOpen: false,
  sheet: undefined as Deferred<void> | undefined,
}));
vi.mock('@/core/platform/share', async (original) => {
  // The rest of the module stays real, so the `ShareError` a test throws and the `sheetFailure`
  // used below are the app's own.
  const actual = await original<typeof ShareModule>();
  const { deferred } = await import('@/test/fakeApi');
  return {
    ...actual,
    shareText: vi.fn(async (text: string, subject: string) => {
      // Recorded before any failure, so a refused share counts as well. A single entry after a
      // double tap therefore means the second tap did not get this far.
      shared.calls.push([text, subject]);
      if (shared.sheet) throw actual.sheetFailure(new DOMException('An earlier share has not yet completed.', 'InvalidStateError'));
      if (shared.holdOpen) {
        shared.sheet = deferred();
        await shared.sheet.promise;
        // Cleared once the sheet closes, or the next share would fail as if this one were still
        // open. The outcome is read after the wait, so a test can still choose it while the sheet
        // is open.
        shared.sheet = undefined;
      }
      if (shared.outcome instanceof Error) throw shared.outcome;
      return shared.outcome;
    }),
  };
});

/**
 * The id is part of the party's preference key, which is why the tests read `prefValues.party(7)`.
 */
const member = { id: 7, name: 'Léa Martin', access: { granted: true, role: 'member' } };
const admin = { ...member, access: { granted: true, role: 'admin' } };

/** The backend, the catalogue it serves now, and how it answers favourites. */
let api: FakeApi;
let served: Catalog;
let favoriteReply: () => JsonObject;
let preferences: ReturnType<typeof memoryPreferences>;

/**
 * `extra` is spread last, so it can add preferences or replace the user's. `preferences` has no
 * value before this has run.
 */
async function start(user: typeof member, extra: Record<string, string> = {}) {
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block.
  ({ prefs: preferences } = await openTestDevice({ prefs: { [prefValues.me.key]: JSON.stringify(user), ...extra }, catalog: served.toJson() }));
}

beforeEach(() => {
  // A new catalogue each time, because the reload test puts a shorter one in its place.
  served = cocktailCatalog();
  favoriteReply = () => ({});
  shared.calls.length = 0;
  shared.outcome = 'copied';
  shared.holdOpen = false;
  shared.sheet = undefined;
  // `mockClear` forgets the recorded calls but keeps the implementation, so the plugin's methods
  // still return promises.
  keepAwake.keepAwake.mockClear();
  keepAwake.allowSleep.mockClear();
  // The handlers are functions so that they look up `served` and `favoriteReply` when a request
  // arrives. `/api/me` answers with the user that `start` stored, and so needs it to have run.
  api = new FakeApi()
    .on('GET /api/catalog', () => served.toJson())
    .on('GET /api/me', () => JSON.parse(Prefs.getString(prefValues.me.key)!) as JsonObject)
    .on('POST /api/favorites/1', () => favoriteReply());
});

/**
 * Each call builds a new store over the same `api`, which is what lets a test imitate a restart.
 */
const appStore = () => createAppStore({ auth: new FakeAuth(true), api });

/** The home grid stands in as a page that shows the unit it observes. */
function HomeProbe() {
  return <MarkerPage text={`Accueil en ${useUnit().name}`} />;
}

/**
 * Pass a store to go on using it in the test; by default each render gets its own. The editor is a
 * bare marker page, enough to tell that the navigation happened.
 */
async function showCocktail(id: number, store = appStore()) {
  const screen = await renderAppScreen(<CocktailScreen cocktailId={id} />, {
    at: routes.cocktail(id),
    route: routes.cocktailPattern,
    store,
    others: { [routes.editCocktailPattern]: <MarkerPage text="Éditeur du cocktail" /> },
  });
  return screen;
}

/**
 * Without `exact`, a name would also match as part of a longer one, whatever its case.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const notice = (text: string) => page.getByText(text, { exact: true });
/**
 * Reads the page once, without waiting, so the tests poll it.
 */
const doses = () => [...document.querySelectorAll('.cocktail-line__dose')].map((dose) => dose.textContent);

describe('CocktailScreen party', () => {
  it('puts 3 glasses in the party, says so, and takes the cocktail out on a second tap', async () => {
    await start(member);
    await showCocktail(1);
    // The counter starts at 1 glass: two taps make the 3 expected below.
    await button('Un verre de plus').click();
    await button('Un verre de plus').click();
    await button('Ajouter à la soirée').click();
    await expect.element(notice('Ajouté à la soirée (3 verres).')).toBeVisible();
    await expect.element(button('Dans la soirée (3 verres)')).toBeVisible();
    // The party is stored as JSON from cocktail id to glasses: 3 glasses of cocktail 1 give
    // {"1":3}. Polled, as the write may end after the notice appears.
    await expect.poll(() => preferences.data.get(prefValues.party(7).key)).toBe('{"1":3}');
    await expectAccessible();

    await button('Dans la soirée (3 verres)').click();
    await expect.element(notice('Retiré de la soirée.')).toBeVisible();
    await expect.element(button('Ajouter à la soirée')).toBeVisible();
    // Taking the cocktail out removes its entry; no zero is left behind.
    await expect.poll(() => preferences.data.get(prefValues.party(7).key)).toBe('{}');
  });

  it('adds 1 glass of a recipe in free text only', async () => {
    await start(member);
    await showCocktail(3);
    await button('Ajouter à la soirée').click();
    await expect.element(notice('Ajouté à la soirée (1 verre).')).toBeVisible();
    await expect.poll(() => preferences.data.get(prefValues.party(7).key)).toBe('{"3":1}');
  });
});

describe('CocktailScreen favourite', () => {
  it('fills the heart at once and keeps it when the backend agrees', async () => {
    await start(member);
    await showCocktail(1);
    await button('Ajouter aux favoris').click();
    await expect.element(button('Retirer des favoris')).toBeVisible();
    expect(api.callsTo('POST /api/favorites/1')).toHaveLength(1);
  });

  it('puts the heart back and tells why when the backend refuses', async () => {
    // An exception thrown by the handler becomes the failure of the request, and its message ends
    // the notice.
    favoriteReply = () => {
      throw new ApiException(503, undefined, 'Le serveur ne répond pas.');
    };
    await start(member);
    await showCocktail(1);
    await button('Ajouter aux favoris').click();
    await expect.element(notice('Favori non enregistré : Le serveur ne répond pas.')).toBeVisible();
    await expect.element(button('Ajouter aux favoris')).toBeVisible();
  });
});

/**
 * The text of each page the user can really see in the router outlet: pages hidden by the
 * toolkit's classes or by zero opacity are left out. Comparing the whole list also catches a
 * second page left visible next to the expected one.
 */
const shownPages = () =>
  [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')]
    .filter((element) => element.closest('ion-router-outlet') && getComputedStyle(element).opacity !== '0')
    .map((element) => element.textContent?.trim());

describe('CocktailScreen catalogue', () => {
  it('turns into "Ce cocktail n\'existe plus." when a reload no longer holds it, and back when it returns', async () => {
    await start(member);
    const { store } = await showCocktail(2);
    await expect.element(page.getByRole('heading', { level: 1, name: 'Ti’ punch' })).toBeVisible();
    const full = served;
    // `copyWith` gives a new catalogue and `full` keeps its cocktails, so it can be served again
    // below.
    served = full.copyWith({ cocktails: full.cocktails.filter((cocktail) => cocktail.id !== 2) });
    // The screen learns of the change through this reload; replacing `served` alone only affects
    // the next request.
    await store.get(catalogProvider).refresh();
    await expect.element(page.getByText("Ce cocktail n'existe plus.")).toBeVisible();
    // The toolkit hides a page it has not revealed with opacity, which the visibility check ignores.
    await expect.poll(shownPages).toEqual(["Ce cocktail n'existe plus."]);
    await expect.element(page.getByRole('button', { name: 'Retour' })).toBeVisible();
    await expectAccessible();
    served = full;
    await store.get(catalogProvider).refresh();
    await expect.element(page.getByRole('heading', { level: 1, name: 'Ti’ punch' })).toBeVisible();
    await expect.poll(shownPages).toEqual([expect.stringContaining('Ti’ punch')]);
  });

  it('opens the editor of the cocktail for an administrator', async () => {
    await start(admin);
    await showCocktail(1);
    await button('Modifier').click();
    await expect.element(page.getByText('Éditeur du cocktail')).toBeVisible();
  });
});

describe('CocktailScreen unit and share', () => {
  it('switches every screen to oz, and the choice outlives a restart', async () => {
    await start(member);
    const store = appStore();
    // Rendered directly instead of through `showCocktail`, because this test needs the home route
    // among the others.
    const first = await renderAppScreen(<CocktailScreen cocktailId={1} />, {
      at: routes.cocktail(1),
      route: routes.cocktailPattern,
      store,
      others: { [routes.home]: <HomeProbe /> },
    });
    await expect.poll(doses).toEqual(['50 ml', '25 ml', '10 feuilles', 'Top']);
    await page.getByText('oz', { exact: true }).click();
    // With about 29.6 ml to the ounce, 50 ml is 1.69 oz and 25 ml is 0.85 oz; the expected values
    // are the nearest quarters, 1 ¾ and ¾. Leaves and "Top" are not volumes and stay as they are.
    await expect.poll(doses).toEqual(['1 ¾ oz', '¾ oz', '10 feuilles', 'Top']);
    // The home grid reads the same holder.
    expect(store.get(unitProvider).state).toBe(Unit.oz);
    await expect.poll(() => preferences.data.get(prefValues.unit.key)).toBe('oz');

    // A restart: the preferences as stored, a new state container.
    await first.rendered.unmount();
    // `start` is not called again, since it would prepare new preferences. Only the copied entries
    // link the two runs, so the ounces below must come from storage.
    await Prefs.init(memoryPreferences(Object.fromEntries(preferences.data)));
    await showCocktail(1);
    await expect.poll(doses).toEqual(['1 ¾ oz', '¾ oz', '10 feuilles', 'Top']);
  });

  it('shares the recipe for the glasses and unit on screen, and says when it was copied instead', async () => {
    await start(member, { [prefValues.unit.key]: 'cl' });
    await showCocktail(1);
    await button('Un verre de plus').click();
    await button('Partager la recette').click();
    await expect.element(notice('Texte copié dans le presse-papiers.')).toBeVisible();
    const [[text, subject]] = shared.calls;
    expect(subject).toBe('Mojito');
    // Two glasses double the doses: 50 ml becomes 100 ml, written 10 cl, and 25 ml becomes 5 cl.
    expect(text.split('\n').slice(0, 5)).toEqual(['Mojito', 'Pour 2 verres', '', '• 10 cl Rhum ambré', '• 5 cl Citron vert']);
  });

  it('ignores a second tap while the share sheet is open', async () => {
    await start(member);
    await showCocktail(1);
    shared.holdOpen = true;
    await button('Partager la recette').dblClick();
    await expect.element(button('Partager la recette')).toBeDisabled();
    expect(shared.calls).toHaveLength(1);
    // The mock creates `sheet` before its first wait, so it exists once the call is recorded.
    // Resolving it closes the sheet and lets the share end as "copied".
    shared.sheet!.resolve();
    await expect.element(notice('Texte copié dans le presse-papiers.')).toBeVisible();
    await expect.element(button('Partager la recette')).toBeEnabled();
    expect(shared.calls).toHaveLength(1);
    // A second share would have failed with the browser's InvalidStateError and brought up a
    // failure notice.
    await expect.element(notice("Partage impossible : le partage n'a pas pu s'ouvrir.")).not.toBeInTheDocument();
  });

  it('says why a share failed, the copy where there is no share sheet included', async () => {
    await start(member);
    await showCocktail(1);
    // An `Error` as outcome is thrown by the mock instead of returned.
    shared.outcome = new ShareError("ton navigateur a refusé l'accès au presse-papiers.");
    await button('Partager la recette').click();
    await expect.element(notice("Partage impossible : ton navigateur a refusé l'accès au presse-papiers.")).toBeVisible();
  });
});

describe('CocktailScreen proportions', () => {
  it('shares the volumes in the unit while the parts are shown, and stores nothing of them', async () => {
    await start(member, { [prefValues.unit.key]: 'cl' });
    await showCocktail(1);
    await button('Proportions').click();
    // 50 ml and 25 ml reduce to 2 parts and 1 part; the lines without a volume do not change.
    await expect.poll(doses).toEqual(['2 parts', '1 part', '10 feuilles', 'Top']);
    await button('Partager la recette').click();
    await expect.poll(() => shared.calls.length).toBe(1);
    // The title, the glasses and a blank line come first, so the ingredients start at index 3. For
    // one glass, 50 ml is 5 cl and 25 ml is 2,5 cl, with a French decimal comma.
    expect(shared.calls[0][0].split('\n').slice(3, 5)).toEqual(['• 5 cl Rhum ambré', '• 2,5 cl Citron vert']);
    // Cached data aside, the unit set at the start must be the only entry: showing the parts is
    // not remembered.
    expect([...preferences.data].filter(([key]) => !key.startsWith('cache.'))).toEqual([[prefValues.unit.key, 'cl']]);
  });
});

describe('CocktailScreen keeps the device awake', () => {
  it('while it is shown, and lets it sleep once it is closed', async () => {
    await start(member);
    const { rendered } = await showCocktail(1);
    await expect.poll(() => keepAwake.keepAwake.mock.calls.length).toBe(1);
    // Checked before the unmount, so that the release counted below can only come from closing the
    // screen.
    expect(keepAwake.allowSleep).not.toHaveBeenCalled();
    await rendered.unmount();
    await expect.poll(() => keepAwake.allowSleep.mock.calls.length).toBe(1);
  });
});
