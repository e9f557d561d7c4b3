/*
 * Renders the recipe view in a real browser and checks what a guest reads, taps and sees, down to
 * colours and sizes in pixels. A test usually starts in `showRecipe`, which fills the props with
 * defaults and mock callbacks, renders, and waits for the ingredients before anything is read. The
 * view keeps the servings and the proportions switch itself, while unit, party glasses and
 * favourites come in as props, so a mock callback changes nothing on screen until the test renders
 * again. Small helpers read the page at the moment they are called; where a change may arrive
 * later, the test polls them or awaits an element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { Line } from '@/models/cocktail';
import { Unit } from '@/models/dose';
import { expectAccessible } from '@/test/accessibility';
import { computed, labelColour } from '@/test/colours';
import { makeCatalog, makeCocktail, makeLine, makeTool } from '@/test/factories';
import { renderScreen } from '@/test/renderScreen';
import { screenSettled } from '@/test/screenSettled';
import { cocktailCatalog } from './cocktailFixture';
import { CocktailView, type CocktailViewProps } from './CocktailView';

// Pictures to look at after a run; kept out of the repository by .gitignore.
const shots = '__screenshots__';

afterEach(() => {
  vi.restoreAllMocks();
});

/** The view's props, with the cocktail of that id in the catalogue (the first by default). */
type Overrides = Partial<Omit<CocktailViewProps, 'cocktail'>> & { cocktailId?: number };

/**
 * The cocktail is looked up in the same catalogue that is passed on, so the two can't disagree;
 * that is why `Overrides` takes an id instead of a cocktail. The id must exist there, since the
 * `!` hides an undefined. The overrides are spread last and win over the defaults, and the mocks
 * are new at each call, so call counts don't leak between tests.
 */
function props({ cocktailId = 1, catalog = cocktailCatalog(), ...overrides }: Overrides = {}): CocktailViewProps {
  return {
    cocktail: catalog.byId(cocktailId)!,
    catalog,
    isAdmin: false,
    unit: Unit.ml,
    bar: new Set(),
    glasses: 0,
    onEdit: vi.fn(),
    sharing: false,
    onShare: vi.fn(),
    onToggleFavorite: vi.fn(),
    onToggleParty: vi.fn(),
    onUnitChange: vi.fn(),
    onRate: vi.fn(),
    onComment: vi.fn(),
    ...overrides,
  };
}

/**
 * Returns the props along with `rerender`, so that a test can check the very mocks the view
 * received. Waiting for the heading matters: the view holds the ingredients back until after its
 * first paint, and a direct read of the doses before that would find an empty list.
 */
async function showRecipe(overrides: Overrides = {}) {
  const all = props(overrides);
  const screen = await renderScreen(<CocktailView {...all} />);
  // The ingredients come a frame after the name.
  await expect.element(page.getByRole('heading', { level: 2, name: 'Ingrédients' })).toBeVisible();
  // The new props are laid over the first ones, not over those of an earlier `rerender`, so a
  // second call must repeat whatever it wants to keep. The state inside the view survives: the
  // strength test changes the unit and still reads 4 glasses.
  return { ...all, rerender: (next: Partial<CocktailViewProps>) => screen.rerender(<CocktailView {...all} {...next} />) };
}

const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * A snapshot of the DOM without any waiting. After a tap or a new render, pass the function itself
 * to `expect.poll`, so that it is read again until it matches.
 */
const doses = () => [...document.querySelectorAll('.cocktail-line__dose')].map((dose) => dose.textContent);
/**
 * `textContent` joins the dose and the ingredient without a space, hence expected values such as
 * "50 mlRhum ambré".
 */
const lineTexts = () => [...document.querySelectorAll('.cocktail-line')].map((line) => line.textContent);
const facts = () => [...document.querySelectorAll('.cocktail-fact')].map((fact) => [fact.querySelector('dt')!.textContent, fact.querySelector('dd')!.textContent]);
/**
 * Matches the photo view only while it carries Ionic's `show-modal` class. The view keeps
 * `PhotoView` mounted after the first opening and merely sets `isOpen` to false, so null here
 * means closed, not removed.
 */
const photoView = () => document.querySelector<HTMLIonModalElement>('ion-modal.cocktail-photo-view.show-modal');

/** Waits until the pictures have loaded and faded in, so that screenshots show them. */
async function picturesShown() {
  // `every` is true for an empty list, so a recipe without a photo passes at once. The opacity
  // read is the inline one, where anything other than "0" counts as shown; `screenSettled` then
  // follows before a screenshot is taken.
  await expect.poll(() => [...document.querySelectorAll<HTMLImageElement>('.cocktail-photo__image')].every((img) => img.complete && img.style.opacity !== '0')).toBe(true);
  await screenSettled();
}

describe('CocktailView recipe', () => {
  it('shows the name, the service facts, the doses and the note of a full recipe', async () => {
    await showRecipe();
    await expect.element(page.getByRole('heading', { level: 1, name: 'Mojito' })).toBeVisible();
    expect(facts()).toEqual([
      ['Verre', 'Highball'],
      ['Glace', 'Glace pilée'],
      ['Technique', 'Au verre'],
      ['Garniture', 'Feuille de menthe'],
    ]);
    // The capitals come from the style sheet alone. `textContent` ignores `text-transform`, which
    // is why the facts above are expected as "Verre" and not "VERRE".
    expect(getComputedStyle(document.querySelector('.cocktail-fact__label')!).textTransform).toBe('uppercase');
    expect(lineTexts()).toEqual(['50 mlRhum ambré', '25 mlCitron vert', '10 feuillesFeuilles de menthe', 'TopEau gazeuse']);
    // The note is trimmed, its line break kept.
    expect(document.querySelector('.cocktail-note p')!.textContent).toBe('Piler doucement la menthe avec le sucre.\nAllonger d’eau gazeuse au dernier moment.');
    await expect.element(page.getByRole('heading', { name: 'Le mot du barman' })).toBeVisible();
    await expect.element(page.getByText('Photo : Margaux Lefèvre')).toBeVisible();
    await expectAccessible();
  });

  it('reads "—", "Aucune" and "?" for what the catalogue lacks, and leaves out blank notes and credit', async () => {
    await showRecipe({ cocktailId: 2 });
    expect(facts()).toEqual([
      ['Verre', '—'],
      ['Glace', '—'],
      ['Technique', '—'],
      ['Garniture', 'Aucune'],
    ]);
    // The second line has a dose of 5 ml but an ingredient the catalogue can't name, so "?" stands
    // in for the name and the line is kept.
    expect(lineTexts()).toEqual(['40 mlRhum ambré', '5 ml?']);
    await expect.element(page.getByRole('heading', { name: 'Le mot du barman' })).not.toBeInTheDocument();
    // An immediate check is enough: what follows the ingredients is rendered in the same pass as
    // their heading, which `showRecipe` has already awaited.
    expect(document.querySelector('.cocktail-credit')).toBeNull();
  });

  it('hides the unit and the servings for a recipe in free text only, and adds 1 glass to the party', async () => {
    const view = await showRecipe({ cocktailId: 3 });
    expect(lineTexts()).toEqual(['Un traitRhum ambré', 'CompléterJus d’ananas']);
    expect(document.querySelector('ion-segment')).toBeNull();
    expect(document.querySelector('.cocktail-servings')).toBeNull();
    await button('Ajouter à la soirée').click();
    // With the stepper hidden, the servings stay at their starting value, and the party button
    // still passes them on: 1.
    expect(view.onToggleParty).toHaveBeenCalledWith(1);
    await expectAccessible();
  });

  it('counts 1 to 12 glasses, the doses following while free text stays', async () => {
    const view = await showRecipe();
    const less = button('Un verre de moins');
    const more = button('Un verre de plus');
    await expect.element(less).toBeDisabled();
    await expect.element(page.getByText('1 verre', { exact: true })).toBeVisible();
    await more.click();
    await more.click();
    await expect.element(page.getByText('3 verres', { exact: true })).toBeVisible();
    // Three glasses turn 50 ml into 150 and 25 ml into 75. "10 feuilles" is free text despite its
    // number, so it is not multiplied.
    expect(doses()).toEqual(['150 ml', '75 ml', '10 feuilles', 'Top']);
    // Starts at the 3 glasses already reached, so nine taps lead to 12. One more tap would wait on
    // a disabled button.
    for (let count = 3; count < 12; count += 1) await more.click();
    await expect.element(page.getByText('12 verres', { exact: true })).toBeVisible();
    await expect.element(more).toBeDisabled();
    await expect.element(less).toBeEnabled();
    await less.click();
    await expect.element(page.getByText('11 verres', { exact: true })).toBeVisible();
    // The glasses on screen are those the party and the share receive.
    await button('Ajouter à la soirée').click();
    await button('Partager la recette').click();
    expect(view.onToggleParty).toHaveBeenCalledWith(11);
    expect(view.onShare).toHaveBeenCalledWith(11);
  });

  it('shows the doses in the unit given and asks for another one', async () => {
    const view = await showRecipe({ unit: Unit.cl });
    // 50 ml is 5 cl and 25 ml is 2,5 cl, written with the French decimal comma.
    expect(doses()).toEqual(['5 cl', '2,5 cl', '10 feuilles', 'Top']);
    // The segment's host takes the tap; its inner button lets pointers through.
    await page.getByText('oz', { exact: true }).click();
    expect(view.onUnitChange).toHaveBeenCalledWith(Unit.oz);
    // The view has no unit of its own and the mock stores nothing, so the test plays the parent
    // and hands the chosen unit back.
    await view.rerender({ unit: Unit.oz });
    // An ounce is about 29.6 ml, so 50 ml is 1.69 oz and 25 ml is 0.85 oz; the nearest quarters
    // are 1 ¾ and ¾.
    await expect.poll(doses).toEqual(['1 ¾ oz', '¾ oz', '10 feuilles', 'Top']);
  });

  // An empty bar is treated as a bar not filled in, not as one that lacks everything, so it marks
  // nothing. With ingredient 1 in the bar, the other line, number 99, is marked.
  it.each<[string, ReadonlySet<number>, string[]]>([
    ['an empty bar marks no line', new Set(), []],
    ['a bar with one of two ingredients marks the other', new Set([1]), ['5 ml?']],
    ['a bar with both marks none', new Set([1, 99]), []],
  ])('%s', async (_label, bar, marked) => {
    await showRecipe({ cocktailId: 2, bar });
    const rows = [...document.querySelectorAll('.cocktail-line')];
    // The marker's own words are part of the row's text, so they are cut out before comparing with
    // the plain "5 ml?".
    expect(rows.filter((row) => row.querySelector('.cocktail-line__missing')).map((row) => row.textContent!.replace('pas dans ton bar', ''))).toEqual(marked);
  });
});

describe('CocktailView proportions', () => {
  const toggle = () => page.getByRole('button', { name: 'Proportions', exact: true });
  // Matches the button only in the given pressed state, so awaiting it also waits for the switch
  // to happen.
  const toggleIn = (pressed: boolean) => page.getByRole('button', { name: 'Proportions', exact: true, pressed });

  it('shows the doses in parts while on, hides the glasses, and brings the volumes back', async () => {
    const view = await showRecipe({ unit: Unit.cl });
    await expect.element(toggle()).toBeVisible();
    await expect.element(toggleIn(false)).toBeVisible();
    await button('Un verre de plus').click();
    await expect.poll(doses).toEqual(['10 cl', '5 cl', '10 feuilles', 'Top']);

    await toggle().click();
    // The two volumes stand at 2 to 1 whatever the number of glasses: 10 cl to 5 cl here, 5 to 2,5
    // for one glass. Free text has no share in the ratio and stays as written.
    await expect.poll(doses).toEqual(['2 parts', '1 part', '10 feuilles', 'Top']);
    await expect.element(toggleIn(true)).toBeVisible();
    expect(document.querySelector('.cocktail-servings')).toBeNull();
    // Beside the unit, which stays as it is.
    expect(document.querySelector('.cocktail-dose-controls ion-segment')).not.toBeNull();
    await expectAccessible();
    await page.screenshot({ path: `${shots}/cocktail-proportions.png` });

    // The share keeps the glasses chosen before, in the unit.
    await button('Partager la recette').click();
    // The count of 2 outlives the hidden stepper because `CocktailView` holds it above the part
    // that disappears.
    expect(view.onShare).toHaveBeenCalledWith(2);
    expect(view.onUnitChange).not.toHaveBeenCalled();

    await toggle().click();
    await expect.poll(doses).toEqual(['10 cl', '5 cl', '10 feuilles', 'Top']);
    await expect.element(toggleIn(false)).toBeVisible();
    await expect.element(page.getByText('2 verres', { exact: true })).toBeVisible();
  });

  const checkedUnits = () => [...document.querySelectorAll('.cocktail-units ion-segment-button')].filter((segment) => segment.classList.contains('segment-button-checked')).map((segment) => segment.textContent);

  // The third value is the unit the parent should be asked for. Choosing the stored unit again
  // must still leave the parts, yet must not ask the parent to store it a second time, hence
  // undefined.
  it.each<[string, Unit, Unit | undefined]>([
    ['another unit', Unit.oz, Unit.oz],
    ['the unit already stored', Unit.cl, undefined],
  ])('turns the parts off when %s is chosen, and reads the doses in it', async (_label, chosen, asked) => {
    const view = await showRecipe({ unit: Unit.cl });
    await toggle().click();
    await expect.poll(doses).toEqual(['2 parts', '1 part', '10 feuilles', 'Top']);
    // In parts no unit is marked: each one is a choice to make, to the eye and to a screen reader.
    await expect.poll(checkedUnits).toEqual([]);
    await expect.element(page.getByRole('tab', { selected: true })).not.toBeInTheDocument();
    await expect.element(page.getByRole('tab', { name: chosen.name, selected: false })).toBeVisible();

    await page.getByText(chosen.name, { exact: true }).click();
    await expect.element(toggleIn(false)).toBeVisible();
    if (asked) expect(view.onUnitChange).toHaveBeenCalledWith(asked);
    else expect(view.onUnitChange).not.toHaveBeenCalled();
    await view.rerender({ unit: chosen });
    await expect.poll(doses).toEqual(chosen === Unit.oz ? ['1 ¾ oz', '¾ oz', '10 feuilles', 'Top'] : ['5 cl', '2,5 cl', '10 feuilles', 'Top']);
    await expect.poll(checkedUnits).toEqual([chosen.name]);
    await expect.element(page.getByRole('tab', { name: chosen.name, selected: true })).toBeVisible();
  });

  it('reads "1 part" three times for equal doses', async () => {
    const negroni = makeCocktail({ id: 5, name: 'Negroni', ingredients: [makeLine(1, 30), makeLine(6, 30), makeLine(8, 30)] });
    await showRecipe({ cocktailId: 5, catalog: cocktailCatalog().copyWith({ cocktails: [negroni] }) });
    await toggle().click();
    await expect.poll(doses).toEqual(['1 part', '1 part', '1 part']);
  });

  // A ratio needs at least two doses in numbers; 50 ml beside a "Top" has nothing to be compared
  // with.
  it.each<[string, Line[]]>([
    ['a single numeric line', [makeLine(1, 50), makeLine(5, undefined, 'Top')]],
    ['free text only', [makeLine(1, undefined, 'Un trait'), makeLine(9, undefined, 'Compléter')]],
  ])('is not offered for %s', async (_label, ingredients) => {
    const cocktail = makeCocktail({ id: 5, name: 'Essai', ingredients });
    await showRecipe({ cocktailId: 5, catalog: cocktailCatalog().copyWith({ cocktails: [cocktail] }) });
    await expect.element(toggle()).not.toBeInTheDocument();
  });
});

describe('CocktailView strength', () => {
  // Falernum has no known strength.
  const ginTonic = makeCocktail({ id: 5, name: 'Gin tonic', ingredients: [makeLine(11, 40), makeLine(12, 120)] });
  const falernum = makeCocktail({ id: 6, name: 'Corn’n’Oil', ingredients: [makeLine(11, 45), makeLine(13, 15), makeLine(12, undefined, 'Top')] });
  const catalog = makeCatalog({ cocktails: [ginTonic, falernum], ingredients: [makeTool(11, 'Gin'), makeTool(12, 'Tonic'), makeTool(13, 'Falernum')] });
  // Gives undefined when the line is absent, which is what the tests for a missing strength
  // compare with.
  const strength = () => document.querySelector('.cocktail-strength')?.textContent;

  it('reads the alcohol and volume of a glass under the ingredients, and of the glasses chosen', async () => {
    const view = await showRecipe({ cocktailId: 5, catalog });
    // The volume is the sum of the lines in numbers: 40 + 120 = 160 ml.
    await expect.poll(strength).toBe("≈ 1,3 unité d'alcool · 160 ml par verre");
    for (let count = 1; count < 4; count += 1) await button('Un verre de plus').click();
    // Three taps make 4 glasses. The total reads 5,0 and not 4 × 1,3 = 5,2, so it must not be
    // computed from the rounded figure for one glass.
    await expect.poll(strength).toBe("≈ 1,3 unité d'alcool · 160 ml par verre · 5,0 unités pour 4 verres");
    await expectAccessible();
    await view.rerender({ unit: Unit.cl });
    await expect.poll(strength).toBe("≈ 1,3 unité d'alcool · 16 cl par verre · 5,0 unités pour 4 verres");
    // A ratio has no glass to measure.
    await page.getByRole('button', { name: 'Proportions', exact: true }).click();
    await expect.poll(strength).toBeUndefined();
  });

  it('reads a floor and names what it leaves out', async () => {
    await showRecipe({ cocktailId: 6, catalog });
    // Falernum's 15 ml count in the volume, 45 + 15 = 60, though its alcohol can't be counted, so
    // the figure is given as a minimum. The "Top" of tonic adds no volume. The two strings are
    // joined because `textContent` runs the sentences together.
    await expect.poll(strength).toBe("≈ au moins 1,4 unité d'alcool · 60 ml par verre" + 'Degré inconnu, non compté : Falernum.');
    await expectAccessible();
  });

  it('is absent from a recipe in free text only', async () => {
    await showRecipe({ cocktailId: 3 });
    expect(strength()).toBeUndefined();
  });
});

describe('CocktailView bar and party', () => {
  it.each<[string, boolean, number[], string[], string[]]>([
    ['a member, not a favourite', false, [], ['Partager la recette', 'Ajouter aux favoris'], ['Modifier']],
    ['an administrator, a favourite', true, [1], ['Modifier', 'Partager la recette', 'Retirer des favoris'], ['Ajouter aux favoris']],
  ])('offers %s its actions', async (_label, isAdmin, favorites, shown, absent) => {
    const view = await showRecipe({ isAdmin, catalog: cocktailCatalog({ favorites }) });
    for (const name of shown) await expect.element(button(name)).toBeVisible();
    for (const name of absent) await expect.element(button(name)).not.toBeInTheDocument();
    const heartLabel = favorites.length > 0 ? 'Retirer des favoris' : 'Ajouter aux favoris';
    // The heart of a favourite in the accent, an empty one in the text colour.
    const heart = document.querySelector(`.cocktail-bar [title="${heartLabel}"] .plain-icon`)!;
    expect(getComputedStyle(heart).color).toBe(computed(favorites.length > 0 ? 'accent' : 'text'));
    await button(heartLabel).click();
    expect(view.onToggleFavorite).toHaveBeenCalledOnce();
    if (isAdmin) {
      // A text button: the accent, beside icons in the text colour.
      expect([labelColour(button('Modifier')), labelColour(button('Partager la recette'))]).toEqual([computed('accent'), computed('text')]);
      await button('Modifier').click();
      expect(view.onEdit).toHaveBeenCalledOnce();
    }
    await expectAccessible();
  });

  it.each([
    [0, 'Ajouter à la soirée'],
    [1, 'Dans la soirée (1 verre)'],
    [3, 'Dans la soirée (3 verres)'],
  ])('reads the party button for %i glasses as "%s"', async (glasses, label) => {
    // These glasses are the party's, passed as a prop; the stepper of the view starts at 1
    // regardless.
    await showRecipe({ glasses });
    await expect.element(button(label)).toBeVisible();
    // The balloon turns gold once the cocktail is in the party.
    const icon = document.querySelector('.cocktail-party .plain-icon')!;
    expect(getComputedStyle(icon).color).toBe(computed(glasses > 0 ? 'gold' : 'faint'));
  });
});

describe('CocktailView photo', () => {
  it('opens the photo full screen from the header and closes it', async () => {
    await showRecipe();
    await button('Voir la photo en grand').click();
    // The first opening also loads the view's module on demand, so the modal can't be expected
    // right after the tap.
    await expect.poll(photoView).not.toBeNull();
    const view = page.elementLocator(photoView()!);
    await expect.element(view.getByRole('button', { name: 'Fermer' })).toBeVisible();
    const image = photoView()!.querySelector<HTMLImageElement>('.cocktail-photo__image')!;
    expect(getComputedStyle(image).objectFit).toBe('contain');
    // No thumbnail stands in while the full picture loads.
    expect(photoView()!.querySelectorAll('.cocktail-photo__image')).toHaveLength(1);
    await expectAccessible();
    await view.getByRole('button', { name: 'Fermer' }).click();
    await expect.poll(photoView).toBeNull();
  });

  it('shows the drawn tile in the header of a cocktail without photo, and a tap opens nothing', async () => {
    await showRecipe({ cocktailId: 2 });
    expect(document.querySelector('.cocktail-hero .cocktail-photo__none')).not.toBeNull();
    await expect.element(button('Voir la photo en grand')).not.toBeInTheDocument();
    await page.elementLocator(document.querySelector('.cocktail-hero')!).click();
    // The next tap's change shows once the first tap has been handled.
    await button('Un verre de plus').click();
    await expect.element(page.getByText('2 verres', { exact: true })).toBeVisible();
    // Searches without `show-modal`, which is stricter than `photoView`: even a modal mounted but
    // closed would fail here.
    expect(document.querySelector('ion-modal.cocktail-photo-view')).toBeNull();
  });
});

describe('CocktailView look', () => {
  it.each<[string, Overrides]>([
    ['photo-member', { cocktailId: 1, bar: new Set([1]), glasses: 2, catalog: cocktailCatalog({ favorites: [1] }) }],
    ['nophoto-admin', { cocktailId: 2, isAdmin: true, bar: new Set([1]) }],
  ])('lays out the header and the recipe (%s)', async (name, overrides) => {
    await showRecipe(overrides);
    await picturesShown();
    const hero = document.querySelector('.cocktail-hero')!.getBoundingClientRect();
    // 0.95 times the 412 wide screen, the bar of 56 over it.
    expect(hero.top).toBe(0);
    // 0.95 × 412 is 391.4; with 0 digits, `toBeCloseTo` accepts a difference of less than half a
    // pixel.
    expect(hero.height).toBeCloseTo(0.95 * 412, 0);
    expect(document.querySelector('.cocktail-bar')!.getBoundingClientRect().height).toBe(56);
    const [first, second, third] = [...document.querySelectorAll('.cocktail-fact')].map((tile) => tile.getBoundingClientRect());
    // Two tiles a row, (available width − 10) / 2 each, 10 apart across and down, 20 from the sides.
    expect(first.left).toBeCloseTo(20, 0);
    // (412 − 40 − 10) / 2 = 181 pixels a tile, so the third one has to start the second row.
    expect(first.width).toBeCloseTo((412 - 40 - 10) / 2, 1);
    expect(second.left - first.right).toBeCloseTo(10, 0);
    expect(third.top - first.bottom).toBeCloseTo(10, 0);
    expect(document.querySelector('.cocktail-line__dose')!.getBoundingClientRect().width).toBe(92);
    expect(getComputedStyle(document.querySelector('.cocktail-name')!).fontSize).toBe('38px');
    await page.screenshot({ path: `${shots}/cocktail-${name}.png` });
  });

  it('pins the bar in the page colour once a long recipe has scrolled the photo away', async () => {
    await showRecipe({ cocktailId: 4, isAdmin: true, unit: Unit.cl });
    await picturesShown();
    const content = document.querySelector('.cocktail-page ion-content') as HTMLIonContentElement;
    const header = document.querySelector<HTMLElement>('.cocktail-header')!;
    // The page colour is there from the start with an alpha of 0; scrolling raises the alpha until
    // the computed value loses it and reads as plain `rgb`.
    expect(getComputedStyle(header).backgroundColor).toBe('rgba(21, 16, 21, 0)');
    // 600 is well past the photo, about 391 high. The shade is set by the scroll event's handler,
    // so the colour is polled afterwards.
    await content.scrollToPoint(0, 600);
    await expect.poll(() => getComputedStyle(header).backgroundColor).toBe('rgb(21, 16, 21)');
    expect(header.getBoundingClientRect().top).toBe(0);
    await page.screenshot({ path: `${shots}/cocktail-long-scrolled.png` });
  });

  it('zooms the photo up to five times in the photo view', async () => {
    await showRecipe({ cocktailId: 4 });
    await button('Voir la photo en grand').click();
    await expect.poll(photoView).not.toBeNull();
    const modal = photoView()!;
    // Waits until the picture has faded in, so that the zoom and the screenshot work on a visible
    // photo.
    await expect.poll(() => modal.querySelector<HTMLImageElement>('.cocktail-photo__image')?.style.opacity).toBe('1');
    const zoomed = modal.querySelector<HTMLElement>('.react-transform-component')!;
    const wrapper = modal.querySelector<HTMLElement>('.react-transform-wrapper')!;
    const box = wrapper.getBoundingClientRect();
    // A pinch stands for many wheel steps: the view stops at 5×.
    for (let step = 0; step < 40; step += 1) {
      wrapper.dispatchEvent(new WheelEvent('wheel', { deltaY: -120, clientX: box.left + box.width / 2, clientY: box.top + box.height / 2, bubbles: true, cancelable: true }));
    }
    // The `a` of the matrix is the horizontal scale. Forty steps are meant to overshoot, so that
    // stopping at exactly 5 shows the limit and not just the sum of the steps.
    await expect.poll(() => new DOMMatrix(getComputedStyle(zoomed).transform).a).toBe(5);
    await screenSettled();
    await page.screenshot({ path: `${shots}/cocktail-photo-zoomed.png` });
  });
});
