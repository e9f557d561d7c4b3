/*
 * Runs the cocktail editor in a real browser as an administrator, with a fake backend that
 * confirms the account and the catalogue and answers the creation. The tests cover a cocktail
 * missing from the catalogue, a creation from the typed form to the new cocktail's page, and
 * drafts kept per user. Each one seeds the device through startAs before rendering, so the screen
 * starts from cached data.
 */
import { useParams } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { routes } from '@/widgets/navigation/routes';
import { expectAccessible } from '@/test/accessibility';
import { openTestDevice } from '@/test/device';
import { makeCatalog, makeCocktail, makeLine } from '@/test/factories';
import { FakeApi } from '@/test/fakeApi';
import { FakeAuth } from '@/test/fakeAuth';
import { MarkerPage, renderAppScreen } from '@/test/renderScreen';
import { Prefs } from '@/core/storage/prefs';
import { createAppStore, sessionProvider } from '@/core/react/providers';
import { SessionActive } from '@/core/state/session';
import { CocktailEditScreen } from './CocktailEditScreen';
import { prefValues } from '@/core/storage/storageKeys';

const user = (role: string) => ({ id: 3, name: 'Camille Dubois', access: { granted: true, role } });
/**
 * Cocktail 1 is the sole entry, which makes 99 an id the editor cannot find.
 */
const catalog = makeCatalog({ cocktails: [makeCocktail({ id: 1, ingredients: [makeLine(1, 40)] })] });
/**
 * The backend's answer to the creation; its id 12 is the one the test expects to land on.
 */
const created = makeCocktail({ id: 12, name: 'Ti-punch', verreId: 2, glaconId: 2, techniqueId: 2, ingredients: [makeLine(1, 40)] });

/** Starts with the cached account and catalogue; answers the backend that confirms them and creates the cocktail. */
async function startAs(role: string, prefs: Record<string, string> = {}): Promise<FakeApi> {
  await openTestDevice({ prefs: { [prefValues.me.key]: JSON.stringify(user(role)), ...prefs }, catalog: catalog.toJson() });
  return new FakeApi().on('GET /api/me', user(role)).on('GET /api/catalog', catalog.toJson()).on('POST /api/cocktails', created.toJson());
}

/**
 * Prints the id taken from the address, which proves that the editor moved on to the cocktail the
 * backend returned.
 */
function CocktailMarker() {
  return <MarkerPage text={`Fiche du cocktail ${useParams().id}`} />;
}

describe('CocktailEditScreen', () => {
  it('says so when the cocktail to edit is not in the catalogue', async () => {
    const api = await startAs('admin');
    await renderAppScreen(<CocktailEditScreen cocktailId={99} />, { at: routes.editCocktail(99), route: routes.editCocktailPattern, auth: new FakeAuth(true), api });
    await expect.element(page.getByText("Ce cocktail n'existe plus.")).toBeVisible();
    await expectAccessible();
  });

  it('creates the cocktail and puts its screen in the editor\'s place', async () => {
    const api = await startAs('admin');
    await renderAppScreen(<CocktailEditScreen />, { at: routes.newCocktail, others: { [routes.cocktailPattern]: <CocktailMarker /> }, auth: new FakeAuth(true), api });
    // The spaces around the name are deliberate: the form sent further down must hold it trimmed.
    await page.getByLabelText('Nom du cocktail').fill(' Ti-punch ');
    // Each choice opens a sheet. The loop waits for it to show before picking and for it to close
    // before going on, otherwise the next step could act on the sheet that is still leaving.
    for (const [label, choice] of [['Verre', 'Coupe'], ['Glace', 'Sans glace'], ['Technique', 'Shaker'], ['Ingrédient…', 'Rhum ambré']]) {
      await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
      const sheet = () => document.querySelector<HTMLIonModalElement>('ion-modal.show-modal');
      await expect.poll(sheet).not.toBeNull();
      await page.elementLocator(sheet()!).getByText(choice, { exact: true }).click();
      await expect.poll(sheet).toBeNull();
    }
    await page.getByLabelText('Dose').fill('4 cl');
    await page.getByRole('button', { name: 'Ajouter le cocktail' }).click();
    await expect.element(page.getByText('Fiche du cocktail 12')).toBeVisible();
    const [{ form }] = api.callsTo('POST /api/cocktails');
    // Form fields travel as text: ids become strings, the decoration nobody chose is an empty
    // string, and the lines are one JSON string in which "4 cl" has become 40.
    expect(Object.fromEntries(form!.entries())).toEqual({
      name: 'Ti-punch',
      notes: '',
      verre_id: '2',
      glacon_id: '2',
      technique_id: '2',
      decoration_id: '',
      ingredients: '[{"ingredient_id":1,"quantity":40}]',
    });
  });

  // The signed-in user has id 3, so a draft stored under 3 is their own and one stored under 5
  // belongs to somebody else.
  it.each([
    ['offers the draft its user left', 3, true],
    ["never offers another user's draft", 5, false],
  ])('%s, and keeps the form typed under the signed-in user', async (_case, owner, offered) => {
    const kept = { new: { name: 'Ti-punch', notes: '', lines: [{ dose: '' }], remove_photo: false } };
    const api = await startAs('admin', { [prefValues.editorDrafts(owner).key]: JSON.stringify(kept) });
    // The app's gate opens the editor only once the session is active.
    const store = createAppStore({ auth: new FakeAuth(true), api });
    // The store is created here rather than by the render helper, so that the test can wait for
    // the session before the editor mounts.
    await expect.poll(() => store.get(sessionProvider).state).toBeInstanceOf(SessionActive);
    await renderAppScreen(<CocktailEditScreen />, { at: routes.newCocktail, store });
    await expect.element(page.getByLabelText('Nom du cocktail')).toBeVisible();
    // The offer has to be answered first, as its dialog lies over the form; declining it leaves
    // the form free for a new name.
    if (offered) {
      await expect.element(page.getByRole('alertdialog').getByText('Reprendre le brouillon ?')).toBeVisible();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Abandonner' }).click();
    }
    await page.getByLabelText('Nom du cocktail').fill('Planteur');
    // Polled, as the draft may reach storage a moment after the typing. It must land under user 3
    // in both cases.
    await expect.poll(() => JSON.parse(Prefs.getString(prefValues.editorDrafts(3).key) ?? '{}').new?.name).toBe('Planteur');
    // Checked once the draft is stored, so a dialog that came up late would be caught as well.
    expect(document.querySelector('ion-alert')).toBeNull();
    // The other user's draft must survive untouched, neither overwritten by the new name nor
    // removed.
    if (!offered) expect(JSON.parse(Prefs.getString(prefValues.editorDrafts(5).key)!)).toEqual(kept);
  });
});
