/*
 * Checks the view alone, with the bar given as a prop and both callbacks replaced by mocks.
 * Because nothing answers the callbacks, a tap is checked by the id it reports, while a change of
 * bar is played by rendering again with another set. What the user sees is read from the DOM: row
 * names, ticked boxes and the summary line. Most reads are polled, since the list mounts its rows
 * after the first render.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { expectAccessible } from '@/test/accessibility';
import { computed, labelColour } from '@/test/colours';
import { renderScreen } from '@/test/renderScreen';
import { myBarCatalog } from './myBarFixture';
import { MyBarView, type MyBarViewProps } from './MyBarView';

// Pictures to look at after a run; kept out of the repository by .gitignore.
const shots = '__screenshots__';
const instruction = /^Coche les bouteilles et ingrédients que tu as chez toi\./;

/**
 * Starts from an empty bar and lets a test override what it needs. The returned props carry the
 * same mocks the view received, so a test can inspect them, and can spread them into rerender to
 * change the bar and nothing else.
 */
async function showBar(overrides: Partial<MyBarViewProps> = {}) {
  const props: MyBarViewProps = { catalog: myBarCatalog(), bar: new Set(), onToggle: vi.fn(), onClear: vi.fn(), ...overrides };
  const { rerender } = await renderScreen(<MyBarView {...props} />);
  return Object.assign(props, { rerender });
}

/**
 * Reads the mounted rows in page order. The list is virtual, so this equals the full list only
 * while the fixture is short enough to fit in view.
 */
const rowNames = () => [...document.querySelectorAll('.mybar-row')].map((row) => row.textContent);
/**
 * Reads the live checked property, which is what the user sees, not an attribute in the markup.
 */
const checkedNames = () => [...document.querySelectorAll('.mybar-row')].filter((row) => row.querySelector('input')!.checked).map((row) => row.textContent);
const summary = () => document.querySelector('.mybar-summary')?.textContent;
/**
 * A plain string would otherwise match as a part of a longer name, so strings are made exact; a
 * pattern such as /^Prochaine bouteille/ is left to match a beginning.
 */
const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

describe('MyBarView', () => {
  it('opens on an empty bar with the instruction, every used ingredient unticked, neither "Vider" nor the chip', async () => {
    await showBar();
    await expect.element(page.getByText(instruction)).toBeVisible();
    // Six rows, though the bar is empty: ticking never decides what is listed until the chip is
    // on.
    await expect.poll(rowNames).toEqual(['Citron vert', 'Sucre', 'Crème de cassis', 'Rhum ambré', 'RHUM blanc', 'Vin blanc']);
    expect(checkedNames()).toEqual([]);
    // Each row is a full touch target.
    expect(document.querySelector('.mybar-row')!.getBoundingClientRect().height).toBeGreaterThanOrEqual(48);
    await expect.element(button('Vider')).not.toBeInTheDocument();
    await expect.element(button("Seulement ce que j'ai")).not.toBeInTheDocument();
    await expect.element(button(/^Prochaine bouteille/)).not.toBeInTheDocument();
    await expectAccessible();
    await page.screenshot({ path: `${shots}/mybar-empty.png` });
  });

  // French keeps the singular for 0 and 1, hence "0 cocktail faisable" but "3 cocktails
  // faisables". The third part disappears when no cocktail is one ingredient away.
  it.each<[string, number[], string]>([
    // A bar holding only an ingredient no recipe names still counts it, and the lineless nothing.
    ['one ingredient, nothing makeable', [7], '1 ingrédient · 0 cocktail faisable'],
    ['one makeable, singular', [4, 5], '2 ingrédients · 1 cocktail faisable'],
    // Sugar: the Sour lacks only lime (on two lines), the Daïquiri lacks rum and lime.
    ['a recipe that needs one ingredient twice is one away', [3], '1 ingrédient · 0 cocktail faisable · 1 à un ingrédient près'],
    ['plurals from 2 on', [1, 2, 3, 6], '4 ingrédients · 3 cocktails faisables'],
  ])('sums up %s', async (_label, bar, expected) => {
    await showBar({ bar: new Set(bar) });
    await expect.poll(summary).toBe(expected);
  });

  it('ticks and unticks through the bar, and follows the bar it is given', async () => {
    const props = await showBar({ bar: new Set([3]) });
    await expect.poll(checkedNames).toEqual(['Sucre']);
    await page.getByRole('checkbox', { name: 'Citron vert' }).click();
    expect(props.onToggle).toHaveBeenCalledWith(2);
    await page.getByRole('checkbox', { name: 'Sucre' }).click();
    // Unticking goes through the same callback with the id alone; whoever owns the bar works out
    // the direction.
    expect(props.onToggle).toHaveBeenLastCalledWith(3);
    // The boxes show the bar, not the taps: the bar here did not change.
    expect(checkedNames()).toEqual(['Sucre']);
    // The new bar must reach rows whose list did not change: the list keeps its props, and the
    // ticks arrive through the context.
    await props.rerender(<MyBarView {...props} bar={new Set([2, 6])} />);
    await expect.poll(checkedNames).toEqual(['Citron vert', 'RHUM blanc']);
    await props.rerender(<MyBarView {...props} bar={new Set()} />);
    await expect.poll(checkedNames).toEqual([]);
  });

  it('offers the next bottle and ticks it when tapped', async () => {
    // With sugar, lime completes the Sour; rum completes nothing alone.
    const props = await showBar({ bar: new Set([3]) });
    // The whole label is matched, so the gain is checked along with the name.
    await button('Prochaine bouteille : Citron vert (+1 cocktail)').click();
    expect(props.onToggle).toHaveBeenCalledWith(2);
    await expectAccessible();
    await page.screenshot({ path: `${shots}/mybar-filled.png` });
  });

  it('draws "Vider" in the accent, as every text button', async () => {
    await showBar({ bar: new Set([3]) });
    await expect.element(button('Vider')).toBeVisible();
    expect(labelColour(button('Vider'))).toBe(computed('accent'));
  });

  it('searches folded names and, with the chip on, only the ticked ones', async () => {
    await showBar({ bar: new Set([6, 3]) });
    await page.getByLabelText('Chercher un ingrédient').fill('rhum');
    // Case is folded, so "rhum" finds both spellings; with the chip on, only id 6 is left of the
    // two.
    await expect.poll(rowNames).toEqual(['Rhum ambré', 'RHUM blanc']);
    await page.screenshot({ path: `${shots}/mybar-searching.png` });
    await button("Seulement ce que j'ai").click();
    await expect.element(button("Seulement ce que j'ai")).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(rowNames).toEqual(['RHUM blanc']);
    await page.getByLabelText('Chercher un ingrédient').fill('');
    // The chip outlives the cleared search. The rows keep the catalogue's order, not the order 6,
    // 3 in which the bar was built.
    await expect.poll(rowNames).toEqual(['Sucre', 'RHUM blanc']);
  });

  it('says so when the search matches no ingredient, also among the ticked ones', async () => {
    const noMatch = () => page.getByText('Aucun ingrédient ne correspond.');
    await showBar({ bar: new Set([3]) });
    await page.getByLabelText('Chercher un ingrédient').fill('  whisky ');
    await expect.element(noMatch()).toBeVisible();
    // The message takes the place of the list, so no row stays mounted behind it.
    expect(rowNames()).toEqual([]);
    await page.screenshot({ path: `${shots}/mybar-no-match.png` });
    await expectAccessible();
    await page.getByLabelText('Chercher un ingrédient').fill('citron');
    await expect.poll(rowNames).toEqual(['Citron vert']);
    await expect.element(noMatch()).not.toBeInTheDocument();
    // "Citron vert" matches the search but is not ticked, and "Sucre" is ticked but does not
    // match: the two filters together leave nothing.
    await button("Seulement ce que j'ai").click();
    await expect.element(noMatch()).toBeVisible();
  });

  it('turns the chip off when the bar empties, so that the list is not left blank', async () => {
    const props = await showBar({ bar: new Set([3]) });
    await button("Seulement ce que j'ai").click();
    await expect.poll(rowNames).toEqual(['Sucre']);
    await props.rerender(<MyBarView {...props} bar={new Set()} />);
    await expect.poll(rowNames).toHaveLength(6);
    // Filling the bar again brings the chip back unpressed, with all six rows. This shows that the
    // state was really reset and not just hidden while the bar was empty.
    await props.rerender(<MyBarView {...props} bar={new Set([5])} />);
    await expect.element(button("Seulement ce que j'ai")).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(rowNames).toHaveLength(6);
  });
});
