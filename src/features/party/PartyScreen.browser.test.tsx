/*
 * Exercises the party screen in a real browser, from taps and keys to the counts shown, the stored
 * JSON, the clipboard text and the shared bar. Each test calls `showScreen` with its own stored
 * party, which fills `stored` before rendering; the storage helpers are of no use before that.
 * Results that arrive after a tap are polled, while plain reads follow once something else has
 * settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { myBarProvider, partyProvider } from '@/core/react/providers';
import { routes } from '@/widgets/navigation/routes';
import { expectAccessible } from '@/test/accessibility';
import { openTestDevice, type TestDevice } from '@/test/device';
import { renderAppScreen } from '@/test/renderScreen';
import { partyCatalog } from './partyFixture';
import { PartyScreen } from './PartyScreen';
import { prefValues } from '@/core/storage/storageKeys';

let stored: TestDevice['prefs'];
const invitation = "Choisis les cocktails de ta soirée et le nombre de verres : l'app fait la liste de courses.";
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * A JSON object from cocktail id to glasses, under the key used while nobody is signed in.
 */
const storedParty = () => stored.data.get(prefValues.party(0).key);
const storedBar = () => stored.data.get(prefValues.myBar(0).key);
const counts = () => document.querySelector('.party-counts span')?.textContent;
/**
 * Matches the sheet only while it is presented, so null means closed.
 */
const sheet = () => document.querySelector<HTMLIonModalElement>('ion-modal.show-modal');

/** The element with the focus, inside the toolkit's shadow roots too. */
function focused(): Element | null {
  let element = document.activeElement;
  // `document.activeElement` stops at the host of a shadow root, so the loop goes down root by
  // root until no deeper element has the focus.
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element;
}

/** As on a desktop browser: no share sheet, so the text goes to the clipboard through `writeText`. */
function withoutShareSheet(writeText: (text: string) => Promise<void>) {
  // The own property hides the browser's `share`; it must be configurable for `afterEach` to
  // delete it and bring the original back.
  Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  // The spy is returned so that a test can read the copied text, and no real clipboard permission
  // is involved.
  return vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(writeText);
}

/**
 * `party` and `bar` are the raw stored JSON, so a test can start from values the screen itself
 * would not write, such as 150 glasses. The unit is fixed to cl because the expected amounts are
 * written in it.
 */
async function showScreen(party: string, bar = '[]') {
  // Offline, with the catalogue kept on the device and nobody signed in.
  ({ prefs: stored } = await openTestDevice({ prefs: { [prefValues.party(0).key]: party, [prefValues.myBar(0).key]: bar, [prefValues.unit.key]: 'cl' }, catalog: partyCatalog().toJson() }));
  return renderAppScreen(<PartyScreen />, { at: routes.party });
}

describe('PartyScreen', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring the mocks does not undo `defineProperty`, so the override is removed by hand;
    // without one, the deletion does nothing.
    Reflect.deleteProperty(navigator, 'share');
  });

  it('takes the last glass’s cocktail out with "Retirer", leaving the invitation and no "Partager"', async () => {
    await showScreen('{"1":1}');
    await expect.element(button('Partager')).toBeVisible();
    await button('Retirer Mojito').click();
    await expect.element(page.getByText(invitation)).toBeVisible();
    await expect.element(button('Partager')).not.toBeInTheDocument();
    await expect.poll(storedParty).toBe('{}');
  });

  // The limit holds on reading as well as on tapping: a stored 150 shows as 99, and one more glass
  // leaves 99 both on screen and in storage.
  it.each(['{"2":99}', '{"2":150}'])('keeps 99 glasses at 99, a stored %s too', async (party) => {
    await showScreen(party);
    await expect.poll(counts).toBe('1 cocktail · 99 verres');
    await button('Un verre de Daïquiri de plus').click();
    await expect.poll(counts).toBe('1 cocktail · 99 verres');
    expect(storedParty()).toBe('{"2":99}');
  });

  it('"Tout effacer" empties the party at once, and the notice\'s "Annuler" brings the plan back as it was', async () => {
    await showScreen('{"3":1,"1":2}');
    await button('Tout effacer').click();
    await expect.element(page.getByText(invitation)).toBeVisible();
    await expect.poll(storedParty).toBe('{}');
    const toast = () => document.querySelector('ion-toast');
    await expect.poll(() => toast()?.message).toBe('Soirée effacée.');
    await expectAccessible();
    const undo = page.elementLocator(toast()!).getByRole('button', { name: 'Annuler' });
    // 48 pixels is the least height accepted for a comfortable touch target.
    expect(undo.element().getBoundingClientRect().height).toBeGreaterThanOrEqual(48);
    await undo.click();
    // The order matters as much as the numbers. A plain JavaScript object lists integer keys in
    // ascending order, which would give 1 before 3, so this text shows that the plan kept its own
    // order, Kir first.
    await expect.poll(storedParty).toBe('{"3":1,"1":2}');
    await expect.poll(counts).toBe('2 cocktails · 3 verres');
    expect([...document.querySelectorAll('.party-row__name')].map((name) => name.textContent)).toEqual(['Kir', 'Mojito']);
    await expect.poll(toast).toBeNull();
  });

  it('"Tout effacer" and its "Annuler" work from the keyboard alone, the notice staying while it has the focus', async () => {
    // A desktop-sized window, where the keyboard is the likely way in.
    await page.viewport(1280, 800);
    await showScreen('{"3":1,"1":2}');
    const toast = () => document.querySelector('ion-toast');
    await expect.element(button('Tout effacer')).toBeVisible();
    await expect.element(button('Ajouter des cocktails')).toBeVisible();
    // From the top of the page, as a keyboard user comes to it.
    const clearAll = button('Tout effacer').element();
    // Bounded to five stops, so a button that cannot be reached fails the next assertion instead
    // of looping forever.
    for (let stops = 0; stops < 5 && focused() !== clearAll; stops += 1) await userEvent.tab();
    expect(focused()).toBe(clearAll);
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => toast()?.message).toBe('Soirée effacée.');
    // The focus is not lost with the button: it is on the invitation in its place.
    await expect.poll(() => focused()?.textContent).toBe(invitation);
    // The notice rises above the floating button rather than cover it.
    const fab = document.querySelector('.zestara-fab ion-button')!.getBoundingClientRect();
    await expect.poll(() => toast()!.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().bottom).toBeLessThanOrEqual(fab.top);

    // From the invitation the order is the floating button, then the notice's own button: the undo
    // is two stops away.
    await userEvent.tab();
    expect(focused()).toBe(button('Ajouter des cocktails').element());
    await userEvent.tab();
    const undo = page.elementLocator(toast()!).getByRole('button', { name: 'Annuler' }).element();
    expect(focused()).toBe(undo);
    // Written as in the dialogs.
    expect(getComputedStyle(undo).textTransform).toBe('none');
    // Checked with the undo focused, a state the tap test above does not reach.
    await expectAccessible();
    await page.screenshot({ path: '__screenshots__/party-cleared-undo-focused.png' });
    // Past the four seconds it would have had alone.
    await new Promise((resolve) => setTimeout(resolve, 4500));
    // The focus on its button holds the notice open; otherwise it would have closed before the
    // undo could be pressed.
    expect(toast()).not.toBeNull();
    await userEvent.keyboard('{Enter}');
    await expect.poll(storedParty).toBe('{"3":1,"1":2}');
    await expect.poll(toast).toBeNull();
  });

  // Id 404 stands for a cocktail the catalogue does not hold. It is left out of the counts and
  // rows, but editing another cocktail must not drop it from storage.
  it('skips a deleted cocktail everywhere while the stored party keeps it, until "Tout effacer" clears it too', async () => {
    const { store } = await showScreen('{"404":6,"1":2}');
    await expect.poll(counts).toBe('1 cocktail · 2 verres');
    expect([...document.querySelectorAll('.party-row__name')].map((name) => name.textContent)).toEqual(['Mojito']);
    // Both entries are in the state, so the filtering happens on the way to the screen and not on
    // loading.
    expect(store.get(partyProvider).state.size).toBe(2);
    await button('Un verre de Mojito de plus').click();
    // The tap on Mojito changes its own entry alone: 404 keeps its 6 glasses and its place.
    await expect.poll(storedParty).toBe('{"404":6,"1":3}');
    await button('Tout effacer').click();
    await expect.poll(storedParty).toBe('{}');
  });

  it('in the picker, unchecking removes a cocktail of 4 glasses and checking adds it back with 1, on the screen below too', async () => {
    await showScreen('{"2":4}');
    await button('Ajouter des cocktails').click();
    await expect.poll(sheet).not.toBeNull();
    await expect.element(page.getByText('4 verres', { exact: true })).toBeVisible();
    // The pattern matches the start only, because the glasses are part of the label while the row
    // is ticked.
    await page.getByRole('checkbox', { name: /^Daïquiri/ }).click();
    await expect.poll(storedParty).toBe('{}');
    await page.getByRole('checkbox', { name: 'Daïquiri' }).click();
    // The former 4 glasses are not remembered: ticking again starts at 1.
    await expect.poll(storedParty).toBe('{"2":1}');
    // Looks at the whole page, so neither the picker nor the screen under it may still show the
    // old count.
    await expect.element(page.getByText('4 verres', { exact: true })).not.toBeInTheDocument();
    await page.getByRole('checkbox', { name: 'Mojito' }).click();
    await button('Terminé').click();
    await expect.poll(sheet).toBeNull();
    await expect.poll(counts).toBe('2 cocktails · 2 verres');
    // Mojito was ticked last and comes last, although its id is the smaller one.
    await expect.poll(storedParty).toBe('{"2":1,"1":1}');
  });

  it('ticks a shopping line into the bar and out again, through the bar that every screen observes', async () => {
    const copied = withoutShareSheet(async () => undefined);
    const { store } = await showScreen('{"3":2}', '[5]');
    const cassis = page.getByRole('checkbox', { name: /^Crème de cassis/ });
    await expect.element(cassis).not.toBeChecked();
    await cassis.click();
    await expect.element(cassis).toBeChecked();
    // The bar started with 5 (Vin blanc); the ticked 4 (Crème de cassis) is added after it.
    await expect.poll(storedBar).toBe('[5,4]');
    // Read from the provider and not from the screen, since other screens observe this same state.
    expect([...store.get(myBarProvider).state]).toEqual([5, 4]);
    expect([...document.querySelectorAll('.party-item--in-bar')].map((row) => row.textContent)).toEqual(['Crème de cassis : 2 cl', 'Vin blanc : 18 cl']);
    // The shared text sorts the ticked line with what the bar has.
    await button('Partager').click();
    await expect.poll(() => copied.mock.calls.length).toBe(1);
    // With both lines ticked nothing is left to buy, and that heading carries a sentence in place
    // of a list.
    expect(copied.mock.calls[0][0]).toContain('À acheter :\n(tout est déjà dans le bar)\n\nDéjà dans le bar :\n✓ Crème de cassis : 2 cl\n✓ Vin blanc : 18 cl');

    await page.getByRole('checkbox', { name: /^Vin blanc/ }).click();
    // Vin blanc was in the bar from the start, and unticking its shopping line removes it just the
    // same.
    await expect.poll(storedBar).toBe('[4]');
    await expect.element(page.getByRole('checkbox', { name: /^Vin blanc/ })).not.toBeChecked();
  });

  it('copies the shopping text where there is no share sheet, and says so', async () => {
    const copied = withoutShareSheet(async () => undefined);
    await showScreen('{"3":2}', '[5]');
    await button('Partager').click();
    await expect.element(page.getByText('Texte copié dans le presse-papiers.')).toBeVisible();
    // The whole text is compared: a line to buy carries its bottle count, while one already in the
    // bar gives the amount alone.
    expect(copied).toHaveBeenCalledWith(
      ['Soirée cocktails', '• Kir ×2', '', 'À acheter :', '☐ Crème de cassis : 2 cl · 1 bouteille (70 cl)', '', 'Déjà dans le bar :', '✓ Vin blanc : 18 cl', '', 'Verres : 2 Coupe'].join('\n'),
    );
  });

  it('copies a link to the plan of the cocktails the catalogue holds, for a co-host', async () => {
    const copied = withoutShareSheet(async () => undefined);
    await showScreen('{"3":2,"999":4,"2":5}');
    await button('Envoyer la soirée').click();
    await expect.element(page.getByText('Texte copié dans le presse-papiers.')).toBeVisible();
    // Each cocktail is written as id, x, glasses, in the order of the plan. The unknown 999 is
    // left out, so `3:2, 999:4, 2:5` becomes `3x2,2x5`.
    expect(copied).toHaveBeenCalledWith(`${import.meta.env.VITE_WEB_URL}/soiree?c=3x2,2x5`);
  });

  it('says in French why a share failed, and lets the user try again', async () => {
    // The browser's error is in English, so the French sentence expected below has to come from
    // the app.
    withoutShareSheet(async () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')));
    await showScreen('{"3":1}');
    await button('Partager').click();
    await expect.element(page.getByText("Partage impossible : ton navigateur a refusé l'accès au presse-papiers.")).toBeVisible();
    // A failure must release the button, or the user could not try again.
    await expect.element(button('Partager')).toBeEnabled();
  });
});
