/*
 * Drives the cocktail screen in a browser to check that the guest's stars and comment reach the
 * stored preferences, and that a change in those preferences reaches the page. Before each case a
 * new device is opened with the guest and the catalogue, then showCocktail renders recipe 1 over a
 * fake API. The cases act through accessible names and compare what the page shows with what
 * stored() decodes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createAppStore } from '@/core/react/providers';
import { Prefs } from '@/core/storage/prefs';
import { prefValues } from '@/core/storage/storageKeys';
import { routes } from '@/widgets/navigation/routes';
import { expectAccessible } from '@/test/accessibility';
import { openTestDevice, type TestDevice } from '@/test/device';
import { FakeApi } from '@/test/fakeApi';
import { FakeAuth } from '@/test/fakeAuth';
import { MarkerPage, renderAppScreen } from '@/test/renderScreen';
import { cocktailCatalog } from './cocktailFixture';
import { CocktailScreen } from './CocktailScreen';

// Vitest lifts this call above the imports, so useKeepAwake builds its shared lock on these stubs,
// which resolve at once.
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: { keepAwake: async () => undefined, allowSleep: async () => undefined } }));

// Pictures to look at after a run; kept out of the repository by .gitignore.
const shots = '__screenshots__';
const lea = { id: 7, name: 'Léa Martin', access: { granted: true, role: 'member' } };
/**
 * The notes are kept per guest: 7 has to stay equal to lea.id, here and in stored().
 */
const key = prefValues.notes(7).key;
let device: TestDevice;

beforeEach(async () => {
  device = await openTestDevice({ prefs: { [prefValues.me.key]: JSON.stringify(lea) }, catalog: cocktailCatalog().toJson() });
});

async function showCocktail() {
  const api = new FakeApi().on('GET /api/catalog', () => cocktailCatalog().toJson()).on('GET /api/me', () => lea);
  const screen = await renderAppScreen(<CocktailScreen cocktailId={1} />, {
    at: routes.cocktail(1),
    route: routes.cocktailPattern,
    store: createAppStore({ auth: new FakeAuth(true), api }),
    others: { [routes.home]: <MarkerPage text="Accueil" /> },
  });
  await expect.element(page.getByRole('heading', { level: 2, name: 'Ma note' })).toBeVisible();
  return screen;
}

const stars = (name: string) => page.getByRole('radiogroup', { name, exact: true });
const star = (name: string) => page.getByRole('radio', { name, exact: true });
const comment = () => page.getByRole('textbox', { name: 'Mon commentaire' });
/**
 * Decodes the guest's whole map of notes and takes that of cocktail 1, undefined when there is
 * none.
 */
const stored = () => prefValues.notes(7).codec.decode(Prefs.getString(key)).get(1);

describe('the recipe note', () => {
  it('stores the stars at a tap, and clears them when the chosen star is tapped again', async () => {
    await showCocktail();
    await expect.element(stars('Ma note : aucune')).toBeVisible();
    await star('4 étoiles').click();
    await expect.element(stars('Ma note : 4 sur 5')).toBeVisible();
    await expect.element(star('4 étoiles')).toHaveAttribute('aria-checked', 'true');
    expect(stored()?.rating).toBe(4);
    await star('4 étoiles').click();
    await expect.element(stars('Ma note : aucune')).toBeVisible();
    expect(stored()).toBeUndefined();
  });

  it('moves the stars with the arrow keys, as a radio group does', async () => {
    await showCocktail();
    await star('1 étoile').click();
    // The tap leaves the focus on the first star, so two steps right go from 1 to 3, and the
    // choice moves along with the focus.
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    await expect.element(stars('Ma note : 3 sur 5')).toBeVisible();
    await expect.element(star('3 étoiles')).toHaveFocus();
  });

  it('stores the comment once the typing pauses, and what is left unsaved when the recipe closes', async () => {
    const screen = await showCocktail();
    await comment().click();
    await userEvent.keyboard('Moins de sucre');
    // Polled because the comment is saved only 400 ms after the last key.
    await expect.poll(() => stored()?.comment).toBe('Moins de sucre');
    await star('5 étoiles').click();
    await expectAccessible();
    await page.screenshot({ path: `${shots}/recipe-note.png` });
    await comment().click();
    // The click may put the caret inside the text, so End makes sure that the addition lands after
    // "sucre".
    await userEvent.keyboard('{End}, plus de citron.');
    // Unmounting comes before the pause has run out, so the hook's cleanup has to save the text.
    // The next line reads without polling: that save must be synchronous and must keep the 5
    // stars.
    await screen.rendered.unmount();
    expect(stored()).toMatchObject({ rating: 5, comment: 'Moins de sucre, plus de citron.' });
  });

  it("shows another tab's stars and comment at once", async () => {
    await showCocktail();
    // No typing is waiting here, so the field follows the stored comment.
    device.prefs.changeElsewhere(key, '{"1":{"rating":2,"comment":"Trop amer","at":5}}');
    await expect.element(stars('Ma note : 2 sur 5')).toBeVisible();
    await expect.element(comment()).toHaveValue('Trop amer');
  });
});
