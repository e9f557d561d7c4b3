/*
 * Checks how editor drafts are kept per user and per cocktail, and which stored data is refused on
 * reading. Prefs runs over an in-memory store, which the tests also read directly or change behind
 * its back to play another tab or damaged data. The decodeDraft cases need no store: they spoil
 * one field of a valid encoded draft at a time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences, Prefs } from '@/core/storage/prefs';
import { makeTool } from '@/test/factories';
import { newLine } from './cocktailForm';
import { deviceDrafts } from './draftStore';
import { decodeDraft, encodeDraft, type EditorDraft } from './editorDraft';
import { prefValues } from '@/core/storage/storageKeys';

/**
 * One row with an ingredient, one without, and no decoration, so the round trip also covers the
 * optional parts.
 */
const spritz: EditorDraft = {
  form: {
    name: 'Spritz',
    notes: 'Bien frais.',
    verreId: 2,
    glaconId: 1,
    techniqueId: 3,
    decorationId: undefined,
    lines: [newLine({ ingredient: makeTool(4, 'Apérol'), dose: '6 cl' }), newLine({ dose: 'Top' })],
  },
  removePhoto: true,
};

/** A draft as the form shows it: rows are told apart by their ingredient and dose, not their keys. */
const shown = (draft: EditorDraft | undefined) => draft && { ...draft, form: { ...draft.form, lines: draft.form.lines.map(({ ingredient, dose }) => ({ ingredient, dose })) } };

let store: ReturnType<typeof memoryPreferences>;

beforeEach(async () => {
  store = memoryPreferences();
  // Prefs is shared by all the tests, so each one gets a new store; otherwise drafts would carry
  // over and the key counts below would be off.
  await Prefs.init(store);
});

describe('deviceDrafts', () => {
  it('reads back what it kept, for that user and that cocktail only', () => {
    deviceDrafts(7, 12).write(spritz);
    expect(shown(deviceDrafts(7, 12).read())).toEqual(shown(spritz));
    expect(deviceDrafts(7, undefined).read()).toBeUndefined();
    expect(deviceDrafts(9, 12).read()).toBeUndefined();
    // Cocktails have no key of their own: the user's single key holds them all.
    expect([...store.data.keys()]).toEqual([prefValues.editorDrafts(7).key]);
  });

  it("forgets one cocktail's draft and keeps the others, and leaves no key once none is left", () => {
    deviceDrafts(7, 12).write(spritz);
    deviceDrafts(7, undefined).write(spritz);
    deviceDrafts(7, 12).remove();
    expect(deviceDrafts(7, 12).read()).toBeUndefined();
    expect(deviceDrafts(7, undefined).read()).toBeDefined();
    deviceDrafts(7, undefined).remove();
    // Removing the last slot must drop the key itself, not leave an empty object behind.
    expect(store.data.size).toBe(0);
  });

  it('keeps the draft another tab wrote for another cocktail after this one was opened', () => {
    const drafts = deviceDrafts(7, 12);
    drafts.write(spritz);
    // Adds a "new" slot to the stored JSON after drafts was created. It survives the removal only
    // because remove reads the store again instead of using an earlier copy.
    store.changeElsewhere(prefValues.editorDrafts(7).key, JSON.stringify({ ...JSON.parse(store.data.get(prefValues.editorDrafts(7).key)!), new: encodeDraft(spritz) }));
    drafts.remove();
    expect(deviceDrafts(7, undefined).read()).toBeDefined();
  });

  // The first text fails to parse; the other two parse, but to an array and a string.
  it.each(['not json', '[1,2]', '"Spritz"'])('reads nothing from a stored %s, and writes over it', (text) => {
    store.changeElsewhere(prefValues.editorDrafts(7).key, text);
    expect(deviceDrafts(7, 12).read()).toBeUndefined();
    deviceDrafts(7, 12).write(spritz);
    expect(deviceDrafts(7, 12).read()).toBeDefined();
  });
});

describe('decodeDraft', () => {
  const stored = encodeDraft(spritz);
  it.each([
    ['no lines', { ...stored, lines: [] }],
    ['a name that is not text', { ...stored, name: 4 }],
    ['no photo flag', { ...stored, remove_photo: undefined }],
    ['a decimal id', { ...stored, verre_id: 2.5 }],
    ['a line without dose', { ...stored, lines: [{ ingredient: { id: 4, name: 'Apérol' } }] }],
    ['an ingredient without name', { ...stored, lines: [{ ingredient: { id: 4 }, dose: '6 cl' }] }],
  ])('refuses a draft with %s', (_case, draft) => {
    // The trip through JSON drops undefined properties, so the missing photo flag is truly absent,
    // as it would be when read from the device.
    expect(decodeDraft(JSON.parse(JSON.stringify(draft)))).toBeUndefined();
  });
});
