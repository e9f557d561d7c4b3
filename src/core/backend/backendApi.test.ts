/*
 * Checks what the backend client sends, by running it over a fake API that records its calls and
 * answers with replies set beforehand. Each test takes a fresh set from `backend()`, registers the
 * reply for the verb and path it expects, makes the call, then reads the recorded form or body.
 * The photo reader is replaced too: it notes the path it was asked for and answers with fixed
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import type { CocktailDraft } from '@/core/backend/backendApi';
import { BackendApi } from '@/core/backend/backendApi';
import { FakeApi } from '@/test/fakeApi';

const cocktailJson = { id: 5, name: 'Kir', verre_id: 1, glacon_id: 2, technique_id: 1 };

const draft: CocktailDraft = {
  name: 'Kir',
  verreId: 1,
  glaconId: 2,
  techniqueId: 1,
  ingredients: [
    { ingredient_id: 4, quantity: 10.0 },
    { ingredient_id: 9, other: 'un trait' },
  ],
  removePhoto: false,
};

const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

function backend() {
  const api = new FakeApi();
  const readPaths: string[] = [];
  const client = new BackendApi(api, async (path) => {
    readPaths.push(path);
    // Typed as PNG on purpose: the image/jpeg seen later can then only come from the form wrapping
    // the bytes again.
    return new Blob([photoBytes], { type: 'image/png' });
  });
  return { api, client, readPaths };
}

/**
 * Keeps the text fields only, so a photo never shows up here and needs its own check; an undefined
 * form gives an empty record.
 */
function fields(form: FormData | undefined): Record<string, string> {
  const text: Record<string, string> = {};
  form?.forEach((value, key) => {
    if (typeof value === 'string') text[key] = value;
  });
  return text;
}

describe('the cocktail form', () => {
  it('creates over POST without "_method", sending blank notes and no garnish as empty texts', async () => {
    const { api, client } = backend();
    api.on('POST /api/cocktails', cocktailJson);
    const saved = await client.saveCocktail(draft);
    expect(saved.id).toBe(5);
    const [call] = api.calls;
    // `toEqual` on the whole record also proves that `_method` and `delete_photo` are absent. The
    // dose 10.0 is the number 10, so it is written as `10`.
    expect(fields(call.form)).toEqual({
      name: 'Kir',
      notes: '',
      verre_id: '1',
      glacon_id: '2',
      technique_id: '1',
      decoration_id: '',
      ingredients: '[{"ingredient_id":4,"quantity":10},{"ingredient_id":9,"other":"un trait"}]',
    });
    expect(call.form?.has('photo')).toBe(false);
  });

  it('updates over POST with "_method" PUT, a removed photo and a garnish', async () => {
    const { api, client } = backend();
    api.on('POST /api/cocktails/5', cocktailJson);
    await client.saveCocktail({ ...draft, id: 5, notes: 'Bien frais.', decorationId: 3, removePhoto: true });
    // `toMatchObject` leaves the fields not listed here, such as `name`, unchecked.
    expect(fields(api.calls[0].form)).toMatchObject({ notes: 'Bien frais.', decoration_id: '3', delete_photo: '1', _method: 'PUT' });
  });

  it('attaches a picked photo as "photo", "cocktail.jpg", image/jpeg, with its bytes', async () => {
    const { api, client, readPaths } = backend();
    api.on('POST /api/cocktails', cocktailJson);
    await client.saveCocktail({ ...draft, photoPath: 'blob:picked-1' });
    const photo = api.calls[0].form?.get('photo') as File;
    expect(readPaths).toEqual(['blob:picked-1']);
    expect([photo.name, photo.type]).toEqual(['cocktail.jpg', 'image/jpeg']);
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(photoBytes);
    expect(api.calls[0].form?.has('delete_photo')).toBe(false);
  });
});

describe('the account calls', () => {
  it('sends the JSON bodies of the access code and the deletion', async () => {
    const { api, client } = backend();
    api.on('POST /api/access', { id: 1 }).on('DELETE /api/me', {});
    await client.redeemAccess('ZEST-42');
    await client.deleteMe('SUPPRIMER');
    expect(api.calls.map((call) => call.body)).toEqual([{ code: 'ZEST-42' }, { confirm: 'SUPPRIMER' }]);
  });
});
