/*
 * Mounts the cocktail editor's view in a real browser and checks it through what a user sees:
 * French labels, row contents, dialogs, and the arguments its callbacks receive. Each test builds
 * fresh props whose callbacks are mocks that succeed by default, then overrides those it cares
 * about, often with a held or rejected reply. Helpers open sheets and wait for them to close,
 * because a step taken while an overlay is still there would hit the wrong element. Later groups
 * open the editor from a page below it, so that leaving, and the draft kept for the next opening,
 * can be followed too.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ApiException } from '@/core/backend/apiClient';
import { Catalog } from '@/models/catalog';
import type { Cocktail } from '@/models/cocktail';
import { expectAccessible } from '@/test/accessibility';
import { makeCatalog, makeCocktail, makeLine, makeTool } from '@/test/factories';
import { deferred } from '@/test/fakeApi';
import { pressHardwareBack } from '@/test/hardwareBack';
import { OpenerPage, renderScreen } from '@/test/renderScreen';
import { initialForm, newLine } from './cocktailForm';
import { CocktailEditView, type CocktailEditViewProps } from './CocktailEditView';
import type { DraftStore } from './draftStore';
import type { EditorDraft } from './editorDraft';
import { PictureTooLarge } from './pictureSize';

/**
 * Screenshots are only written to this folder, not compared with earlier ones, so a changed look
 * does not fail a test by itself.
 */
const shots = '__screenshots__';

// A small picture made here, so that no network is needed.
const photoUrl = (() => {
  // Runs once when the module loads, and the resulting data URL serves both as the stored photo of
  // the shared cocktail and as the default result of picking an image. A test that must tell the
  // two apart has to look at the element or the label, not at the URL.
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 200;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#c85a2b';
  context.fillRect(0, 0, 320, 200);
  context.fillStyle = '#f3d36b';
  context.beginPath();
  context.arc(160, 100, 60, 0, Math.PI * 2);
  context.fill();
  return canvas.toDataURL('image/png');
})();

/**
 * Shared by nearly all tests, so treat it as read-only and build variants with a spread. Its three
 * lines cover the forms a stored dose takes: a whole number (40, shown as "40"), a decimal (12.5,
 * shown as "12,5") and free text without a quantity ("Top").
 */
const mojito = makeCocktail({
  id: 7,
  name: 'Mojito',
  notes: 'Écraser la menthe doucement.',
  photoUrl,
  verreId: 1,
  glaconId: 1,
  techniqueId: 1,
  decorationId: 1,
  ingredients: [makeLine(1, 40), makeLine(2, 12.5), makeLine(3, undefined, 'Top')],
});
/**
 * Holds the same cocktail that the tests pass as the `cocktail` prop. A test that gives the view a
 * variant of it also passes a catalogue with that variant, so that the two props agree.
 */
const catalog = makeCatalog({ cocktails: [mojito] });

/**
 * Builds new mocks at each call, so call counts and kept drafts do not leak from one test to the
 * next. The overrides are spread last and win. Without a `cocktail` among them the view is the
 * editor for a new one. By default each callback succeeds, and a photo screen answers true,
 * meaning that it applied a photo.
 */
function props(overrides: Partial<CocktailEditViewProps> = {}): CocktailEditViewProps {
  return {
    catalog,
    onAddTool: vi.fn(async () => catalog),
    onSave: vi.fn(async () => mojito),
    onSaved: vi.fn(),
    onDelete: vi.fn(async () => undefined),
    onDeleted: vi.fn(),
    onRestorePhoto: vi.fn(async () => undefined),
    onOpenPhotoScreen: vi.fn(async () => true),
    pickImage: vi.fn(async () => photoUrl),
    drafts: keptDrafts(),
    ...overrides,
  };
}

/**
 * Returns the props it rendered with, so a test can inspect the mocks it did not supply itself.
 * The submit button is awaited first because its label depends on the mode: "Enregistrer" with a
 * cocktail, "Ajouter le cocktail" without.
 */
async function showEditor(overrides: Partial<CocktailEditViewProps> = {}) {
  const all = props(overrides);
  await renderScreen(<CocktailEditView {...all} />);
  await expect.element(page.getByRole('button', { name: all.cocktail ? 'Enregistrer' : 'Ajouter le cocktail' })).toBeVisible();
  return all;
}

/** The device's drafts of one cocktail, in memory. */
function keptDrafts(kept?: EditorDraft): DraftStore & { readonly kept: EditorDraft | undefined } {
  // The parameter `kept` is itself the storage: all four members close over it, so a write is seen
  // by the next read. Passing a draft in simulates one left by an earlier visit to the editor.
  return {
    read: () => kept,
    write: (draft) => void (kept = draft),
    remove: () => void (kept = undefined),
    // A getter, because a plain property would hold the value from the moment of creation. For the
    // same reason tests read `drafts.kept` at each check instead of destructuring it once.
    get kept() {
      return kept;
    },
  };
}

/**
 * Exact matching keeps "Supprimer" from also finding "Supprimer le cocktail". It also means that
 * "Enregistrer" finds nothing while a save runs, since the button then reads "Enregistrement…".
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/** A service strip, by its label and the value it shows. */
const serviceRow = (label: string, value: string) => page.getByRole('button', { name: new RegExp(`^${label}\\s*${value}$`) });
/**
 * One pair per row, in document order: the ingredient's label and the dose. The dose comes from
 * the input's `value`, as typed text is not part of `textContent`. This reads the page once
 * without retrying, so a check that may run ahead of a redraw wraps it in `expect.poll`.
 */
const rows = () =>
  [...document.querySelectorAll('.admin-line')].map((row) => [row.querySelector('.admin-line__ingredient')!.textContent, row.querySelector('ion-input')!.value]);
/**
 * Label and value run together in the text, as in "VerreHighball". The garnish is the fourth
 * strip, which is why a test reads index 3.
 */
const service = () => [...document.querySelectorAll('.admin-service__row')].map((row) => row.textContent);
/**
 * Asking for the class as well as the tag finds a modal only while it is presented, so null can be
 * read as "closed" even if the element stays in the page.
 */
const sheet = () => document.querySelector<HTMLIonModalElement>('ion-modal.show-modal');
const actionSheet = () => document.querySelector('ion-action-sheet');
/**
 * Lists the entries in display order without the cancel button. It throws when no action sheet is
 * present, so call `openPhotoSheet` first.
 */
const sheetEntries = () => [...actionSheet()!.querySelectorAll('.action-sheet-button:not(.action-sheet-cancel)')].map((entry) => entry.textContent?.trim());

/**
 * The text is searched inside the sheet only, since the same words may also stand on the form
 * behind it. Waiting for the sheet to close lets the caller read the form or open the next sheet
 * right after.
 */
async function pickInSheet(name: string) {
  await expect.poll(sheet).not.toBeNull();
  await page.elementLocator(sheet()!).getByText(name, { exact: true }).click();
  await expect.poll(sheet).toBeNull();
}

/**
 * Accepts both labels of the button, which depend on whether the form currently shows a photo, so
 * the same helper works before and after a pick or a removal.
 */
async function openPhotoSheet() {
  // Looked up at each try: the photo block is drawn anew when its photo changes.
  await page.getByRole('button', { name: /^(Ajouter une photo|Changer la photo)$/ }).click();
  await expect.poll(actionSheet).not.toBeNull();
  // The sheet's element can be in the page before its buttons are drawn. Without this second wait
  // `sheetEntries` could return an empty list.
  await expect.poll(() => sheetEntries().length).toBeGreaterThan(0);
}

/**
 * Waits until the sheet has gone, as the next `openPhotoSheet` would otherwise take the closing
 * sheet for the new one.
 */
async function choosePhotoEntry(name: string) {
  await page.elementLocator(actionSheet()!).getByRole('button', { name }).click();
  await expect.poll(actionSheet).toBeNull();
}

/** Drags a row by the given part, with the mouse events the toolkit's gestures listen to. */
async function drag(part: Element, rowsDown: number) {
  // The pointer starts at the centre of the given part and moves only vertically; `x` stays the
  // same for the whole gesture.
  const box = part.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  // The distance for one position is the height of the row plus 8 pixels. For a row 56 pixels high
  // that gives 64, so a drag of two rows covers 128 pixels in ten moves of 12.8.
  const step = part.closest('.admin-line')!.getBoundingClientRect().height + 8;
  // `buttons: 1` marks the primary button as held during the moves, and bubbling lets listeners on
  // ancestors hear the events. The press goes to the part itself, the moves and the release to the
  // document, because the pointer leaves the row on its way.
  const fire = (target: EventTarget, type: string, clientY: number) =>
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY, buttons: 1 }));
  fire(part, 'mousedown', y);
  // A frame passes after each move, so code that works once per frame sees the pointer travel
  // instead of a single jump. The tenth move already reaches the point where the button is
  // released.
  for (let moved = 1; moved <= 10; moved += 1) {
    fire(document, 'mousemove', y + (step * rowsDown * moved) / 10);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  fire(document, 'mouseup', y + step * rowsDown);
}

describe('CocktailEditView for a new cocktail', () => {
  it('starts empty, with one row, "Choisir…" and "Aucune"', async () => {
    await showEditor();
    await expect.element(page.getByText('Nouveau cocktail')).toBeVisible();
    await expect.element(button('Supprimer le cocktail')).not.toBeInTheDocument();
    await expect.element(page.getByText('Ajouter une photo')).toBeVisible();
    // The first three strips ask for a choice, while the garnish is optional and starts at
    // "Aucune". The next test shows the same split: its form is accepted without a garnish.
    expect(service()).toEqual(['VerreChoisir…', 'GlaceChoisir…', 'TechniqueChoisir…', 'GarnitureAucune']);
    expect(rows()).toEqual([['Ingrédient…', '']]);
    await page.screenshot({ path: `${shots}/admin-editor-new.png` });
    await expectAccessible();
  });

  // Each step mends only the problem just shown, so the next message proves the order: name, then
  // the three service choices, then at least one ingredient, then the ingredient of a row that has
  // a dose.
  it('shows the first problem in precedence order and sends nothing until the form holds', async () => {
    const { onSave } = await showEditor();
    await button('Ajouter le cocktail').click();
    await expect.element(page.getByRole('alert')).toHaveTextContent('Donne un nom au cocktail.');
    await page.screenshot({ path: `${shots}/admin-editor-error.png` });
    await expectAccessible();
    await page.getByLabelText('Nom du cocktail').fill('Daïquiri');
    await button('Ajouter le cocktail').click();
    await expect.element(page.getByRole('alert')).toHaveTextContent('Choisis le verre, la glace et la technique.');
    await serviceRow('Verre', 'Choisir…').click();
    await pickInSheet('Coupe');
    await serviceRow('Glace', 'Choisir…').click();
    await pickInSheet('Sans glace');
    await serviceRow('Technique', 'Choisir…').click();
    await pickInSheet('Shaker');
    await button('Ajouter le cocktail').click();
    await expect.element(page.getByRole('alert')).toHaveTextContent('Ajoute au moins un ingrédient.');
    // A row with neither ingredient nor dose counts as empty, hence the message before this step.
    // A dose alone makes it a started row, and the message now names that row instead.
    await page.getByLabelText('Dose').fill('4,5 CL');
    await button('Ajouter le cocktail').click();
    await expect.element(page.getByRole('alert')).toHaveTextContent("Choisis l'ingrédient de la ligne 1.");
    expect(onSave).not.toHaveBeenCalled();

    await button('Ingrédient…').click();
    await pickInSheet('Rhum ambré');
    // Adds a second row and leaves it blank. It must not block the save, and the draft below holds
    // one ingredient, so blank rows are dropped.
    await button('Ajouter un ingrédient').click();
    await button('Ajouter le cocktail').click();
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    // The typed "4,5 CL" arrives as 45: the comma is read as a decimal point, the unit in any
    // case, and 4.5 centilitres are 45 millilitres. This matcher treats a property that is
    // undefined like one that is absent, so the missing garnish needs no entry here.
    expect(onSave).toHaveBeenCalledWith({
      id: undefined,
      name: 'Daïquiri',
      verreId: 2,
      glaconId: 2,
      techniqueId: 2,
      ingredients: [{ ingredient_id: 1, quantity: 45 }],
      photoPath: undefined,
      removePhoto: false,
    });
  });

  it('keeps everything typed when the save fails, shows its message and lets the button work again', async () => {
    // A reply the test settles itself keeps the save pending long enough to look at the busy
    // button, before the rejection is sent.
    const reply = deferred<Cocktail>();
    const { onSave, onSaved } = await showEditor({ catalog: makeCatalog(), onSave: vi.fn(() => reply.promise) });
    await page.getByLabelText('Nom du cocktail').fill('Un nom bien trop long');
    // All three choices are needed to get past the form's own checks; otherwise the save would
    // stop before `onSave` and the server's message could not appear.
    for (const [label, choice] of [['Verre', 'Coupe'], ['Glace', 'Sans glace'], ['Technique', 'Shaker']]) {
      await serviceRow(label, 'Choisir…').click();
      await pickInSheet(choice);
    }
    await button('Ingrédient…').click();
    await pickInSheet('Sucre');
    await page.getByLabelText('Dose').fill('Top');
    await button('Ajouter le cocktail').click();
    await expect.element(page.getByRole('button', { name: 'Enregistrement…' })).toBeDisabled();
    expect(onSave).toHaveBeenCalledTimes(1);
    reply.reject(new ApiException(422, 'validation_failed', 'Le nom est trop long (80 caractères au plus).'));
    await expect.element(page.getByRole('alert')).toHaveTextContent('Le nom est trop long (80 caractères au plus).');
    await expect.element(button('Ajouter le cocktail')).toBeEnabled();
    await expect.element(page.getByLabelText('Nom du cocktail')).toHaveValue('Un nom bien trop long');
    // "Top" is still the text that was typed, so a failed save leaves the rows as they were,
    // besides the name checked above.
    expect(rows()).toEqual([['Sucre', 'Top']]);
    expect(onSaved).not.toHaveBeenCalled();
  });

  it("shows a save whose reply could not be read as the generic sentence, never the reader's English", async () => {
    // Keeps the expected error out of the test output and records it, because the detail hidden
    // from the user must still reach the log.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A plain `TypeError` is used on purpose: the message of an `ApiException` is shown to the
    // user as it is, while other errors are replaced by the generic sentence.
    const { onSaved } = await showEditor({ cocktail: mojito, onSave: vi.fn(async () => Promise.reject(new TypeError('"id" is required'))) });
    await button('Enregistrer').click();
    await expect.element(page.getByRole('alert')).toHaveTextContent('Une erreur est survenue. Réessaie.');
    expect(log.mock.calls[0][0]).toContain('TypeError: "id" is required');
    expect(onSaved).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('adds a missing ingredient from the picker and shows it on the row', async () => {
    // Makes a second catalogue from the shared one, which stays unchanged. The cast lets an entry
    // with only an id and a name pass the type check.
    const withLime = new Catalog({ ...catalog, ingredients: [...catalog.ingredients, { id: 9, name: 'Citron jaune' } as never] });
    // The `catalog` prop remains the old one for the whole test, so the row cannot get the new
    // ingredient from it. What the view has to work with is the catalogue that `onAddTool`
    // resolves to.
    const { onAddTool } = await showEditor({ onAddTool: vi.fn(async () => withLime) });
    await button('Ingrédient…').click();
    await expect.poll(sheet).not.toBeNull();
    await page.elementLocator(sheet()!).getByLabelText('Chercher ou ajouter un ingrédient').fill('Citron jaune');
    await page.elementLocator(sheet()!).getByText('Ajouter « Citron jaune »').click();
    await expect.poll(sheet).toBeNull();
    expect(onAddTool).toHaveBeenCalledWith('ingredients', 'Citron jaune');
    expect(rows()).toEqual([['Citron jaune', '']]);
  });

  it('offers only the camera and the gallery, then the removal once a photo was picked', async () => {
    const { pickImage } = await showEditor();
    await openPhotoSheet();
    // Without a saved cocktail there is no id to hand to a photo screen, so cropping, online
    // search and generation are not offered.
    expect(sheetEntries()).toEqual(['Prendre une photo', 'Choisir dans la galerie']);
    await choosePhotoEntry('Choisir dans la galerie');
    expect(pickImage).toHaveBeenCalledWith('gallery');
    await expect.element(page.getByText('Changer la photo')).toBeVisible();
    expect(document.querySelector<HTMLImageElement>('.admin-photo__local')!.src).toBe(photoUrl);
    await openPhotoSheet();
    expect(sheetEntries()).toEqual(['Prendre une photo', 'Choisir dans la galerie', 'Retirer la photo']);
    await choosePhotoEntry('Retirer la photo');
    await expect.element(page.getByText('Ajouter une photo')).toBeVisible();
  });

  it('refuses a picture too large to decode on its error line, and a good one picked next clears it', async () => {
    // The queued results are used in order: the first pick is refused, the second succeeds.
    const pickImage = vi.fn<CocktailEditViewProps['pickImage']>().mockRejectedValueOnce(new PictureTooLarge()).mockResolvedValueOnce(photoUrl);
    await showEditor({ pickImage });
    await openPhotoSheet();
    await choosePhotoEntry('Choisir dans la galerie');
    await expect.element(page.getByRole('alert')).toHaveTextContent('Cette photo est trop grande : 40 mégapixels au plus.');
    // The label has not changed, so the refused picture did not become the form's photo.
    await expect.element(page.getByText('Ajouter une photo')).toBeVisible();
    await openPhotoSheet();
    await choosePhotoEntry('Choisir dans la galerie');
    await expect.element(page.getByText('Changer la photo')).toBeVisible();
    // `query()` looks once without retrying. That is enough here, as the line before has already
    // waited for the new photo to show.
    expect(page.getByRole('alert').query()).toBeNull();
  });
});

describe('CocktailEditView for an existing cocktail', () => {
  it('shows the stored doses as text, the service names and the photo', async () => {
    await showEditor({ cocktail: mojito });
    await expect.element(page.getByText('Modifier le cocktail')).toBeVisible();
    await expect.element(page.getByLabelText('Nom du cocktail')).toHaveValue('Mojito');
    // Stored values turn into editable text: 12.5 becomes "12,5" with a decimal comma, and a dose
    // without a quantity shows its text.
    expect(rows()).toEqual([
      ['Rhum ambré', '40'],
      ['Citron vert', '12,5'],
      ['Sucre', 'Top'],
    ]);
    expect(service()).toEqual(['VerreHighball', 'GlaceGlace pilée', 'TechniqueAu verre', 'GarnitureFeuille de menthe']);
    await expect.element(page.getByText('Changer la photo')).toBeVisible();
    // Waits until the image is fully opaque, so that neither the screenshot nor the accessibility
    // check catches it half visible.
    await expect.poll(() => getComputedStyle(document.querySelector('.admin-photo .cocktail-photo__image')!).opacity).toBe('1');
    await page.screenshot({ path: `${shots}/admin-editor-edit.png` });
    await expectAccessible();
  });

  it('saves with "Aucune" as no garnish, sends the update and hands the saved cocktail on', async () => {
    const { onSave, onSaved } = await showEditor({ cocktail: mojito });
    await serviceRow('Garniture', 'Feuille de menthe').click();
    await pickInSheet('Aucune');
    expect(service()[3]).toBe('GarnitureAucune');
    await button('Enregistrer').click();
    // The callback receives the cocktail that `onSave` resolved to, not the draft that was sent.
    await expect.poll(() => vi.mocked(onSaved).mock.calls).toEqual([[mojito]]);
    const draft = vi.mocked(onSave).mock.calls[0][0];
    expect(draft).toMatchObject({ id: 7, notes: 'Écraser la menthe doucement.', removePhoto: false });
    expect(draft.decorationId).toBeUndefined();
    // The way back from text to data: "12,5" is sent as the number 12.5, and "Top" goes into
    // `other` without a quantity.
    expect(draft.ingredients).toEqual([
      { ingredient_id: 1, quantity: 40 },
      { ingredient_id: 2, quantity: 12.5 },
      { ingredient_id: 3, other: 'Top' },
    ]);
  });

  // Each case names the callback that sends, the one that reports success, and the double tap
  // itself. `as const` keeps the names as literal types, so they can index the props further down.
  it.each([
    ['save', 'onSave' as const, 'onSaved' as const, () => userEvent.dblClick(button('Enregistrer'))],
    [
      'deletion',
      'onDelete' as const,
      'onDeleted' as const,
      async () => {
        await button('Supprimer le cocktail').click();
        await expect.poll(() => document.querySelector('ion-alert')).not.toBeNull();
        // Both taps reach the dialog, as they do while it fades out; without animations it would be gone.
        const confirm = page.elementLocator(document.querySelector('ion-alert')!).getByRole('button', { name: 'Supprimer' }).element() as HTMLElement;
        // Calling the element's own `click` twice in a row delivers both taps at once. A locator's
        // click would first wait for the button to be ready and could miss the closing dialog.
        confirm.click();
        confirm.click();
      },
    ],
  ])('sends one %s for a double tap while the reply is held, busy until the editor has gone', async (_case, send, sent, doubleTap) => {
    const reply = deferred<Cocktail>();
    const props = await showEditor({ cocktail: mojito, [send]: vi.fn(() => reply.promise) });
    await doubleTap();
    // Save and deletion share one busy state: during a deletion, too, the save button reads
    // "Enregistrement…" and both buttons are disabled.
    await expect.element(page.getByRole('button', { name: 'Enregistrement…' })).toBeDisabled();
    await expect.element(button('Supprimer le cocktail')).toBeDisabled();
    reply.resolve(mojito);
    // The success callback is a mock and navigates nowhere, so the view stays mounted and the
    // checks below can still look at its buttons.
    await expect.poll(() => vi.mocked(props[sent]).mock.calls.length).toBe(1);
    expect(props[send]).toHaveBeenCalledTimes(1);
    // The editor is leaving: its buttons stay disabled.
    await expect.element(page.getByRole('button', { name: 'Enregistrement…' })).toBeDisabled();
    await expect.element(button('Supprimer le cocktail')).toBeDisabled();
  });

  it('moves a row only when it is dragged by its handle', async () => {
    await showEditor({ cocktail: mojito });
    // Looked up anew for each drag, since another row may be first by then.
    const firstRow = () => document.querySelectorAll('.admin-line')[0];
    await drag(firstRow().querySelector('.admin-line__ingredient')!, 2);
    await expect.poll(() => rows().map((row) => row[0])).toEqual(['Rhum ambré', 'Citron vert', 'Sucre']);
    // Two positions down from the first place puts "Rhum ambré" last, and the other two move up.
    await drag(firstRow().querySelector('ion-reorder')!, 2);
    await expect.poll(() => rows().map((row) => row[0])).toEqual(['Citron vert', 'Sucre', 'Rhum ambré']);
    // The doses have moved with their ingredients, so whole rows are reordered and not just their
    // labels.
    expect(rows().map((row) => row[1])).toEqual(['12,5', 'Top', '40']);
  });

  it('removes rows and leaves one empty row after the last', async () => {
    await showEditor({ cocktail: mojito });
    // All rows share one button label, so the first match is removed three times. After the third
    // removal the form shows a blank row again, as a new cocktail does.
    for (let left = 3; left > 0; left -= 1) await page.getByRole('button', { name: 'Retirer la ligne' }).first().click();
    await expect.poll(rows).toEqual([['Ingrédient…', '']]);
  });

  it('offers every photo entry for a cocktail with a restorable photo, and a picked photo drops the framing', async () => {
    // The variant goes into both the `cocktail` prop and the catalogue, so the view finds the
    // restorable flag whichever of the two it reads.
    const restorable = makeCocktail({ ...mojito, canRestorePhoto: true });
    await showEditor({ cocktail: restorable, catalog: makeCatalog({ cocktails: [restorable] }) });
    await openPhotoSheet();
    expect(sheetEntries()).toEqual([
      'Prendre une photo',
      'Choisir dans la galerie',
      'Recadrer la photo',
      'Chercher une photo en ligne',
      "Générer avec l'IA",
      "Revenir à la photo d'origine",
      'Retirer la photo',
    ]);
    await page.screenshot({ path: `${shots}/admin-editor-photo-sheet.png` });
    await expectAccessible(actionSheet()!);
    await choosePhotoEntry('Prendre une photo');
    await openPhotoSheet();
    expect(sheetEntries()).not.toContain('Recadrer la photo');
    await choosePhotoEntry('Retirer la photo');
    await openPhotoSheet();
    // With the removal pending there is nothing left to crop or remove, so both entries are gone.
    // Search, generation and restoring remain, as they bring in another photo.
    expect(sheetEntries()).toEqual(['Prendre une photo', 'Choisir dans la galerie', 'Chercher une photo en ligne', "Générer avec l'IA", "Revenir à la photo d'origine"]);
  });

  it('removes a picked photo and the server one at the next save', async () => {
    const { onSave } = await showEditor({ cocktail: mojito });
    await openPhotoSheet();
    await choosePhotoEntry('Choisir dans la galerie');
    await openPhotoSheet();
    await choosePhotoEntry('Retirer la photo');
    await button('Enregistrer').click();
    await expect.poll(() => vi.mocked(onSave).mock.calls.length).toBe(1);
    // One "Retirer la photo" does both: the picked file is forgotten, so `photoPath` is undefined,
    // and the stored photo is marked for removal.
    expect(vi.mocked(onSave).mock.calls[0][0]).toMatchObject({ photoPath: undefined, removePhoto: true });
  });

  it('drops its own pending photo change once a photo screen applied one', async () => {
    const { onSave, onOpenPhotoScreen } = await showEditor({ cocktail: mojito });
    await openPhotoSheet();
    await choosePhotoEntry('Retirer la photo');
    await openPhotoSheet();
    await choosePhotoEntry('Chercher une photo en ligne');
    // The default mock answers true here, which tells the view that the screen has already applied
    // a photo to cocktail 7.
    expect(onOpenPhotoScreen).toHaveBeenCalledWith('search', 7);
    await expect.element(page.getByText('Changer la photo')).toBeVisible();
    await button('Enregistrer').click();
    await expect.poll(() => vi.mocked(onSave).mock.calls.length).toBe(1);
    // Had the earlier removal stayed pending, this save would delete the photo that was just
    // applied.
    expect(vi.mocked(onSave).mock.calls[0][0]).toMatchObject({ photoPath: undefined, removePhoto: false });
  });

  it('drops its pending photo change when a photo applied after its screen was left reaches the catalogue', async () => {
    // The photo screen was left before its reply: it hands back nothing, and the photo lands later.
    const all = props({ cocktail: mojito, onOpenPhotoScreen: vi.fn(async () => undefined) });
    // `rerender` keeps the mounted view and its state, so the pending removal survives until the
    // new catalogue arrives.
    const { rerender } = await renderScreen(<CocktailEditView {...all} />);
    await openPhotoSheet();
    await choosePhotoEntry('Retirer la photo');
    await openPhotoSheet();
    await choosePhotoEntry('Chercher une photo en ligne');
    // An undefined answer is not taken as an applied photo: the removal still stands at this
    // point.
    await expect.element(page.getByText('Ajouter une photo')).toBeVisible();
    const applied = makeCocktail({ ...mojito, photoUrl: 'https://photos.example/applied.jpg' });
    // The `cocktail` prop stays the old one. Only the catalogue carries the new `photoUrl`, so the
    // view has to notice the change there.
    await rerender(<CocktailEditView {...all} catalog={makeCatalog({ cocktails: [applied] })} />);
    await expect.element(page.getByText('Changer la photo')).toBeVisible();
    await button('Enregistrer').click();
    await expect.poll(() => vi.mocked(all.onSave).mock.calls.length).toBe(1);
    expect(vi.mocked(all.onSave).mock.calls[0][0]).toMatchObject({ photoPath: undefined, removePhoto: false });
  });

  it('restores the earlier photo at once and says so, or shows why not', async () => {
    const restorable = makeCocktail({ ...mojito, canRestorePhoto: true });
    // The first call succeeds and the second is refused, so one test sees both notices. The entry
    // is still offered the second time because the props have not changed in between.
    const onRestorePhoto = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new ApiException(404, undefined, "Il n'y a plus de photo d'origine."));
    await showEditor({ cocktail: restorable, catalog: makeCatalog({ cocktails: [restorable] }), onRestorePhoto });
    const notices = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);
    await openPhotoSheet();
    await choosePhotoEntry("Revenir à la photo d'origine");
    await expect.poll(notices).toContain("Photo d'origine remise.");
    await openPhotoSheet();
    await choosePhotoEntry("Revenir à la photo d'origine");
    // Restoring goes straight to its own callback with the cocktail's id and does not wait for a
    // save.
    await expect.poll(() => onRestorePhoto.mock.calls).toEqual([[7], [7]]);
    await expect.poll(notices).toContain("Il n'y a plus de photo d'origine.");
  });

  it('deletes after the confirmation only, and shows a refusal above the button', async () => {
    const onDelete = vi.fn().mockRejectedValueOnce(new ApiException(500, undefined, 'Le serveur a un souci.')).mockResolvedValueOnce(undefined);
    const { onDeleted } = await showEditor({ cocktail: mojito, onDelete });
    const dialog = () => document.querySelector('ion-alert');
    await button('Supprimer le cocktail').click();
    await expect.poll(dialog).not.toBeNull();
    await expect.element(page.getByText('Supprimer « Mojito » ?')).toBeVisible();
    await expect.element(page.getByText('La recette et sa photo disparaissent pour tout le monde.')).toBeVisible();
    await page.elementLocator(dialog()!).getByRole('button', { name: 'Annuler' }).click();
    await expect.poll(dialog).toBeNull();
    expect(onDelete).not.toHaveBeenCalled();
    // The first round meets the refusal and the second succeeds, which also shows that the delete
    // button works again after a failure.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await button('Supprimer le cocktail').click();
      await expect.poll(dialog).not.toBeNull();
      await page.elementLocator(dialog()!).getByRole('button', { name: 'Supprimer' }).click();
      await expect.poll(dialog).toBeNull();
      if (attempt === 0) await expect.element(page.getByRole('alert')).toHaveTextContent('Le serveur a un souci.');
    }
    // Two deletions were sent but only one went through, so success is reported once.
    await expect.poll(() => vi.mocked(onDeleted).mock.calls.length).toBe(1);
    expect(onDelete).toHaveBeenCalledWith(7);
  });
});

/** The screen under the editor, with the way in. */
const below = <OpenerPage text="Sous l'éditeur" button="Modifier" to="/edit/7" />;

describe('CocktailEditView when left', () => {
  // Starts on the page below and enters through its button, so the editor has a screen to return
  // to. `showEditor` mounts the view alone and could not show where "Retour" leads.
  const openEditor = async (overrides: Partial<CocktailEditViewProps> = {}) => {
    await renderScreen(below, { others: { '/edit/7': <CocktailEditView {...props({ cocktail: mojito, ...overrides })} /> } });
    await button('Modifier').click();
    // By its title's text: the offer of a kept draft may already hide the page from the roles.
    await expect.element(page.getByText('Modifier le cocktail', { exact: true })).toBeVisible();
  };
  const dialog = () => page.getByRole('alertdialog');

  it('leaves an unchanged form without a word', async () => {
    await openEditor();
    await button('Retour').click();
    await expect.element(page.getByText("Sous l'éditeur")).toBeVisible();
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('leaves without asking while the save of a changed form runs, and the late reply moves nothing', async () => {
    // The reply is held until the editor has been left, which sets up the late answer. `onSaved`
    // is created here so the test can read it, as this group's `openEditor` returns nothing.
    const reply = deferred<Cocktail>();
    const onSaved = vi.fn();
    await openEditor({ onSave: vi.fn(() => reply.promise), onSaved });
    await page.getByLabelText('Nom du cocktail').fill('Mojito royal');
    await button('Enregistrer').click();
    await button('Retour').click();
    await expect.element(page.getByText("Sous l'éditeur")).toBeVisible();
    expect(document.querySelector('ion-alert')).toBeNull();
    reply.resolve(mojito);
    // Waiting for the reply and one more microtask gives the view's own continuation time to run.
    // Without it the check that `onSaved` was not called could pass too early.
    await reply.promise;
    await Promise.resolve();
    expect(onSaved).not.toHaveBeenCalled();
    await expect.element(page.getByText("Sous l'éditeur")).toBeVisible();
  });

  it('asks before a changed form is left: "Rester" keeps it, "Quitter" leaves it', async () => {
    await openEditor();
    await page.getByLabelText('Nom du cocktail').fill('Mojito royal');
    await button('Retour').click();
    await expect.element(dialog().getByText('Quitter sans enregistrer ?')).toBeVisible();
    await expectAccessible(document.querySelector('ion-alert')!);
    await dialog().getByRole('button', { name: 'Rester' }).click();
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    await expect.element(page.getByLabelText('Nom du cocktail')).toHaveValue('Mojito royal');

    await button('Retour').click();
    await dialog().getByRole('button', { name: 'Quitter' }).click();
    await expect.element(page.getByText("Sous l'éditeur")).toBeVisible();
  });
});

describe('CocktailEditView and the draft it keeps on the device', () => {
  const openEditor = async (overrides: Partial<CocktailEditViewProps>) => {
    await renderScreen(below, { others: { '/edit/7': <CocktailEditView {...props({ cocktail: mojito, ...overrides })} /> } });
    await button('Modifier').click();
    // By its title's text: the offer of a kept draft may already hide the page from the roles.
    await expect.element(page.getByText('Modifier le cocktail', { exact: true })).toBeVisible();
  };
  const dialog = () => page.getByRole('alertdialog');
  const typedName = (name: string) => page.getByLabelText('Nom du cocktail').fill(name);
  // A function, so that each test gets its own draft. It differs from the saved cocktail in its
  // name, its lines and the pending photo removal, so each of these can be checked after it is
  // taken back.
  const royal = (): EditorDraft => ({ form: { ...initialForm(mojito, catalog), name: 'Mojito royal', lines: [newLine({ ingredient: makeTool(3, 'Sucre'), dose: '2 dashes' })] }, removePhoto: true });

  it('keeps the form while it differs from the saved cocktail, and a save that fails keeps it too', async () => {
    const drafts = keptDrafts();
    await openEditor({ drafts, onSave: vi.fn(async () => Promise.reject(new ApiException(401, undefined, 'Ta session a expiré. Reconnecte-toi.'))) });
    await typedName('Mojito royal');
    await expect.poll(() => drafts.kept?.form.name).toBe('Mojito royal');
    // Typing the saved name again makes the form equal to the saved cocktail, and the draft is
    // removed instead of being kept as an unchanged copy.
    await typedName('Mojito');
    await expect.poll(() => drafts.kept).toBeUndefined();
    await page.getByLabelText('Dose').first().fill('45');
    await button('Enregistrer').click();
    await expect.element(page.getByRole('alert')).toHaveTextContent('Ta session a expiré. Reconnecte-toi.');
    // Only the first dose was edited, from "40" to "45", but the draft holds the whole form, so
    // the other lines are in it as well.
    expect(drafts.kept?.form.lines.map((line) => line.dose)).toEqual(['45', '12,5', 'Top']);
  });

  it.each([
    ['a save that went through', () => button('Enregistrer').click()],
    [
      '"Quitter"',
      async () => {
        await button('Retour').click();
        await dialog().getByRole('button', { name: 'Quitter' }).click();
      },
    ],
    [
      'the deletion',
      async () => {
        await button('Supprimer le cocktail').click();
        await dialog().getByRole('button', { name: 'Supprimer' }).click();
      },
    ],
  ])('forgets the draft after %s', async (_case, finish) => {
    const drafts = keptDrafts();
    await openEditor({ drafts });
    await typedName('Mojito royal');
    // The draft must be seen to exist first. Otherwise the last check could pass simply because
    // nothing had been written yet.
    await expect.poll(() => drafts.kept).toBeDefined();
    await finish();
    await expect.poll(() => drafts.kept).toBeUndefined();
  });

  it('offers a kept draft back: "Reprendre" fills the form with it, and leaving it then asks', async () => {
    const drafts = keptDrafts(royal());
    await openEditor({ drafts });
    await expect.element(dialog().getByText('Reprendre le brouillon ?')).toBeVisible();
    await expectAccessible(document.querySelector('ion-alert')!);
    await dialog().getByRole('button', { name: 'Reprendre' }).click();
    await expect.element(page.getByLabelText('Nom du cocktail')).toHaveValue('Mojito royal');
    expect(rows()).toEqual([['Sucre', '2 dashes']]);
    // The draft's `removePhoto` came back with the form: the stored photo counts as removed, so
    // the button offers to add one.
    await expect.element(page.getByText('Ajouter une photo')).toBeVisible();
    expect(drafts.kept?.form.name).toBe('Mojito royal');

    // A resumed form counts as changed, because it is compared with the saved cocktail and not
    // with the draft it was filled from.
    await button('Retour').click();
    await expect.element(dialog().getByText('Quitter sans enregistrer ?')).toBeVisible();
  });

  it('forgets a kept draft at "Abandonner" and shows the saved cocktail', async () => {
    const drafts = keptDrafts(royal());
    await openEditor({ drafts });
    await dialog().getByRole('button', { name: 'Abandonner' }).click();
    await expect.element(page.getByLabelText('Nom du cocktail')).toHaveValue('Mojito');
    expect(drafts.kept).toBeUndefined();
  });

  it('keeps a kept draft aside when Back closes the offer, until the form changes', async () => {
    const drafts = keptDrafts(royal());
    await openEditor({ drafts });
    await expect.element(dialog().getByText('Reprendre le brouillon ?')).toBeVisible();
    // Back closes the offer without choosing either button, so the draft is neither taken into the
    // form nor dropped.
    await pressHardwareBack();
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    await expect.element(page.getByLabelText('Nom du cocktail')).toHaveValue('Mojito');
    expect(drafts.kept?.form.name).toBe('Mojito royal');
    await typedName('Mojito frappé');
    // There is one draft per cocktail: the first change to the form overwrites the one that was
    // set aside.
    await expect.poll(() => drafts.kept?.form.name).toBe('Mojito frappé');
  });

  it('offers nothing for a kept draft the saved cocktail already holds, and forgets it', async () => {
    // This draft is built from the saved cocktail itself with no photo change, so resuming it
    // would alter nothing.
    const drafts = keptDrafts({ form: initialForm(mojito, catalog), removePhoto: false });
    await openEditor({ drafts });
    await expect.poll(() => drafts.kept).toBeUndefined();
    expect(document.querySelector('ion-alert')).toBeNull();
  });
});
