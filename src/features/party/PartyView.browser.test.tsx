/*
 * Mounts the party screen's view in a real browser and checks what it draws and which callbacks
 * its controls fire. Each test starts from showParty, which fills in default props and puts spies
 * in place of the callbacks. Because the view holds neither the plan nor the bar, a click changes
 * nothing on screen by itself: a test reads the spy's arguments, then passes the new state through
 * rerender. The second group goes through openPicker, which opens the sheet and waits for its rows
 * before handing over. Helpers that read the DOM directly do not retry, so they run after an
 * awaited element or inside expect.poll.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Unit } from '@/models/dose';
import { expectAccessible } from '@/test/accessibility';
import { computed, labelColour } from '@/test/colours';
import { renderScreen } from '@/test/renderScreen';
import { partyCatalog } from './partyFixture';
import { PartyView, type PartyViewProps } from './PartyView';

// Pictures to look at after a run; kept out of the repository by .gitignore.
const shots = '__screenshots__';
/**
 * Typed out here instead of taken from partyTexts, so a change of wording in the view shows up as
 * a failing test.
 */
const invitation = "Choisis les cocktails de ta soirée et le nombre de verres : l'app fait la liste de courses.";

/**
 * Overrides are spread last and win over the defaults. The object returned is the one the view was
 * rendered with, so a test can spread it into a second PartyView and keep the same spies, whose
 * call counts then carry on across rerenders.
 */
async function showParty(overrides: Partial<PartyViewProps> = {}) {
  const props: PartyViewProps = {
    catalog: partyCatalog(),
    party: new Map(),
    bar: new Set(),
    unit: Unit.cl,
    isAdmin: false,
    sharing: false,
    onSet: vi.fn(),
    onToggleBar: vi.fn(),
    onClear: vi.fn(),
    onShare: vi.fn(),
    onSendLink: vi.fn(),
    onOpenMenu: vi.fn(),
    ...overrides,
  };
  const { rerender } = await renderScreen(<PartyView {...props} />);
  return Object.assign(props, { rerender });
}

const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Takes one snapshot of the page without waiting. It must follow an awaited expectation or sit in
 * expect.poll, or it may read the page before React has drawn it.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((element) => element.textContent);
/**
 * Null stands for a closed sheet, so the same helper serves to wait for opening and for closing.
 */
const sheet = () => document.querySelector<HTMLIonModalElement>('ion-modal.show-modal');
/**
 * The text includes the glass count when the row shows one, as in "Kir 2 verres". An empty array
 * can mean no match or rows not mounted yet.
 */
const pickerNames = () => texts('.party-pick ion-checkbox');
const tickHint = 'Coche ce que tu as déjà : il rejoint ton bar.';
/** The shopping list's boxes: the line each names, and whether it is ticked. */
const shoppingBoxes = () => [...document.querySelectorAll<HTMLInputElement>('.party-item input[type="checkbox"]')].map((box) => [box.closest('label')!.textContent, box.checked]);

describe('PartyView', () => {
  it('invites to choose cocktails when the party is empty, without "Partager"', async () => {
    await showParty();
    await expect.element(page.getByText(invitation)).toBeVisible();
    await expect.element(button('Ajouter des cocktails')).toBeVisible();
    // Checked after the invitation is visible: a missing button would also pass on a page where
    // nothing was drawn yet.
    await expect.element(button('Partager')).not.toBeInTheDocument();
    await expectAccessible();
    await page.screenshot({ path: `${shots}/party-empty.png` });
  });

  it.each([
    [true, [2, 1]],
    [false, undefined],
  ])('offers "Carte de la soirée" to administrators only (admin: %s)', async (isAdmin, ids) => {
    // The deleted cocktail 404 is not handed on; the order is the party's.
    const props = await showParty({ isAdmin, party: new Map([[2, 1], [404, 2], [1, 3]]) });
    // Present for both roles because the party has entries; waiting for it proves the header is
    // drawn before the menu button's absence is checked below.
    await expect.element(button('Partager')).toBeVisible();
    await expectAccessible();
    if (!ids) {
      await expect.element(button('Carte de la soirée')).not.toBeInTheDocument();
      return;
    }
    await button('Carte de la soirée').click();
    // The map's insertion order is 2, 404, 1. Dropping 404 leaves [2, 1], so neither sorting by id
    // nor passing the raw keys would satisfy this.
    expect(props.onOpenMenu).toHaveBeenCalledWith(ids);
  });

  it('draws the worded "Partager" in the accent and the book icon in the bar\'s text colour', async () => {
    await showParty({ isAdmin: true, party: new Map([[1, 1]]) });
    await expect.element(button('Partager')).toBeVisible();
    expect(labelColour(button('Partager'))).toBe(computed('accent'));
    expect(labelColour(button('Carte de la soirée'))).toBe(computed('text'));
  });

  it('offers "Carte de la soirée" to an administrator with an empty party', async () => {
    const props = await showParty({ isAdmin: true });
    await button('Carte de la soirée').click();
    // The menu button depends on the role alone, unlike "Partager", which needs at least one
    // entry; with no entries the callback gets an empty array.
    expect(props.onOpenMenu).toHaveBeenCalledWith([]);
  });

  it('lists the existing cocktails, the shopping list ticked and greyed where the bar has it, and what to prepare', async () => {
    await showParty({ party: new Map([[1, 3], [404, 5], [2, 2]]), bar: new Set([3]) });
    // 3 + 2 glasses. The 5 glasses of the unknown cocktail 404 count neither here nor in the
    // shopping amounts.
    await expect.element(page.getByText('2 cocktails · 5 verres', { exact: true })).toBeVisible();
    expect(texts('.party-row__name')).toEqual(['Mojito', 'Daïquiri']);
    await expect.element(page.getByText(tickHint)).toBeVisible();
    // The rum fits 5 cl a Mojito and 6 cl a Daïquiri: 3 × 5 + 2 × 6 = 27 cl, within one 70 cl
    // bottle. The soda has no amount to add up, so its line names the cocktail and its 3 glasses
    // instead.
    expect(shoppingBoxes()).toEqual([
      ['Citron vert : 11 cl', false],
      ['Eau gazeuse : Top — Mojito ×3', false],
      ['Rhum ambré : 27 cl · 1 bouteille (70 cl)', false],
      ['Sucre : 6 cl', true],
    ]);
    expect(texts('.party-item--in-bar')).toEqual(['Sucre : 6 cl']);
    // Reads the computed style, so it fails if the stylesheet rule is lost even though the class
    // is still set.
    expect(getComputedStyle(document.querySelector('.party-item--in-bar span')!).textDecorationLine).toBe('line-through');
    // Garnishes, ice and glasses are no bar items: nothing to tick there.
    expect(document.querySelectorAll('.party-extra input')).toHaveLength(0);
    // textContent joins the title and its lines with nothing between them, hence "Verres3 ×
    // Highball2 × Coupe".
    expect(texts('.party-extra')).toEqual(['GarnituresFeuille de menthe ×3', 'GlaceGlace pilée (Mojito)', 'Verres3 × Highball2 × Coupe']);
    await expect.element(button('Partager')).toBeEnabled();
    await expectAccessible();
    await page.screenshot({ path: `${shots}/party-filled.png` });
  });

  it.each<[string, [number, number][], string[]]>([
    ['a floor, as the sugar has no known strength', [[1, 3], [2, 2]], ["≈ au moins 9 unités d'alcool en tout"]],
    ['a word about water above 30 units', [[1, 12], [2, 12]], ["≈ au moins 42 unités d'alcool en tout", "Prévois de l'eau et des softs."]],
  ])('says the alcohol of the whole party under its counts: %s', async (_label, entries, lines) => {
    await showParty({ party: new Map(entries) });
    // Compares the whole list, so the first case also proves that no word about water appears at 9
    // units.
    await expect.poll(() => texts('.party-strength p')).toEqual(lines);
    // The adjacent-sibling selector requires the note to come directly after the counts.
    expect(document.querySelector('.party-counts + .party-strength')).not.toBeNull();
    await expectAccessible();
  });

  it('adds the bottles to buy, but not for what the bar has', async () => {
    const props = await showParty({ party: new Map([[1, 12], [2, 4]]), unit: Unit.ml });
    // 12 × 50 + 4 × 60 = 840 ml, more than one 700 ml bottle, so two are needed.
    expect(shoppingBoxes()).toContainEqual(['Rhum ambré : 840 ml · 2 bouteilles (70 cl)', false]);
    await props.rerender(<PartyView {...props} unit={Unit.oz} />);
    // The bottle count stays at 2 when the unit changes; the amount and the bottle size are both
    // converted.
    await expect.poll(shoppingBoxes).toContainEqual(['Rhum ambré : 28 ½ oz · 2 bouteilles (23,7 oz)', false]);
    await props.rerender(<PartyView {...props} unit={Unit.oz} bar={new Set([1])} />);
    // Once the bar holds ingredient 1, the amount stays but the bottles to buy disappear from the
    // line.
    await expect.poll(shoppingBoxes).toContainEqual(['Rhum ambré : 28 ½ oz', true]);
    await expectAccessible();
  });

  it('greys nothing with an empty bar, and offers each line to tick into it', async () => {
    const props = await showParty({ party: new Map([[3, 1]]) });
    await expect.element(page.getByText('1 cocktail · 1 verre', { exact: true })).toBeVisible();
    expect(texts('.party-item--in-bar')).toEqual([]);
    await expect.element(page.getByText(tickHint)).toBeVisible();
    // The box's name starts with the ingredient's name.
    await page.getByRole('checkbox', { name: /^Vin blanc/ }).click();
    expect(props.onToggleBar).toHaveBeenLastCalledWith(5);
    // The click above left the box unticked, as its state comes from the bar prop; this rerender
    // plays the part of the bar's holder.
    await props.rerender(<PartyView {...props} bar={new Set([5])} />);
    await expect.element(page.getByRole('checkbox', { name: 'Vin blanc : 9 cl' })).toBeChecked();
    await page.getByRole('checkbox', { name: /^Vin blanc/ }).click();
    expect(props.onToggleBar).toHaveBeenCalledTimes(2);
    // Ticking and unticking make the same call with the same id; the view does not say which way
    // the bar should change.
    expect(props.onToggleBar).toHaveBeenLastCalledWith(5);
    await expectAccessible();
  });

  it('steps the glasses: a bin "Retirer" at 1, a minus above; plus adds one', async () => {
    const props = await showParty({ party: new Map([[1, 1], [2, 4]]) });
    await button('Retirer Mojito').click();
    // Going from 1 to 0 is how a cocktail leaves the party; there is no separate callback for
    // removal.
    expect(props.onSet).toHaveBeenLastCalledWith(1, 0);
    await button('Un verre de Daïquiri de moins').click();
    expect(props.onSet).toHaveBeenLastCalledWith(2, 3);
    await button('Un verre de Mojito de plus').click();
    // Mojito still stands at 1, since the spy did not apply the earlier removal, so plus asks for
    // 2.
    expect(props.onSet).toHaveBeenLastCalledWith(1, 2);
    // The count is said with its cocktail, and is drawn as the number alone.
    const counts = [...document.querySelectorAll('.party-row .zestara-stepper__count')];
    // Each count holds two texts: the bare number, hidden from assistive technology, and a full
    // phrase for it alone. The polite live region lets a change be announced without interrupting.
    expect(counts.map((count) => [count.getAttribute('aria-live'), count.querySelector('[aria-hidden="true"]')?.textContent, count.querySelector('.zestara-spoken-only')?.textContent])).toEqual([
      ['polite', '1', '1 verre de Mojito'],
      ['polite', '4', '4 verres de Daïquiri'],
    ]);
    await expect.element(page.getByText('4 verres de Daïquiri', { exact: true })).toBeInTheDocument();
    await expectAccessible();
    await button('Tout effacer').click();
    expect(props.onClear).toHaveBeenCalledOnce();
  });

  it('waits while a share is under way', async () => {
    const props = await showParty({ party: new Map([[1, 1]]), sharing: true });
    await expect.element(button('Partager')).toBeDisabled();
    await props.rerender(<PartyView {...props} sharing={false} />);
    await button('Partager').click();
    expect(props.onShare).toHaveBeenCalledOnce();
  });
});

describe('PartyView picker', () => {
  async function openPicker(overrides: Partial<PartyViewProps> = {}) {
    const props = await showParty(overrides);
    await button('Ajouter des cocktails').click();
    await expect.poll(sheet).not.toBeNull();
    // The sheet can be shown before its rows are mounted; without this wait a test could take an
    // unfinished list for an empty result.
    await expect.poll(pickerNames).not.toEqual([]);
    return props;
  }

  it('ticks the party’s cocktails, shows their glasses from 2 on, and sets 1 glass or none', async () => {
    const props = await openPicker({ party: new Map([[2, 4], [3, 1]]) });
    await expect.element(page.getByRole('heading', { name: 'Ajouter à la soirée' })).toBeVisible();
    const checked = () => [...document.querySelectorAll<HTMLIonCheckboxElement>('.party-pick ion-checkbox')].filter((box) => box.checked).map((box) => box.textContent);
    // Kir is in the party with 1 glass and so shows no count, while Daïquiri shows its 4.
    await expect.poll(checked).toEqual(['Daïquiri 4 verres', 'Kir']);
    await expectAccessible(sheet()!);
    await page.screenshot({ path: `${shots}/party-picker.png` });
    await page.getByRole('checkbox', { name: /^Daïquiri/ }).click();
    // Unticking asks for 0 whatever the count was, here 4, instead of taking one glass off.
    expect(props.onSet).toHaveBeenLastCalledWith(2, 0);
    await page.getByRole('checkbox', { name: 'Mojito' }).click();
    expect(props.onSet).toHaveBeenLastCalledWith(1, 1);
  });

  it('searches names only, folded, and says so when none matches', async () => {
    const noMatch = () => page.getByText('Aucun cocktail ne correspond.', { exact: true });
    await openPicker();
    await page.getByLabelText('Chercher un cocktail').fill(' DAIQ');
    // The query has a leading space, capitals and no diaeresis, and still finds "Daïquiri".
    await expect.poll(pickerNames).toEqual(['Daïquiri']);
    await expect.element(noMatch()).not.toBeInTheDocument();
    // An ingredient's name is not searched.
    await page.getByLabelText('Chercher un cocktail').fill('rhum');
    await expect.poll(pickerNames).toEqual([]);
    await expect.element(noMatch()).toBeVisible();
    await expectAccessible(sheet()!);
  });

  it('mounts only the rows in view of a long catalogue', async () => {
    await openPicker({ catalog: partyCatalog(2000) });
    // A loose ceiling: the number of mounted rows varies with the height of the view, but must
    // stay far below 2000.
    expect(document.querySelectorAll('.party-pick').length).toBeLessThan(60);
    await page.getByLabelText('Chercher un cocktail').fill('cocktail 1999');
    // This row is far down the list, so finding it shows that the search works on the catalogue
    // and not on the mounted rows.
    await expect.poll(pickerNames).toEqual(['Cocktail 1999']);
  });

  it('narrows to what the bar makes, searches within it, and gives the whole list back with the party kept', async () => {
    const chip = (pressed: boolean) => page.getByRole('button', { name: 'Avec mon bar', pressed });
    // Rum, lime and sugar make the Daïquiri; the Mojito also needs soda.
    const props = await openPicker({ bar: new Set([1, 2, 3]), party: new Map([[3, 2]]) });
    await chip(false).click();
    // Kir is in the party but cannot be made from this bar, so it is hidden too; being planned
    // does not exempt a cocktail from the filter.
    await expect.poll(pickerNames).toEqual(['Daïquiri']);
    await expectAccessible(sheet()!);
    await page.screenshot({ path: `${shots}/party-picker-bar.png` });
    await page.getByLabelText('Chercher un cocktail').fill('moj');
    // Mojito matches the text but not the bar: a row has to pass both conditions.
    await expect.poll(pickerNames).toEqual([]);
    await page.getByLabelText('Chercher un cocktail').fill('daï');
    await page.getByRole('checkbox', { name: 'Daïquiri' }).click();
    expect(props.onSet).toHaveBeenLastCalledWith(2, 1);
    await props.rerender(<PartyView {...props} party={new Map([[3, 2], [2, 1]])} />);
    await page.getByLabelText('Chercher un cocktail').fill('');
    await chip(true).click();
    // The full list keeps its own order, although the party map has Kir before Daïquiri.
    await expect.poll(pickerNames).toEqual(['Mojito', 'Daïquiri', 'Kir 2 verres']);
    await expect.element(page.getByRole('checkbox', { name: 'Daïquiri' })).toBeChecked();
    await expect.element(page.getByRole('checkbox', { name: /^Kir/ })).toBeChecked();
  });

  it('offers no "Avec mon bar" with an empty bar, and has it off at each opening', async () => {
    const props = await openPicker();
    await expect.element(page.getByRole('button', { name: 'Avec mon bar' })).not.toBeInTheDocument();
    // The bar is filled while the sheet is open, and the chip has to appear without reopening it.
    await props.rerender(<PartyView {...props} bar={new Set([4, 5])} />);
    await page.getByRole('button', { name: 'Avec mon bar', pressed: false }).click();
    await expect.poll(pickerNames).toEqual(['Kir']);
    await button('Terminé').click();
    // Waits for the sheet to be gone, so that the next click opens it afresh and the unpressed
    // chip below is a real reset.
    await expect.poll(sheet).toBeNull();
    await button('Ajouter des cocktails').click();
    await expect.element(page.getByRole('button', { name: 'Avec mon bar', pressed: false })).toBeVisible();
    await expect.poll(pickerNames).toEqual(['Mojito', 'Daïquiri', 'Kir']);
  });

  it('closes on "Terminé"', async () => {
    const props = await openPicker();
    await button('Terminé').click();
    await expect.poll(sheet).toBeNull();
    // Ticks are reported as they happen, so closing has nothing left to submit.
    expect(props.onSet).not.toHaveBeenCalled();
  });
});
