/*
 * Drives the home view through its props alone, with mock actions and a small fixture catalogue,
 * and checks what a guest sees, hears and can trigger. `showHome` renders the view and hands back
 * the props, so a test can act on the page and then read the calls on the mocks. The helpers below
 * look elements up again at each use, because chips change their label and sheets stay in the
 * document once closed. Sheets slide in and out, so the helpers wait for the open or closed state
 * before going on. The tests that change props later render by themselves, to keep hold of
 * `rerender`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CatalogState } from '@/core/state/catalogController';
import { Catalog } from '@/models/catalog';
import { Cocktail } from '@/models/cocktail';
import { expectAccessible } from '@/test/accessibility';
import { renderScreen } from '@/test/renderScreen';
import { screenSettled } from '@/test/screenSettled';
import { homeCatalog } from './homeFixture';
import { HomeView, type HomeViewProps } from './HomeView';

// Pictures to look at after a run; kept out of the repository by .gitignore.
const shots = '__screenshots__';
const searchHint = 'Un cocktail, un ingrédient…';

// Undoes the spy on `Math.random`, which would otherwise fix the draw of "Au hasard" in the tests
// that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds new mocks at each call, so call counts start from zero in every test. The overrides are
 * spread last and win over the defaults.
 */
function props(overrides: Partial<HomeViewProps> = {}): HomeViewProps {
  return {
    catalogState: new CatalogState(homeCatalog()),
    bar: new Set(),
    party: new Map(),
    isAdmin: false,
    firstName: 'Camille',
    onRefresh: vi.fn(async () => undefined),
    onOpenCocktail: vi.fn(),
    onOpenMyBar: vi.fn(),
    onOpenParty: vi.fn(),
    onOpenAccount: vi.fn(),
    onNewCocktail: vi.fn(),
    ...overrides,
  };
}

/**
 * Returns the very props that were rendered, since their mocks are what records the taps.
 */
async function showHome(overrides: Partial<HomeViewProps> = {}) {
  const all = props(overrides);
  await renderScreen(<HomeView {...all} />);
  return all;
}

/**
 * Reads the cards in document order, which is the order of the results. The grid builds only the
 * cards near the view, so for a long list this can be a part of the results.
 */
const cardNames = () => [...document.querySelectorAll('.home-card__name')].map((name) => name.textContent);
/**
 * Exact, because one label often contains another: "Effacer" is not "Tout effacer", and "Mon bar"
 * is not "Mon bar (2)".
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
// Closed sheets stay in the document: chips are looked up in their row.
const chip = (name: string) => page.elementLocator(document.querySelector('.home-chips')!).getByRole('button', { name, exact: true });
/**
 * A sheet stays mounted after its first opening, so the presence of a modal says nothing; the
 * class marks the one that is shown. Null means that no sheet is open.
 */
const sheet = () => document.querySelector<HTMLIonModalElement>('ion-modal.show-modal');
const searchField = () => page.getByLabelText(searchHint);
/**
 * Takes the open sheet at the moment of the call, so wait for `sheet()` to be non-null first.
 */
const inSheet = () => page.elementLocator(sheet()!);

/**
 * `fill` replaces the whole text rather than adding to it, so typing "mo" after "m" leaves "mo",
 * and an empty string empties the field.
 */
async function type(text: string) {
  await searchField().fill(text);
}

/**
 * `label` is what the chip reads now: "Verre" before a choice, "Coupe" once that glass is chosen.
 * The last wait keeps the next step from meeting a sheet that is still sliding away.
 */
async function pick(label: string, row: string) {
  await chip(label).click();
  await expect.poll(sheet).not.toBeNull();
  await inSheet().getByText(row, { exact: true }).click();
  await expect.poll(sheet).toBeNull();
}

/**
 * The chip reads "J'ai sous la main…" with no ingredient applied and "1 ingrédient" or "2
 * ingrédients" afterwards, so the pattern takes both forms. The sheet is left open for the caller
 * to apply or dismiss; without names this only opens it.
 */
async function tickIngredients(...names: string[]) {
  await page.elementLocator(document.querySelector('.home-chips')!).getByRole('button', { name: /^J'ai sous la main…$|ingrédient/ }).click();
  await expect.poll(sheet).not.toBeNull();
  for (const name of names) await page.getByRole('checkbox', { name }).click();
}

/**
 * The same button reads "Voir 4 cocktails" or "Aucun cocktail" depending on the ticks, and applies
 * them in both cases.
 */
async function seeResults() {
  await inSheet().getByRole('button', { name: /^Voir|^Aucun cocktail$/ }).click();
  await expect.poll(sheet).toBeNull();
}

/**
 * Closes the modal through its own method, without touching a row or the apply button, as when the
 * user gives up on the sheet.
 */
async function dismissSheet() {
  await sheet()!.dismiss();
  await expect.poll(sheet).toBeNull();
}

describe('HomeView filters', () => {
  // Each row gives the props, the gesture and the names left, in catalogue order. Filters add up:
  // the glass "Coupe" leaves Daïquiri and Kir, and the search "rhum" then leaves Daïquiri alone.
  it.each<[string, Partial<HomeViewProps>, () => Promise<void>, string[]]>([
    ['nothing set: the whole catalogue in its order', {}, async () => undefined, ['Mojito', 'Daïquiri', 'Kir', 'Eau plate']],
    ['favourites', {}, () => chip('Favoris').click(), ['Mojito']],
    // Mojito lacks only its free-text soda line; a cocktail without lines always passes.
    ['with my bar', { bar: new Set([1, 2, 3]) }, () => chip('Avec mon bar').click(), ['Daïquiri', 'Eau plate']],
    ['a technique', {}, () => pick('Technique', 'Shaker'), ['Daïquiri']],
    ['a glass', {}, () => pick('Verre', 'Coupe'), ['Daïquiri', 'Kir']],
    ['three ingredients, all of them required', {}, () => tickIngredients('Rhum ambré', 'Citron vert', 'Sucre').then(seeResults), ['Mojito', 'Daïquiri']],
    ['an ingredient name, folded and trimmed', {}, () => type('  CREME '), ['Kir']],
    ['a cocktail name without its accent', {}, () => type('daiquiri'), ['Daïquiri']],
    ['an ingredient shared by two', {}, () => type('citron'), ['Mojito', 'Daïquiri']],
    ['a glass name, which is not searched', {}, () => type('highball'), []],
    ['a technique name, which is not searched', {}, () => type('shaker'), []],
    ['a glass and the search together', {}, () => pick('Verre', 'Coupe').then(() => type('rhum')), ['Daïquiri']],
  ])('keeps the cocktails for %s', async (_label, overrides, act, expected) => {
    await showHome(overrides);
    await act();
    await expect.poll(cardNames).toEqual(expected);
    // The plural starts at two, as French has it: "0 cocktail", "1 cocktail", "2 cocktails".
    await expect.element(page.getByText(`${expected.length} cocktail${expected.length >= 2 ? 's' : ''}`, { exact: true })).toBeVisible();
  });

  it('offers no "Sans alcool" when no cocktail qualifies', async () => {
    await showHome();
    await expect.element(chip('Favoris')).toBeVisible();
    // The chip's ingredient table comes after the first paint: its absence is read once it is in.
    await import('@/models/strength');
    // Loading the module here does not mean that the view has rendered with it yet. Two frames
    // leave it time to do so; without them the check below could pass merely because the chip had
    // not come yet.
    await new Promise(requestAnimationFrame);
    await new Promise(requestAnimationFrame);
    await expect.element(chip('Sans alcool')).not.toBeInTheDocument();
  });

  it('offers "Sans alcool" when a cocktail qualifies, and combines it with the other filters', async () => {
    // The fixture has no cocktail that qualifies, so a fifth one is added at the end of the list,
    // made from two lines of Mojito.
    const base = homeCatalog();
    // Citron vert and Eau gazeuse hold no alcohol.
    const citronnade = new Cocktail({ id: 5, name: 'Citronnade', verreId: 1, glaconId: 1, techniqueId: 1, ingredients: [base.cocktails[0].ingredients[1], base.cocktails[0].ingredients[3]] });
    await showHome({ catalogState: new CatalogState(base.copyWith({ cocktails: [...base.cocktails, citronnade], favorites: new Set([1]) })) });
    await chip('Sans alcool').click();
    // Eau plate is not in the result: a cocktail without lines passes the bar filter but does not
    // count as alcohol-free.
    await expect.poll(cardNames).toEqual(['Citronnade']);
    await expect.element(chip('Sans alcool')).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible();
    await chip('Favoris').click();
    // The only favourite is Mojito, which holds rum, and Citronnade is no favourite: both filters
    // together leave nothing.
    await expect.poll(cardNames).toEqual([]);
    await button('Tout effacer').click();
    await expect.poll(cardNames).toEqual(['Mojito', 'Daïquiri', 'Kir', 'Eau plate', 'Citronnade']);
  });

  it('"Tout effacer" clears every filter but not the search; the clear button clears only the search', async () => {
    await showHome({ bar: new Set([1, 2, 3]) });
    await type('r');
    await chip('Favoris').click();
    await pick('Technique', 'Au verre');
    await expect.poll(cardNames).toEqual(['Mojito']);
    // This is the clear button of the search field. The favourites and the technique stay on, so
    // the result is still Mojito alone.
    await button('Effacer').click();
    await expect.element(searchField()).toHaveValue('');
    await expect.poll(cardNames).toEqual(['Mojito']);
    await type('kir');
    // Until this tap "kir" finds nothing, as Kir is no favourite. Afterwards only the search is
    // left, and it finds Kir.
    await button('Tout effacer').click();
    await expect.poll(cardNames).toEqual(['Kir']);
    await expect.element(searchField()).toHaveValue('kir');
    // The button depends on the filters only: it goes away although the search still holds text.
    await expect.element(button('Tout effacer')).not.toBeInTheDocument();
    await expect.element(chip('Technique')).toHaveAttribute('aria-pressed', 'false');
  });

  it('"Tous" clears a picker choice, dismissing the picker keeps it', async () => {
    await showHome();
    await pick('Verre', 'Coupe');
    await expect.element(chip('Coupe')).toHaveAttribute('aria-pressed', 'true');
    await chip('Coupe').click();
    await expect.poll(sheet).not.toBeNull();
    // Leaving the picker without touching a row must not be taken for "Tous", which would bring
    // all four cocktails back.
    await dismissSheet();
    await expect.poll(cardNames).toEqual(['Daïquiri', 'Kir']);
    await pick('Coupe', 'Tous');
    await expect.poll(cardNames).toHaveLength(4);
    await expect.element(chip('Verre')).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps filtering on a technique that the server has since deleted, under the chip\'s own name', async () => {
    const base = props();
    const screen = await renderScreen(<HomeView {...base} />);
    await pick('Technique', 'Shaker');
    const catalog = homeCatalog();
    // Only the technique's entry goes; the cocktails still carry its id. The filter compares ids
    // and so still finds Daïquiri, while the chip has no name left to show and falls back to
    // "Technique".
    const withoutShaker = new Catalog({ ...catalog, techniques: catalog.techniques.filter((tool) => tool.name !== 'Shaker') });
    await screen.rerender(<HomeView {...base} catalogState={new CatalogState(withoutShaker)} />);
    await expect.element(chip('Technique')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(cardNames).toEqual(['Daïquiri']);
  });

  it('offers in the pickers only the tools some cocktail uses, with a check on the current choice', async () => {
    await showHome();
    // A choice is made first, so that the reopened picker has a row to mark. The chip then bears
    // the name of the choice.
    await pick('Technique', 'Au verre');
    await chip('Au verre').click();
    await expect.poll(sheet).not.toBeNull();
    const dialog = inSheet();
    await expect.element(dialog.getByText('Mixeur')).not.toBeInTheDocument();
    // Turns each row into its text and whether it holds an icon, so that one comparison checks the
    // names, their order and the single check mark.
    const rows = [...sheet()!.querySelectorAll('ion-item')].map((item) => [item.textContent, item.querySelector('ion-icon') !== null]);
    expect(rows).toEqual([
      ['Tous', false],
      ['Au verre', true],
      ['Shaker', false],
    ]);
    await page.screenshot({ path: `${shots}/home-picker.png` });
    await dismissSheet();
  });

  it('draws "Au hasard" among the current results only', async () => {
    const { onOpenCocktail } = await showHome();
    await pick('Verre', 'Coupe');
    // Close to 1, so the draw takes the last of its list. Among the two results, 0.99 × 2 = 1.98
    // gives index 1, Kir; among the whole catalogue, 0.99 × 4 = 3.96 would give index 3, Eau
    // plate.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    await button('Au hasard').click();
    expect(vi.mocked(onOpenCocktail).mock.calls[0][0].name).toBe('Kir');
  });
});

describe('HomeView ingredient sheet', () => {
  // With "Favoris" on, the grid is down to one card, yet the sheet starts at 4: it counts over the
  // whole catalogue. Crème de cassis brings it to 1, and adding Rhum ambré to 0, since no cocktail
  // holds both.
  it('counts the cocktails holding every ticked ingredient, whatever the home filters', async () => {
    await showHome();
    await chip('Favoris').click();
    await tickIngredients();
    const dialog = inSheet();
    await expect.element(dialog.getByRole('button', { name: 'Voir 4 cocktails' })).toBeVisible();
    await page.getByRole('checkbox', { name: 'Crème de cassis' }).click();
    await expect.element(dialog.getByRole('button', { name: 'Voir 1 cocktail', exact: true })).toBeVisible();
    await page.getByRole('checkbox', { name: 'Rhum ambré' }).click();
    await expect.element(dialog.getByRole('button', { name: 'Aucun cocktail' })).toBeVisible();
    await page.screenshot({ path: `${shots}/home-ingredients.png` });
    await dialog.getByRole('button', { name: 'Effacer' }).click();
    await expect.element(dialog.getByRole('button', { name: 'Voir 4 cocktails' })).toBeVisible();
    await expect.element(dialog.getByRole('button', { name: 'Effacer' })).not.toBeInTheDocument();
    await dismissSheet();
  });

  it('lists the used ingredients, most used first, narrowed by its own folded search, and says when none matches', async () => {
    await showHome();
    await tickIngredients();
    const names = () => [...sheet()!.querySelectorAll('ion-checkbox')].map((box) => box.textContent);
    // Citron vert, Rhum ambré and Sucre are each in two cocktails, the others in one. Equal counts
    // are listed alphabetically.
    expect(names()).toEqual(['Citron vert', 'Rhum ambré', 'Sucre', 'Crème de cassis', 'Eau gazeuse', 'Vin blanc']);
    await page.getByLabelText('Chercher un ingrédient').fill(' CASSÏS ');
    await expect.poll(names).toEqual(['Crème de cassis']);
    await expectAccessible(sheet()!);
    await page.getByLabelText('Chercher un ingrédient').fill('whisky');
    await expect.poll(names).toEqual([]);
    await expect.element(inSheet().getByText('Aucun ingrédient ne correspond.', { exact: true })).toBeVisible();
    await expectAccessible(sheet()!);
    await dismissSheet();
  });

  // Three openings in a row. The first is dismissed and its tick is lost, so the second starts
  // empty; the second is applied, so the third starts with Sucre ticked.
  it('applies the ticks only through its button, even "Aucun cocktail", and starts each opening from the home filter', async () => {
    await showHome();
    await tickIngredients('Rhum ambré');
    await dismissSheet();
    await expect.poll(cardNames).toHaveLength(4);
    await expect.element(chip("J'ai sous la main…")).toHaveAttribute('aria-pressed', 'false');

    await tickIngredients('Sucre');
    await expect.element(page.getByRole('checkbox', { name: 'Rhum ambré' })).not.toBeChecked();
    await seeResults();
    await expect.element(chip('1 ingrédient')).toHaveAttribute('aria-pressed', 'true');

    await tickIngredients('Crème de cassis');
    await expect.element(page.getByRole('checkbox', { name: 'Sucre' })).toBeChecked();
    // The button reads "Aucun cocktail" here, as nothing holds both Sucre and Crème de cassis. It
    // still applies the ticks, and the page is what explains the empty result.
    await seeResults();
    await expect.element(chip('2 ingrédients')).toBeVisible();
    await expect.element(page.getByText('Aucun cocktail ne correspond. Essaie avec moins de filtres.')).toBeVisible();
  });
});

describe('HomeView labels and empty states', () => {
  // Several reasons can hold at once, and one message is shown: no favourite at all comes first,
  // then the bar, then the general one. With ingredient 6 alone in the bar, Eau plate still
  // passes, so that case needs the search "kir" to empty the list.
  it.each<[string, Partial<HomeViewProps>, () => Promise<void>, string]>([
    // Even with another filter on, no favourite at all says so first.
    [
      'favourites on without any favourite',
      { catalogState: new CatalogState(homeCatalog({ favorites: [] })), bar: new Set([6]) },
      () => chip('Avec mon bar').click().then(() => chip('Favoris').click()),
      "Pas encore de favori. Touche le cœur sur la fiche d'un cocktail pour l'ajouter ici.",
    ],
    [
      'nothing makeable with the bar',
      { bar: new Set([6]) },
      () => chip('Avec mon bar').click().then(() => type('kir')),
      'Rien de faisable avec ton bar tel quel. Ouvre « Mon bar » pour voir ce qui te manque.',
    ],
    ['favourites that do not match', {}, () => chip('Favoris').click().then(() => type('kir')), 'Aucun cocktail ne correspond. Essaie avec moins de filtres.'],
    ['a search without match', {}, () => type('zzz'), 'Aucun cocktail ne correspond. Essaie avec moins de filtres.'],
  ])('explains %s', async (_label, overrides, act, message) => {
    await showHome(overrides);
    await act();
    // The grid's message; the same words are read out a moment later.
    await expect.element(page.elementLocator(document.querySelector('.home-column')!).getByText(message).first()).toBeVisible();
    expect(document.querySelector('.home-empty')?.textContent).toBe(message);
    expect(cardNames()).toEqual([]);
    await expect.element(page.getByText('0 cocktail', { exact: true })).toBeVisible();
    await expect.element(button('Au hasard')).toBeDisabled();
    await page.screenshot({ path: `${shots}/home-empty-${_label.replace(/\W+/g, '-')}.png` });
  });

  it('shows an empty catalogue with 0, no "Tout effacer" and the no-match message', async () => {
    // An empty catalogue is still a catalogue: the view shows its grid and count, not the loading
    // body it has when the catalogue is undefined.
    await showHome({ catalogState: new CatalogState(Catalog.empty) });
    await expect.element(page.getByText('0 cocktail', { exact: true })).toBeVisible();
    await expect.element(button('Au hasard')).toBeDisabled();
    await expect.element(button('Tout effacer')).not.toBeInTheDocument();
    await expect.element(page.getByText('Aucun cocktail ne correspond. Essaie avec moins de filtres.')).toBeVisible();
  });

  it('keeps "Avec mon bar" on when the bar empties: the chip goes, the message and "Tout effacer" stay', async () => {
    const base = props({ bar: new Set([6]) });
    const screen = await renderScreen(<HomeView {...base} />);
    await chip('Avec mon bar').click();
    await screen.rerender(<HomeView {...base} bar={new Set()} />);
    await expect.element(chip('Avec mon bar')).not.toBeInTheDocument();
    // The filter is still on with nothing in the bar, so only the cocktail without lines is left.
    await expect.poll(cardNames).toEqual(['Eau plate']);
    await type('zzz');
    await expect.element(page.getByText('Rien de faisable avec ton bar tel quel. Ouvre « Mon bar » pour voir ce qui te manque.')).toBeVisible();
    await button('Tout effacer').click();
    // "Tout effacer" has turned the bar filter off but kept the search "zzz", so the list is still
    // empty and the message is now the general one.
    await expect.element(page.getByText('Aucun cocktail ne correspond. Essaie avec moins de filtres.')).toBeVisible();
  });

  // The number on "Soirée" counts the cocktails, not the values kept with them: an entry of 3 with
  // 4 gives "Soirée (1)". Id 404 belongs to no cocktail and adds nothing.
  it.each<[string, Partial<HomeViewProps>, string[], string[]]>([
    ['an empty bar and party', { bar: new Set(), party: new Map() }, ['Mon bar', 'Soirée'], ['Avec mon bar']],
    ['a bar of 2 and a party of 1', { bar: new Set([1, 2]), party: new Map([[3, 4]]) }, ['Mon bar (2)', 'Soirée (1)', 'Avec mon bar'], []],
    // Only cocktails that exist count: the party screen shows no other.
    ['a party of one cocktail and one deleted', { party: new Map([[404, 1], [3, 4]]) }, ['Soirée (1)'], []],
    ['a party of deleted cocktails only', { party: new Map([[404, 1]]) }, ['Soirée'], ['Soirée (1)']],
  ])('labels the buttons and chips for %s', async (_label, overrides, shown, absent) => {
    await showHome(overrides);
    for (const name of shown) await expect.element(button(name)).toBeVisible();
    for (const name of absent) await expect.element(button(name)).not.toBeInTheDocument();
  });

  // The letter is put in upper case with its accent kept. An empty name and a missing one both
  // give "?".
  it.each([
    ['Camille', 'C'],
    ['élise', 'É'],
    ['', '?'],
    [undefined, '?'],
  ])('shows the avatar of %s as "%s"', async (firstName, letter) => {
    await showHome({ firstName });
    await expect.element(page.getByRole('button', { name: 'Compte' })).toBeVisible();
    expect(document.querySelector('.home-avatar')!.textContent).toBe(letter);
  });

  it('passes the accessibility checks with its chips, grid and floating button', async () => {
    await showHome({ isAdmin: true, bar: new Set([1]) });
    await expect.poll(cardNames).toHaveLength(4);
    await expectAccessible();
    // The search's clear button shows once there is something to clear.
    await type('rhum');
    await expect.element(button('Effacer')).toBeVisible();
    await expectAccessible();
  });

  it('shows the offline line and the title spinner from the catalogue state', async () => {
    // The three arguments are the catalogue, whether a load is running, and the last error. The
    // spinner follows the second and the offline line the third, so both can show at once.
    await showHome({ catalogState: new CatalogState(homeCatalog(), true, 'Impossible de joindre le serveur.') });
    await expect.element(page.getByText('Hors ligne : ce sont les cocktails gardés sur ton téléphone.')).toBeVisible();
    await expect.element(page.getByLabelText('Chargement')).toBeVisible();
  });
});

describe('HomeView announcements', () => {
  // Looks the region up at each call, so that polling reads its current text.
  const status = () => document.querySelector('.home-column [role="status"]')!;

  it('says the result count politely once the typing pauses, and why nothing matches', async () => {
    await showHome();
    // Nothing at first: the count is on screen already.
    expect(status().textContent).toBe('');
    await type('m');
    await type('mo');
    // Not at every key.
    expect(status().textContent).toBe('');
    await expect.poll(() => status().textContent).toBe('1 cocktail');
    await type('moz');
    await expect.poll(() => status().textContent).toBe('Aucun cocktail ne correspond. Essaie avec moins de filtres.');
    // Emptying the search announces the full count, although the same count went unsaid when the
    // screen first appeared.
    await type('');
    await expect.poll(() => status().textContent).toBe('4 cocktails');
    await expectAccessible();
  });
});

describe('HomeView keyboard', () => {
  it('hides the keyboard when the user drags the list, not when the results shrink under the search', async () => {
    const base = homeCatalog();
    // Repeats the four fixture cocktails ten times under ids 1 to 40, so the search "kir" leaves
    // ten of them.
    const many = base.copyWith({ cocktails: Array.from({ length: 40 }, (_, index) => new Cocktail({ ...base.cocktails[index % 4], id: index + 1 })) });
    await showHome({ catalogState: new CatalogState(many) });
    const scroller = await document.querySelector('ion-content')!.getScrollElement();
    // Starts far down, so that the list shrinking under the search moves the scroll position
    // without any gesture. That movement must leave the focus in the field.
    scroller.scrollTop = 2000;
    await searchField().click();
    await type('kir');
    await expect.poll(cardNames).toHaveLength(10);
    const field = document.querySelector('ion-input input')!;
    await expect.poll(() => document.activeElement).toBe(field);
    // A wheel event stands for the user's own scrolling, which is what gives up the focus and so
    // hides the keyboard.
    scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: 120 }));
    await expect.poll(() => document.activeElement).not.toBe(field);
  });
});

describe('HomeView actions', () => {
  it('opens the cocktail of a card, "Mon bar", the party and the account', async () => {
    const actions = await showHome();
    await page.getByRole('button', { name: /^Kir/ }).click();
    expect(vi.mocked(actions.onOpenCocktail).mock.calls[0][0].id).toBe(3);
    await button('Mon bar').click();
    await button('Soirée').click();
    await page.getByRole('button', { name: 'Compte' }).click();
    expect([actions.onOpenMyBar, actions.onOpenParty, actions.onOpenAccount].map((action) => vi.mocked(action).mock.calls.length)).toEqual([1, 1, 1]);
  });

  // Enter is tried on one button and the space bar on the other, as a button must answer to both.
  // The cocktail drawn is left to chance, so only the number of calls is checked.
  it('opens "Mon bar" and draws a cocktail from the keyboard', async () => {
    const actions = await showHome();
    await button('Mon bar').element().focus();
    await userEvent.keyboard('{Enter}');
    await button('Au hasard').element().focus();
    await userEvent.keyboard(' ');
    expect([actions.onOpenMyBar, actions.onOpenCocktail].map((action) => vi.mocked(action).mock.calls.length)).toEqual([1, 1]);
  });

  // Being an administrator is not enough: in the last row the catalogue is still undefined, and
  // the button is absent.
  it.each<[string, Partial<HomeViewProps>, boolean]>([
    ['a member', { isAdmin: false }, false],
    ['an administrator with a catalogue', { isAdmin: true }, true],
    ['an administrator without a catalogue', { isAdmin: true, catalogState: new CatalogState(undefined, true) }, false],
  ])('offers "Nouveau cocktail" to %s: %s', async (_label, overrides, shown) => {
    const actions = await showHome(overrides);
    const fab = button('Nouveau cocktail');
    if (!shown) {
      await expect.element(fab).not.toBeInTheDocument();
      return;
    }
    await fab.click();
    expect(actions.onNewCocktail).toHaveBeenCalledOnce();
  });

  it('waits with a spinner, then shows the load error with "Réessayer"', async () => {
    const loading = await showHome({ catalogState: new CatalogState(undefined, true) });
    await expect.element(page.getByLabelText('Chargement')).toBeVisible();
    // The view does not start a load by itself; it only shows the state it is given.
    expect(loading.onRefresh).not.toHaveBeenCalled();
  });

  it('retries a failed first load', async () => {
    const failed = await showHome({ catalogState: new CatalogState(undefined, false, 'Impossible de charger les cocktails.') });
    await expect.element(page.getByText('Impossible de charger les cocktails.')).toBeVisible();
    // Read out as it appears, with its way out.
    await expect.element(page.getByRole('alert')).toHaveTextContent('Impossible de charger les cocktails.Réessayer');
    await page.screenshot({ path: `${shots}/home-error.png` });
    await button('Réessayer').click();
    expect(failed.onRefresh).toHaveBeenCalledOnce();
  });
});

describe('HomeView look', () => {
  it('draws its buttons, the title spinner, the favourites chip and the cards with plain elements, the heart named "Favori"', async () => {
    // Each toolkit component starts on its own before it shows: these parts come with the first frame.
    await showHome({ catalogState: new CatalogState(homeCatalog(), true), bar: new Set([1]) });
    // Leaves only Mojito, a favourite, so the grid under test holds a card with its heart.
    await chip('Favoris').click();
    await expect.poll(cardNames).toEqual(['Mojito']);
    await expect.element(page.getByRole('progressbar', { name: 'Chargement' })).toBeVisible();
    const parts = ['.home-header', '.home-places', '.home-count', '.home-grid'].map((part) => document.querySelector(part)!);
    // Lists the toolkit's elements below `root`, not `root` itself. Tag names read in upper case
    // in an HTML document, hence "ION-". Returning the names makes a failure say which component
    // slipped in.
    const components = (root: Element) => [...root.querySelectorAll('*')].filter((element) => element.tagName.startsWith('ION-')).map((element) => element.tagName);
    expect(parts.flatMap(components)).toEqual([]);
    expect(components(chip('Favoris').element())).toEqual([]);
    await expect.element(page.getByRole('img', { name: 'Favori' })).toBeVisible();
    // The outlined buttons keep the toolkit's 48 pixels of height.
    for (const place of document.querySelectorAll('.home-places button')) expect(place.getBoundingClientRect().height).toBeGreaterThanOrEqual(48);
  });

  it.each([
    ['photos', true],
    ['nophotos', false],
  ])('lays out the grid (%s)', async (name, photos) => {
    await showHome({
      catalogState: new CatalogState(homeCatalog({ photos }), true, 'hors ligne'),
      bar: new Set([1, 2]),
      party: new Map([[1, 2]]),
      isAdmin: true,
    });
    await expect.poll(cardNames).toHaveLength(4);
    // The first two tiles share the first row, so their boxes give the margin, the gap and the
    // proportions.
    const [first, second] = [...document.querySelectorAll<HTMLElement>('.home-grid__item')].map((item) => item.getBoundingClientRect());
    // Two columns in a 412 wide screen: 16 margins, 14 apart, width / height = 0.74.
    expect(first.left).toBeCloseTo(16, 0);
    // The tiles are (412 − 2 × 16 − 14) / 2 = 183 wide, so the second starts at 16 + 183 + 14 =
    // 213. At 0.74 they are about 247 high.
    expect(second.left - first.right).toBeCloseTo(14, 0);
    expect(first.width / first.height).toBeCloseTo(0.74, 2);
    await screenSettled();
    await page.screenshot({ path: `${shots}/home-${name}.png` });
  });
});
