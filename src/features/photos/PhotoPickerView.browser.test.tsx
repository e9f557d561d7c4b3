/*
 * Runs the photo picker in a real browser against fake photo operations, covering the online
 * search, the confirmation dialog with its apply step, and the generation tab. `fakePhotos` leaves
 * each search and generation pending until a test resolves or rejects it, which lets tests look at
 * the waiting state and choose the order in which answers arrive. `showPicker` renders the view
 * for cocktail 7, "Mojito", and returns the spy that reports an applied photo. The small query
 * helpers read the page afresh on each call, so they can be polled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ApiException } from '@/core/backend/apiClient';
import type { GeneratedPhoto, PhotoResult } from '@/core/backend/adminGateway';
import { expectAccessible } from '@/test/accessibility';
import { deferred } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';
import { drawnPhoto } from '@/test/drawnPhoto';
import { brokenPhoto, foundPhoto } from './photoFixture';
import { PhotoPickerView } from './PhotoPickerView';
import type { PhotoOperations } from './usePhotoPicker';

// Pictures to look at after a run; kept out of the repository by .gitignore.
const shots = '__screenshots__';
/**
 * The texts are written out here and not taken from `photoTexts`, so a change of wording there
 * makes these tests fail.
 */
const hint = "Mot-clé (le nom du cocktail, en anglais c'est mieux)";
const noHits = 'Aucune photo trouvée. Essaie un autre mot-clé (en anglais, souvent mieux).';
const notConfigured =
  "La génération d'images n'est pas encore configurée sur le serveur (Cloudflare Workers AI : CLOUDFLARE_ACCOUNT_ID et CLOUDFLARE_AI_TOKEN dans le .env).";

afterEach(() => {
  vi.restoreAllMocks();
});

/** Operations whose searches and generations answer when the test says so. */
function fakePhotos(sources: () => Promise<Record<string, boolean>> = async () => ({ search: true, ai: true })) {
  // Filled in call order: `searches[0]` is the first search started, and its `answer` settles that
  // search alone.
  const searches: Array<{ query: string; answer: ReturnType<typeof deferred<PhotoResult[]>> }> = [];
  const generations: Array<ReturnType<typeof deferred<GeneratedPhoto>>> = [];
  // `satisfies` checks the object against the interface but keeps the mock types, so tests can
  // still replace an implementation or read its calls.
  const photos = {
    photoSources: vi.fn(sources),
    searchPhotos: vi.fn((query: string) => {
      const answer = deferred<PhotoResult[]>();
      searches.push({ query, answer });
      return answer.promise;
    }),
    applyFoundPhoto: vi.fn(async (_id: number, _result: PhotoResult) => undefined),
    generatePhoto: vi.fn((_id: number) => {
      const answer = deferred<GeneratedPhoto>();
      generations.push(answer);
      return answer.promise;
    }),
    applyGeneratedPhoto: vi.fn(async (_id: number, _token: string) => undefined),
  } satisfies PhotoOperations;
  return { photos, searches, generations };
}

async function showPicker(fake: ReturnType<typeof fakePhotos>, ai = false) {
  // Called by the view once a photo has been applied; tests use its call count to tell a finished
  // apply from a failed or cancelled one.
  const onApplied = vi.fn();
  await renderScreen(<PhotoPickerView cocktail={{ id: 7, name: 'Mojito' }} ai={ai} photos={fake.photos} onApplied={onApplied} />);
  return onApplied;
}

const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = () => page.getByLabelText(hint);
const tab = (name: string) => page.getByRole('tab', { name });
/**
 * Limited to the search tab, so spinners of the dialog or the generation tab do not count.
 */
const spinner = () => document.querySelector('.photos-search ion-spinner');
const tileNames = () => [...document.querySelectorAll('.photos-tile')].map((tile) => tile.getAttribute('aria-label'));
/**
 * The text is read from the element's `message` property, as a toast's wording is not plain text
 * content of its host.
 */
const notices = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);
/**
 * Matches the modal only while it is presented, so null means that no dialog is open.
 */
const dialog = () => document.querySelector<HTMLIonModalElement>('ion-modal.photos-dialog.show-modal');

async function searchAgain(keywords: string) {
  // `fill` replaces what the field holds, including the cocktail's name it starts with.
  await field().fill(keywords);
  await button('Chercher').click();
}

describe('PhotoPickerView, search tab', () => {
  it('opens on the search tab and searches for the cocktail at once; the tiles show where each photo comes from', async () => {
    const fake = fakePhotos();
    await showPicker(fake);
    await expect.element(tab('Chercher en ligne')).toHaveAttribute('aria-selected', 'true');
    await expect.element(field()).toHaveValue('Mojito');
    // Exactly one search, started by opening the screen and without any press of the button.
    expect(fake.searches.map((search) => search.query)).toEqual(['Mojito']);
    await expect.poll(spinner).not.toBeNull();
    await expect.element(button('Chercher')).toBeDisabled();
    await page.screenshot({ path: `${shots}/photos-searching.png` });

    // The second argument is the source that shows in a tile's label, the third the credit. Labels
    // number the tiles from 1 in the order of the results.
    fake.searches[0]!.answer.resolve([foundPhoto(120), foundPhoto(200, 'Atelier Zeste'), foundPhoto(300), foundPhoto(20, 'Banque locale', null)]);
    await expect.poll(tileNames).toEqual(['Photo 1 : Banque locale', 'Photo 2 : Atelier Zeste', 'Photo 3 : Banque locale', 'Photo 4 : Banque locale']);
    await expect.element(button('Chercher')).toBeEnabled();
    // Three columns on a 412-pixel phone: none wider than 160.
    const widths = [...document.querySelectorAll('.photos-tile')].map((tile) => tile.getBoundingClientRect().width);
    expect(widths.every((width) => width <= 160 && width > 100)).toBe(true);
    await page.screenshot({ path: `${shots}/photos-results.png` });
    await expectAccessible();
  });

  it('does nothing for empty keywords, and says so when nothing is found', async () => {
    const fake = fakePhotos();
    await showPicker(fake);
    fake.searches[0]!.answer.resolve([]);
    await expect.element(page.getByText(noHits)).toBeVisible();
    await searchAgain('   ');
    // The one search counted is the one from opening the screen; keywords made only of spaces must
    // not add another.
    expect(fake.searches).toHaveLength(1);
    await expectAccessible();
  });

  it('clears an earlier error as soon as a new search starts, and searches from the keyboard too', async () => {
    const fake = fakePhotos();
    await showPicker(fake);
    fake.searches[0]!.answer.reject(new ApiException(503, undefined, 'La recherche de photos ne répond pas.'));
    await expect.element(page.getByText('La recherche de photos ne répond pas.')).toBeVisible();

    // The spaces around the keywords are there to be trimmed: the query checked below is "mint
    // julep".
    await field().fill('  mint julep ');
    await userEvent.keyboard('{Enter}');
    expect(fake.searches[1]!.query).toBe('mint julep');
    // The second search is still pending here, so the message has to go when the search starts and
    // not when its answer arrives.
    await expect.element(page.getByText('La recherche de photos ne répond pas.')).not.toBeInTheDocument();
    await expect.poll(spinner).not.toBeNull();
    fake.searches[1]!.answer.resolve([foundPhoto(90)]);
    await expect.poll(tileNames).toEqual(['Photo 1 : Banque locale']);
  });

  // `order` lists indexes into `fake.searches`: [1, 0] lets the newer search answer first, [0, 1]
  // the older one.
  it.each([
    ['the older answers last', [1, 0]],
    ['the older answers first', [0, 1]],
  ])('keeps the newer search’s answer when %s, and its spinner until it ends', async (_case, order) => {
    const fake = fakePhotos();
    await showPicker(fake);
    await field().fill('rum');
    // The search button is disabled while a search runs, so Enter is what starts the second one
    // over the first.
    await userEvent.keyboard('{Enter}');
    expect(fake.searches.map((search) => search.query)).toEqual(['Mojito', 'rum']);
    const answers = [[foundPhoto(10, 'Ancienne')], [foundPhoto(200, 'Récente'), foundPhoto(220, 'Récente')]];

    for (const index of order) {
      fake.searches[index]!.answer.resolve(answers[index]!);
      // True only in the [0, 1] case, right after the outdated answer. That answer must neither
      // show its tiles nor end the spinner that now belongs to the newer search.
      if (index === 0 && order[0] === 0) {
        // The older search ended first: the newer one still runs.
        await expect.poll(spinner).not.toBeNull();
        expect(tileNames()).toEqual([]);
      }
    }
    // In the [1, 0] case the older answer arrives after these tiles were due and must not replace
    // them.
    await expect.poll(tileNames).toEqual(['Photo 1 : Récente', 'Photo 2 : Récente']);
    await expect.poll(spinner).toBeNull();
  });

  it('shows a broken picture for a thumbnail that cannot be loaded', async () => {
    const fake = fakePhotos();
    await showPicker(fake);
    fake.searches[0]!.answer.resolve([{ ...foundPhoto(40), thumb: brokenPhoto }, foundPhoto(80)]);
    // Polled because the tile learns of the failure only when the browser reports the load error.
    await expect.poll(() => document.querySelectorAll('.photos-tile__broken').length).toBe(1);
    // Of two tiles, one keeps its image; the broken one shows its replacement in place of the
    // image, not on top of it.
    expect(document.querySelectorAll('.photos-tile__image')).toHaveLength(1);
  });
});

describe('PhotoPickerView, confirmation and applying', () => {
  // Answers the search made on opening and returns once there is a tile for each result, so tests
  // can press one straight away.
  async function withResults(results: PhotoResult[]) {
    const fake = fakePhotos();
    const onApplied = await showPicker(fake);
    fake.searches[0]!.answer.resolve(results);
    await expect.poll(tileNames).toHaveLength(results.length);
    return { fake, onApplied };
  }

  async function openTile(name: string) {
    await page.getByRole('button', { name }).click();
    // The dialog opens with a delay after the press; without this wait, `dialog()!` in the tests
    // could still be null.
    await expect.poll(dialog).not.toBeNull();
  }

  it('shows the photo with its credit, and applies it on "Utiliser cette photo"', async () => {
    const chosen = foundPhoto(150, 'Atelier Zeste', 'Photo : Sofia Marchetti');
    const { fake, onApplied } = await withResults([foundPhoto(20), chosen]);
    await openTile('Photo 2 : Atelier Zeste');
    await expect.element(page.getByText('Photo : Sofia Marchetti')).toBeVisible();
    // The full photo is drawn with opacity 0 until it has loaded, so waiting for 1 also makes sure
    // the screenshot shows it.
    await expect.poll(() => dialog()?.querySelector<HTMLImageElement>('.photos-dialog__image')?.style.opacity).toBe('1');
    await page.screenshot({ path: `${shots}/photos-confirmation.png` });
    await expectAccessible();

    await button('Utiliser cette photo').click();
    // The press only dismisses the dialog; the answer follows from the dismissal and the apply
    // comes after that, hence the poll.
    await expect.poll(() => onApplied.mock.calls.length).toBe(1);
    // The whole result is handed over, not just its address.
    expect(fake.photos.applyFoundPhoto).toHaveBeenCalledWith(7, chosen);
    expect(notices()).toContain('Photo mise à jour.');
    // The screen is closing: the veil stays.
    await expect.poll(() => document.querySelector('.photos-veil')).not.toBeNull();
  });

  it('shows no credit line for a photo without credit, and applies nothing on "Annuler"', async () => {
    const { fake, onApplied } = await withResults([foundPhoto(20, 'Atelier Zeste', null)]);
    await openTile('Photo 1 : Atelier Zeste');
    expect(dialog()!.querySelector('.photos-dialog__credit')).toBeNull();
    await button('Annuler').click();
    // The dialog gives its answer when it has been dismissed, so checking earlier that nothing was
    // applied would prove little.
    await expect.poll(dialog).toBeNull();
    expect(fake.photos.applyFoundPhoto).not.toHaveBeenCalled();
    expect(onApplied).not.toHaveBeenCalled();
  });

  it('shows the thumbnail in the dialog when the full photo cannot be loaded', async () => {
    const result = { ...foundPhoto(60), url: brokenPhoto };
    await withResults([result]);
    await openTile('Photo 1 : Banque locale');
    // The dialog first tries `url`; its load error swaps in an image with the thumbnail as source.
    await expect.poll(() => dialog()!.querySelector<HTMLImageElement>('.photos-dialog__image')?.getAttribute('src')).toBe(result.thumb);
  });

  it('on a failed apply, lifts the veil, tells why and keeps the results', async () => {
    const { fake, onApplied } = await withResults([foundPhoto(20)]);
    const answer = deferred<undefined>();
    // Holds the apply open, so the veil can be seen before the request is made to fail.
    fake.photos.applyFoundPhoto.mockImplementation(() => answer.promise);
    await openTile('Photo 1 : Banque locale');
    await userEvent.dblClick(button('Utiliser cette photo'));
    await expect.poll(() => document.querySelector('.photos-veil')).not.toBeNull();
    // The double click on the confirm button must lead to a single request.
    expect(fake.photos.applyFoundPhoto).toHaveBeenCalledTimes(1);
    await page.screenshot({ path: `${shots}/photos-applying.png` });
    answer.reject(new ApiException(422, 'photo_unavailable', "Cette photo n'est plus disponible."));
    await expect.poll(notices).toContain("Cette photo n'est plus disponible.");
    // Only a failure takes the veil away; after a success it stays while the screen closes.
    await expect.poll(() => document.querySelector('.photos-veil')).toBeNull();
    expect(tileNames()).toEqual(['Photo 1 : Banque locale']);
    expect(onApplied).not.toHaveBeenCalled();
  });
});

describe('PhotoPickerView, generation tab', () => {
  it('opens on the generation tab without searching, then previews, applies and can draw another', async () => {
    const fake = fakePhotos();
    const onApplied = await showPicker(fake, true);
    await expect.element(tab('Générer (IA)')).toHaveAttribute('aria-selected', 'true');
    await expect.element(button('Générer une image')).toBeEnabled();
    // With `ai` true the search tab is not shown at first, and no search may run behind the
    // generation tab.
    expect(fake.photos.searchPhotos).not.toHaveBeenCalled();
    await expectAccessible();

    await userEvent.dblClick(button('Générer une image'));
    await expect.element(page.getByText("Préparation de l'image…")).toBeVisible();
    await expect.element(button('Générer une image')).toBeDisabled();
    // The second click of the double click must not start another picture while the first is being
    // made.
    expect(fake.generations).toHaveLength(1);
    fake.generations[0]!.resolve({ token: 'tok-1', url: drawnPhoto(320) });
    await expect.element(button('En générer une autre')).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Image générée' })).toBeVisible();
    await page.screenshot({ path: `${shots}/photos-generation-preview.png` });
    await expectAccessible();

    await button('En générer une autre').click();
    // Fails the second generation, so the first picture with its token "tok-1" is the only one
    // there is to apply.
    fake.generations[1]!.reject(new ApiException(503, 'ai_unavailable', "La génération d'images n'est pas configurée sur ce serveur."));
    await expect.element(page.getByText("La génération d'images n'est pas configurée sur ce serveur.")).toBeVisible();
    // The earlier preview is offered again.
    const applied = deferred<undefined>();
    fake.photos.applyGeneratedPhoto.mockImplementation(() => applied.promise);
    await userEvent.dblClick(button('Utiliser cette photo'));
    await expect.poll(() => document.querySelector('.photos-veil')).not.toBeNull();
    applied.resolve(undefined);
    await expect.poll(() => onApplied.mock.calls.length).toBe(1);
    // Checks two things at once: the double click applied only once, and the token is still that
    // of the earlier picture, not lost through the failed attempt.
    expect(fake.photos.applyGeneratedPhoto.mock.calls).toEqual([[7, 'tok-1']]);
  });

  // A failed sources request has to end in the same message as a plain `ai: false`, not in an
  // endless spinner.
  it.each([
    ['the sources request fails', () => Promise.reject(new Error('offline'))],
    ['the backend offers no generation', async () => ({ search: true, ai: false })],
  ])('shows the not-configured message when %s, and search still works', async (_case, sources) => {
    const fake = fakePhotos(sources);
    await showPicker(fake, true);
    await expect.element(page.getByText(notConfigured)).toBeVisible();
    expect(document.querySelector('.photos-generate')).toBeNull();
    await expectAccessible();
    // The segment button's host takes the tap, not its inner tab element.
    await page.elementLocator(document.querySelector('ion-segment-button')!).click();
    await searchAgain('mojito');
    // The lowercase spelling matters: an automatic search would use the name "Mojito", so this
    // call can only come from the typed keywords.
    expect(fake.photos.searchPhotos).toHaveBeenCalledWith('mojito');
  });

  it('waits with a spinner until the sources are known', async () => {
    const sources = deferred<Record<string, boolean>>();
    await showPicker(fakePhotos(() => sources.promise), true);
    // Neither the button nor the not-configured message can be chosen while the answer is pending,
    // so the tab shows a spinner until `sources` resolves.
    await expect.poll(() => document.querySelector('.photos-message ion-spinner')).not.toBeNull();
    sources.resolve({ search: true, ai: true });
    await expect.element(button('Générer une image')).toBeVisible();
  });
});
