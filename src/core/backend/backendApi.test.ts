import { describe, expect, it } from 'vitest';
import type { CocktailDraft } from '@/core/backend/backendApi';
import { BackendApi, PhotoResult } from '@/core/backend/backendApi';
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
    return new Blob([photoBytes], { type: 'image/png' });
  });
  return { api, client, readPaths };
}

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

describe('the other calls', () => {
  it('sends the search text trimmed, its inner space as "+"', async () => {
    const { api, client } = backend();
    api.on('GET /api/photos/search?q=gin+tonic%26co', { results: [] });
    expect(await client.searchPhotos('  gin tonic&co ')).toEqual([]);
  });

  it('reads photo results with their defaults, and no "results" as none', async () => {
    const { api, client } = backend();
    api.on('GET /api/photos/search?q=kir', {
      results: [{ source: 'Unsplash', thumb: 't', url: 'u', credit: 'Léa', link: 'l' }, { url: 'v', credit: null, link: null }],
    });
    api.on('GET /api/photos/search?q=rien', { results: null });
    expect(await client.searchPhotos('kir')).toEqual([new PhotoResult('Unsplash', 't', 'u', 'Léa'), new PhotoResult('', '', 'v')]);
    expect(await client.searchPhotos('rien')).toEqual([]);
  });

  it.each([
    ['a number for "url"', { results: [{ url: 3 }] }],
    ['a number for "link"', { results: [{ url: 'u', link: 3 }] }],
    ['"results" that is not a list', { results: { url: 'u' } }],
  ])('refuses a search answer with %s', async (_what, reply) => {
    const { api, client } = backend();
    api.on('GET /api/photos/search?q=x', reply);
    await expect(client.searchPhotos('x')).rejects.toBeInstanceOf(TypeError);
  });

  it('reads a generated picture, and refuses one without token', async () => {
    const { api, client } = backend();
    api.on('POST /api/cocktails/5/photo/generate', { token: 'g1', preview_url: 'https://p/1.jpg' });
    api.on('POST /api/cocktails/6/photo/generate', { preview_url: 'https://p/2.jpg' });
    expect(await client.generatePhoto(5)).toEqual({ token: 'g1', url: 'https://p/1.jpg' });
    await expect(client.generatePhoto(6)).rejects.toBeInstanceOf(TypeError);
  });

  it('sends the JSON bodies of the photo, tool, menu and account calls', async () => {
    const { api, client } = backend();
    api
      .on('PUT /api/cocktails/5/photo/focus', cocktailJson)
      .on('POST /api/cocktails/5/photo', cocktailJson)
      .on('POST /api/tools/verres', {})
      .on('PATCH /api/tools/glacons/2', {})
      .on('POST /api/menu/background', { url: 'https://bg/1.jpg' })
      .on('POST /api/access', { id: 1 })
      .on('DELETE /api/me', {});
    await client.setPhotoFocus(5, -0.5, 0.25);
    await client.applyGeneratedPhoto(5, 'g1');
    await client.applyFoundPhoto(5, 'https://u', undefined);
    await client.addTool('verres', '  Tumbler ');
    await client.renameTool('glacons', 2, ' Pilée ');
    expect(await client.menuBackground('jungle')).toBe('https://bg/1.jpg');
    await client.redeemAccess('ZEST-42');
    await client.deleteMe('SUPPRIMER');
    expect(api.calls.map((call) => call.body)).toEqual([
      { x: -0.5, y: 0.25 },
      { token: 'g1' },
      { url: 'https://u', credit: null },
      { name: 'Tumbler' },
      { name: 'Pilée' },
      { mood: 'jungle' },
      { code: 'ZEST-42' },
      { confirm: 'SUPPRIMER' },
    ]);
  });
});
