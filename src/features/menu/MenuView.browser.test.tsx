/*
 * Drives the menu composer in a real browser, with the catalogue, bar, background request, capture
 * and outputs all passed in as props. Each test mounts the view through showMenu, replacing only
 * the props it cares about, then acts by role and visible name and checks the card, the chips and
 * the calls the mocks received. Deferred promises hold a request open where the busy state itself
 * is tested. The tests follow the composer from its first display through choosing, texts and
 * background to export.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ApiException } from '@/core/backend/apiClient';
import { UserFacingError } from '@/core/failures/userFacingError';
import { expectAccessible } from '@/test/accessibility';
import { deferred, settle } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';
import type { CardOutput, CardShareOutcome } from './export/cardFiles';
import { drawnBackground, menuCatalog } from './menuFixture';
import type { MoodKey } from './menuTexts';
import { MenuView, type MenuViewProps } from './MenuView';

const shots = '__screenshots__';

/**
 * By default sharing succeeds and printing resolves. Using satisfies checks the shape against
 * CardOutput but keeps the mock types, so a test can still change an outcome or read the calls.
 */
function fakeOutput() {
  return {
    sharePng: vi.fn(async (_png: Uint8Array, _subject: string): Promise<CardShareOutcome> => 'shared'),
    printPdf: vi.fn(async (_pdf: Uint8Array) => {}),
  } satisfies CardOutput;
}

/**
 * Mounts the view with fresh mocks and a fresh catalogue, so no calls carry over between tests.
 * The props are returned too, for reading the mocks or rendering again with one prop changed.
 */
async function showMenu(overrides: Partial<MenuViewProps> = {}) {
  // Six ids are given for four places, which leaves Spritz and Caïpirinha free for the chooser
  // tests. The background is 840 by 1188, twice the card's 420 by 594. The four bytes from render
  // only have to reach sharePng unchanged; the PDF tests supply a complete image instead.
  // Overrides come last, so they win.
  const props: MenuViewProps = {
    catalog: menuCatalog(),
    bar: new Set(),
    cocktailIds: [1, 2, 3, 4, 5, 6],
    requestBackground: vi.fn(async (mood: MoodKey) => drawnBackground(840, 1188, mood === 'neon' ? '#ff3d9a' : '#1f7a4d')),
    loadPicture: vi.fn(async () => {}),
    render: vi.fn(async () => new Uint8Array([137, 80, 78, 71])),
    output: fakeOutput(),
    ...overrides,
  };
  const screen = await renderScreen(<MenuView {...props} />, { at: '/menu' });
  return { ...screen, props };
}

/**
 * The exact match matters: names otherwise match as case-insensitive substrings, and "Fond IA"
 * would also find "Autre fond IA".
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * This and cardNames read the page at the moment of the call and do not retry, unlike
 * expect.element. Where the view is still updating, wait for a visible sign of the change first.
 */
const chips = () => [...document.querySelectorAll('.menu-chip')].map((chip) => chip.textContent);
const cardNames = () => [...document.querySelectorAll('.menu-card .menu-name')].map((name) => name.textContent);

describe('MenuView', () => {
  it('starts with the first four cocktails, titled "La carte", in the classic design', async () => {
    await showMenu();
    await expect.element(page.getByText('Cocktails (4/4)')).toBeVisible();
    // Of the six ids only 1 to 4 are taken, in the order given.
    expect(chips()).toEqual(['Mojito', 'Daïquiri', 'Le très long cocktail de la maison du port', 'Kir']);
    expect(cardNames()).toHaveLength(4);
    await expect.element(page.getByRole('textbox', { name: 'Titre', exact: true })).toHaveValue('La carte');
    await expect.element(button('Mise en page : Classique')).toBeVisible();
    await expect.element(button('Fond IA')).toBeEnabled();
    await expect.element(button('Partager')).toBeEnabled();
    await expectAccessible();
    await page.screenshot({ path: `${shots}/menu-composer.png` });
  });

  it('goes through the five designs and back to "Classique"', async () => {
    await showMenu();
    const seen = [];
    // The starting design is not recorded, so five taps end on "Classique" and show that the cycle
    // closes.
    for (let tap = 0; tap < 5; tap += 1) {
      await page.getByRole('button', { name: /^Mise en page : / }).click();
      seen.push(document.querySelector('.menu-card')!.getAttribute('data-template'));
    }
    expect(seen).toEqual(['Élégant', 'Néon', 'Magazine', 'Polaroid', 'Classique']);
    await expect.element(button('Mise en page : Classique')).toBeVisible();
  });

  it('scales the card into a box of its shape at most 62 % of the screen high', async () => {
    await showMenu();
    await expect.element(page.getByText('Cocktails (4/4)')).toBeVisible();
    const preview = document.querySelector('.menu-preview')!.getBoundingClientRect();
    // 915 times 0.62 is 567.3 pixels; the extra half pixel allows for rounding.
    expect(preview.height).toBeLessThanOrEqual(915 * 0.62 + 0.5);
    // 420 / 594 is about 0.707, and two digits of precision accept a difference under 0.005.
    expect(preview.width / preview.height).toBeCloseTo(420 / 594, 2);
    // The bounding box includes the CSS transform, so this is the card's width as drawn after
    // scaling. It is polled because the scale starts at 1 and is set once the box has been
    // measured.
    await expect.poll(() => document.querySelector('.menu-card')!.getBoundingClientRect().width).toBeCloseTo(preview.width, 0);
  });

  // An empty selection is a valid state: the card shows an invitation, and there is nothing to
  // share or print.
  it('with no cocktail asks for some and keeps both bar buttons off', async () => {
    await showMenu({ cocktailIds: [] });
    await expect.element(page.getByText("Choisis jusqu'à 4 cocktails")).toBeVisible();
    await expect.element(page.getByText('Cocktails (0/4)')).toBeVisible();
    await expect.element(button('Partager')).toBeDisabled();
    await expect.element(button('Imprimer')).toBeDisabled();
    await expectAccessible();
    await page.screenshot({ path: `${shots}/menu-empty.png` });
  });

  it('drops a cocktail the catalogue has lost from the card, the chips and the counter', async () => {
    const { rerender, props } = await showMenu({ cocktailIds: [1, 2, 5] });
    await expect.element(page.getByText('Cocktails (3/4)')).toBeVisible();
    const catalog = menuCatalog();
    const smaller = catalog.copyWith({ cocktails: catalog.cocktails.filter((cocktail) => cocktail.id !== 2) });
    // Only the catalogue changes here: cocktailIds still lists 2, so the view must check its ids
    // against the current catalogue and not just at the start.
    await rerender(<MenuView {...props} catalog={smaller} />);
    await expect.element(page.getByText('Cocktails (2/4)')).toBeVisible();
    expect(chips()).toEqual(['Mojito', 'Spritz']);
    expect(cardNames()).toEqual(['Mojito', 'Spritz']);
  });

});

describe('MenuView chooser', () => {
  const row = (name: string) => page.getByRole('checkbox', { name });

  it('opens at 4/4 with the other rows disabled until one is unticked, and "OK" keeps the picking order', async () => {
    await showMenu();
    await button('Choisir').click();
    await expect.element(page.getByText('4/4 cocktails')).toBeVisible();
    // At the limit only unticked rows are disabled. Ticked ones stay usable, or there would be no
    // way back below four.
    await expect.element(row('Spritz')).toHaveAttribute('aria-disabled', 'true');
    await expect.element(row('Caïpirinha')).toHaveAttribute('aria-disabled', 'true');
    await expect.element(row('Kir')).toBeChecked();
    await expectAccessible();
    await page.screenshot({ path: `${shots}/menu-chooser.png` });

    await row('Daïquiri').click();
    await expect.element(page.getByText('3/4 cocktails')).toBeVisible();
    await expect.element(row('Spritz')).not.toHaveAttribute('aria-disabled', 'true');
    await row('Spritz').click();
    await expect.element(row('Caïpirinha')).toHaveAttribute('aria-disabled', 'true');
    await button('OK').click();
    await expect.element(page.getByText('Cocktails (4/4)')).toBeVisible();
    // Unticking the Daïquiri closes its gap, and Spritz joins at the end instead of taking the
    // freed second place.
    expect(chips()).toEqual(['Mojito', 'Le très long cocktail de la maison du port', 'Kir', 'Spritz']);
  });

  // Id 4 is still among the ids passed in but no longer in the catalogue. Counting it would show
  // 4/4 and block the other rows, with no row to untick.
  it('counts only the chosen cocktails that still exist, so a deleted one frees its place', async () => {
    const catalog = menuCatalog();
    const withoutKir = catalog.copyWith({ cocktails: catalog.cocktails.filter((cocktail) => cocktail.id !== 4) });
    await showMenu({ catalog: withoutKir, cocktailIds: [1, 2, 3, 4] });
    await button('Choisir').click();
    await expect.element(page.getByText('3/4 cocktails')).toBeVisible();
    await expect.element(row('Spritz')).not.toHaveAttribute('aria-disabled', 'true');
    await row('Spritz').click();
    await expect.element(page.getByText('4/4 cocktails')).toBeVisible();
    await expect.element(row('Caïpirinha')).toHaveAttribute('aria-disabled', 'true');
    await button('OK').click();
    expect(chips()).toEqual(['Mojito', 'Daïquiri', 'Le très long cocktail de la maison du port', 'Spritz']);
  });

  it('finds cocktails by folded name, says when none matches, and leaves the card as it was when closed without "OK"', async () => {
    await showMenu({ cocktailIds: [5] });
    await button('Choisir').click();
    await page.getByRole('searchbox', { name: 'Chercher' }).fill('whisky');
    await expect.element(page.getByText('Aucun cocktail ne correspond.', { exact: true })).toBeVisible();
    // NoMatch replaces the whole list, so no checkbox may remain in the sheet.
    expect(document.querySelectorAll('ion-modal ion-checkbox')).toHaveLength(0);
    await expectAccessible();
    // Spaces around the text, capitals and the missing diaeresis must all be ignored for this to
    // find "Caïpirinha".
    await page.getByRole('searchbox', { name: 'Chercher' }).fill('  CAIP ');
    await expect.poll(() => document.querySelectorAll('ion-modal ion-checkbox').length).toBe(1);
    await expect.element(page.getByText('Aucun cocktail ne correspond.', { exact: true })).not.toBeInTheDocument();
    await row('Caïpirinha').click();
    await expect.element(page.getByText('2/4 cocktails')).toBeVisible();
    // The ticks live in the sheet's own state and reach the card only through "OK", so closing
    // with Escape drops the Caïpirinha.
    await userEvent.keyboard('{Escape}');
    // Waits for the sheet to go before reading the chips, which are not retried.
    await expect.element(page.getByText('2/4 cocktails')).not.toBeInTheDocument();
    expect(chips()).toEqual(['Spritz']);
  });
});

describe('MenuView chooser with the bar', () => {
  const row = (name: string) => page.getByRole('checkbox', { name });
  const rows = () => [...document.querySelectorAll('ion-modal ion-checkbox')].map((box) => box.textContent);
  // The pressed state is part of the lookup, so waiting for chip(true) also waits for the toggle
  // to take effect.
  const chip = (pressed: boolean) => page.getByRole('button', { name: 'Avec mon bar', pressed });

  it('narrows to what the bar makes, searches within it, and gives the whole list back with the picks kept', async () => {
    // Rum, lime and sugar make the Daïquiri and the Caïpirinha.
    await showMenu({ cocktailIds: [5], bar: new Set([1, 2, 3]) });
    await button('Choisir').click();
    await chip(false).click();
    await expect.element(chip(true)).toBeVisible();
    await expect.poll(rows).toEqual(['Daïquiri', 'Caïpirinha']);
    await expectAccessible();
    await page.screenshot({ path: `${shots}/menu-chooser-bar.png` });
    await page.getByRole('searchbox', { name: 'Chercher' }).fill('caip');
    // Both conditions apply together: the search runs within the two cocktails the bar can make.
    await expect.poll(rows).toEqual(['Caïpirinha']);
    await row('Caïpirinha').click();
    await page.getByRole('searchbox', { name: 'Chercher' }).fill('');
    await chip(true).click();
    await expect.poll(rows).toEqual(['Mojito', 'Daïquiri', 'Le très long cocktail de la maison du port', 'Kir', 'Spritz', 'Caïpirinha']);
    // Spritz was hidden while the bar narrowed the list, yet stays ticked: picks are checked
    // against the catalogue, not against the rows shown.
    await expect.element(row('Spritz')).toBeChecked();
    await expect.element(row('Caïpirinha')).toBeChecked();
    await expect.element(page.getByText('2/4 cocktails')).toBeVisible();
    await button('OK').click();
    expect(chips()).toEqual(['Spritz', 'Caïpirinha']);

    // Off again at the next opening.
    await button('Choisir').click();
    await expect.element(chip(false)).toBeVisible();
    // Six rows mean that neither the bar nor an earlier search still narrows the list, since the
    // sheet's body is mounted anew.
    await expect.poll(rows).toHaveLength(6);
  });

  it('is not offered with an empty bar', async () => {
    await showMenu();
    await button('Choisir').click();
    // The counter shows that the sheet is open; without this wait the chip's absence could be
    // noted before there was anything to look at.
    await expect.element(page.getByText('4/4 cocktails')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Avec mon bar' })).not.toBeInTheDocument();
  });
});

describe('MenuView texts', () => {
  it('counts the characters of both fields under them', async () => {
    await showMenu();
    await page.getByRole('textbox', { name: 'Sous-titre (facultatif)' }).fill('Chez Lino');
    // A hidden counter yields false instead of its text, so the comparison also proves that both
    // are visible.
    const counters = () => [...document.querySelectorAll<HTMLElement>('.menu-fields .counter')].map((counter) => counter.checkVisibility() && counter.textContent);
    // "La carte" has 8 characters and "Chez Lino" has 9, the space included.
    await expect.poll(counters).toEqual(['8 / 28', '9 / 40']);
    document.querySelector('.menu-fields')!.scrollIntoView();
    await page.screenshot({ path: `${shots}/menu-fields.png` });
  });

  it('titles an emptied card "La carte" and shares it with an empty subject', async () => {
    const output = fakeOutput();
    await showMenu({ output });
    const field = page.getByRole('textbox', { name: 'Titre', exact: true });
    await field.fill('');
    await expect.poll(() => document.querySelector('.menu-card .menu-title')?.textContent).toBe('La carte');
    await button('Partager').click();
    await expect.poll(() => output.sharePng.mock.calls.length).toBe(1);
    // The fallback title is only drawn on the card. The share subject comes from the field itself,
    // so it stays empty.
    expect(output.sharePng.mock.calls[0]).toEqual([new Uint8Array([137, 80, 78, 71]), '']);
  });

  it('shares under the trimmed title, and draws a subtitle of spaces as nothing', async () => {
    const output = fakeOutput();
    await showMenu({ output });
    await page.getByRole('textbox', { name: 'Titre', exact: true }).fill('  Apéro du port ');
    await page.getByRole('textbox', { name: 'Sous-titre (facultatif)' }).fill('   ');
    await expect.poll(() => document.querySelector('.menu-card .menu-title')?.textContent).toBe('Apéro du port');
    // A subtitle of spaces must leave no element at all, not an empty one.
    expect(document.querySelector('.menu-card .menu-subtitle')).toBeNull();
    await button('Partager').click();
    await expect.poll(() => output.sharePng.mock.calls[0]?.[1]).toBe('Apéro du port');
  });
});

describe('MenuView background', () => {
  it('asks for the chosen mood, shows the picture once loaded, then offers the same mood again and "Sans fond"', async () => {
    const { props } = await showMenu();
    await button('Fond IA').click();
    await expect.element(page.getByText("L'IA crée un décor unique pour ta carte.")).toBeVisible();
    await expectAccessible();
    await page.screenshot({ path: `${shots}/menu-moods.png` });
    await page.getByRole('button', { name: 'Tropical' }).click();
    // The button changes its name once a background is in place, which makes it the sign to wait
    // for before looking at the card.
    await expect.element(button('Autre fond IA')).toBeVisible();
    expect(props.requestBackground).toHaveBeenCalledWith('tropical');
    expect(document.querySelector('.menu-card .menu-backdrop__picture')).not.toBeNull();

    await button('Même ambiance, autre image').click();
    await expect.poll(() => vi.mocked(props.requestBackground).mock.calls.at(-1)).toEqual(['tropical']);
    await page.screenshot({ path: `${shots}/menu-background.png` });
    await button('Sans fond').click();
    await expect.element(button('Fond IA')).toBeVisible();
    expect(document.querySelector('.menu-card .menu-backdrop__picture')).toBeNull();
    await expect.element(button('Même ambiance, autre image')).not.toBeInTheDocument();
  });

  it('keeps the previous background when a new one fails, and says why', async () => {
    // Replies are taken from this queue in order: first a picture, then a refusal whose message
    // the user should read. A third request would find the queue empty and throw.
    const requests = [async () => drawnBackground(), async () => Promise.reject(new ApiException(503, 'ai_unavailable', "La génération d'images n'est pas disponible."))];
    const { props } = await showMenu({ requestBackground: vi.fn(() => requests.shift()!()) });
    await button('Fond IA').click();
    await page.getByRole('button', { name: 'Bar cosy' }).click();
    await expect.element(button('Autre fond IA')).toBeVisible();
    const first = document.querySelector<HTMLImageElement>('.menu-card .menu-backdrop__picture')!.src;

    await button('Autre fond IA').click();
    // The sheet marks the mood of the current background when it opens again.
    await expect.element(page.getByRole('button', { name: 'Bar cosy', pressed: true })).toBeVisible();
    await page.getByRole('button', { name: 'Néon' }).click();
    await expect.element(page.getByText("La génération d'images n'est pas disponible.")).toBeVisible();
    expect(props.requestBackground).toHaveBeenLastCalledWith('neon');
    // The same address means the first picture was neither removed nor replaced by the failed
    // request.
    expect(document.querySelector<HTMLImageElement>('.menu-card .menu-backdrop__picture')!.src).toBe(first);
    await expect.element(button('Autre fond IA')).toBeEnabled();
  });

  it('veils the preview and holds the buttons while a background is made, and asks once for a double tap', async () => {
    // Two promises left open, so each request stays pending until the test settles it and the busy
    // state can be examined.
    const [reply, again] = [deferred<string>(), deferred<string>()];
    // The mock records a call before running its body, so the length is already 1 during the first
    // request, which gets reply; later ones get again.
    const requestBackground = vi.fn((_mood: MoodKey) => (requestBackground.mock.calls.length === 1 ? reply : again).promise);
    await showMenu({ requestBackground });
    await button('Fond IA').click();
    await page.getByRole('button', { name: 'Hiver' }).click();
    await expect.element(page.getByRole('status', { name: 'Préparation de la carte' })).toBeVisible();
    await expect.element(button('Fond IA')).toBeDisabled();
    await expect.element(button('Partager')).toBeDisabled();
    await expect.element(button('Imprimer')).toBeDisabled();
    await page.screenshot({ path: `${shots}/menu-generating.png` });
    reply.resolve(drawnBackground());
    await expect.element(button('Autre fond IA')).toBeEnabled();
    await expect.element(button('Partager')).toBeEnabled();

    // Two quick clicks must start one request: the second has to be ignored even if it lands
    // before the button is drawn as disabled.
    await userEvent.dblClick(button('Même ambiance, autre image'));
    await expect.element(button('Autre fond IA')).toBeDisabled();
    again.resolve(drawnBackground());
    await expect.element(button('Autre fond IA')).toBeEnabled();
    // One call comes from choosing the mood and one from the double tap; a third would mean the
    // second click got through.
    expect(requestBackground.mock.calls).toEqual([['winter'], ['winter']]);
  });
});

describe('MenuView closed while busy', () => {
  it('leaves a late background reply or export failure unsaid once the screen is gone', async () => {
    const reply = deferred<string>();
    const shared = deferred<CardShareOutcome>();
    const output = fakeOutput();
    output.sharePng.mockReturnValue(shared.promise);
    const { rendered } = await showMenu({ requestBackground: () => reply.promise, output });
    await button('Partager').click();
    // The share is still pending here, so this also relies on the background button staying usable
    // during an export.
    await button('Fond IA').click();
    await page.getByRole('button', { name: 'Hiver' }).click();
    // Makes sure the export has reached the output before unmounting; otherwise its rejection
    // would test nothing.
    await expect.poll(() => output.sharePng.mock.calls.length).toBe(1);
    await rendered.unmount();
    // Both promises fail only after the unmount, and that order is the point of the test.
    reply.reject(new Error('trop tard'));
    shared.reject(new Error('trop tard'));
    // Lets the rejections run through their handlers and one frame be drawn. Checked at once, the
    // absence of a notice would prove nothing.
    await settle();
    await new Promise(requestAnimationFrame);
    // A notice would still open on its own, outside the app's root.
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});

describe('MenuView export', () => {
  it('prints a one-page PDF of the rendered card', async () => {
    const output = fakeOutput();
    // The PDF builder has to read the image, so render returns a real PNG here, fetched from its
    // data URL into bytes.
    await showMenu({ output, render: vi.fn(async () => new Uint8Array(await (await fetch(drawnPng())).arrayBuffer())) });
    await button('Imprimer').click();
    await expect.poll(() => output.printPdf.mock.calls.length).toBe(1);
    const [pdf] = output.printPdf.mock.calls[0];
    // A PDF file begins with these five characters.
    expect(new TextDecoder().decode(pdf.slice(0, 5))).toBe('%PDF-');
  });

  it('says so when the browser downloaded the card instead of sharing it', async () => {
    const output = fakeOutput();
    // A download is a successful outcome, not a failure: it gets its own notice and the button
    // comes back.
    output.sharePng.mockResolvedValue('downloaded');
    await showMenu({ output });
    await button('Partager').click();
    await expect.element(page.getByText("Ton navigateur n'a pas pu partager la carte : elle a été téléchargée.")).toBeVisible();
    await expect.element(button('Partager')).toBeEnabled();
  });

  // Each row gives the button, the start of its message and the output method made to fail. The
  // const assertion keeps the method names literal, so output[method] is typed.
  it.each([
    ['Partager', 'Partage impossible : ', 'sharePng'],
    ['Imprimer', 'Impression impossible : ', 'printPdf'],
  ] as const)('"%s" failing says "%s" and the reason', async (label, prefix, method) => {
    const output = fakeOutput();
    output[method].mockRejectedValue(new UserFacingError('aucune application disponible.'));
    // Printing builds the PDF before calling printPdf, so a real image is needed for the failure
    // to come from the output and not from the builder.
    await showMenu({ output, render: vi.fn(async () => new Uint8Array(await (await fetch(drawnPng())).arrayBuffer())) });
    await button(label).click();
    await expect.element(page.getByText(`${prefix}aucune application disponible.`)).toBeVisible();
    await expect.element(button(label)).toBeEnabled();
  });
});

/** A small real PNG, for the PDF builder. */
function drawnPng(): string {
  // 42 by 59 is about a tenth of the card's 420 by 594, which keeps its shape nearly exact while
  // the image stays tiny.
  const canvas = document.createElement('canvas');
  canvas.width = 42;
  canvas.height = 59;
  canvas.getContext('2d')!.fillRect(0, 0, 42, 59);
  return canvas.toDataURL('image/png');
}
