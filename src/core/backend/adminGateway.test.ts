/*
 * Runs the admin gateway over a fake API whose replies are registered by verb and path, next to a
 * small catalogue that records what it is told. Each test registers its replies first, then calls
 * the gateway and checks what it returned, which bodies it sent, or whether the catalogue got a
 * cocktail or a reload. Malformed replies must end in a TypeError, and refused calls must reach
 * the caller with their status.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdminGateway, PhotoResult } from '@/core/backend/adminGateway';
import type { Cocktail } from '@/models/cocktail';
import { FakeApi } from '@/test/fakeApi';

/**
 * The photo calls parse their reply with Cocktail.fromJson before telling the catalogue, so this
 * record must be one it accepts.
 */
const cocktailJson = { id: 5, name: 'Kir', verre_id: 1, glacon_id: 2, technique_id: 1 };

function gateway() {
  const api = new FakeApi();
  const answered: Cocktail[] = [];
  // The refresh resolves at once because the tool calls await it before they finish.
  const catalog = { cocktailAnswered: (cocktail: Cocktail) => answered.push(cocktail), refresh: vi.fn(async () => undefined) };
  return { api, answered, catalog, admin: new AdminGateway(api, catalog) };
}

describe('the administration calls', () => {
  it('sends the search text trimmed, its inner space as "+"', async () => {
    const { api, admin } = gateway();
    // URLSearchParams writes the inner space as "+" and "&" as "%26"; a bare "&" would end the
    // search text at "gin tonic".
    api.on('GET /api/photos/search?q=gin+tonic%26co', { results: [] });
    expect(await admin.searchPhotos('  gin tonic&co ')).toEqual([]);
  });

  it('reads photo results with their defaults, and no "results" as none', async () => {
    const { api, admin } = gateway();
    api.on('GET /api/photos/search?q=kir', {
      results: [{ source: 'Unsplash', thumb: 't', url: 'u', credit: 'Léa', link: 'l' }, { url: 'v', credit: null, link: null }],
    });
    api.on('GET /api/photos/search?q=rien', { results: null });
    // toEqual tells null from undefined, so the second result's null credit must have been read as
    // undefined; its absent source and thumb become empty strings.
    expect(await admin.searchPhotos('kir')).toEqual([new PhotoResult('Unsplash', 't', 'u', 'Léa'), new PhotoResult('', '', 'v')]);
    expect(await admin.searchPhotos('rien')).toEqual([]);
  });

  // The link is checked although no result keeps it, so a wrong type there still refuses the whole
  // answer.
  it.each([
    ['a number for "url"', { results: [{ url: 3 }] }],
    ['a number for "link"', { results: [{ url: 'u', link: 3 }] }],
    ['"results" that is not a list', { results: { url: 'u' } }],
  ])('refuses a search answer with %s', async (_what, reply) => {
    const { api, admin } = gateway();
    api.on('GET /api/photos/search?q=x', reply);
    await expect(admin.searchPhotos('x')).rejects.toBeInstanceOf(TypeError);
  });

  it('reads a generated picture, and refuses one without token', async () => {
    const { api, admin } = gateway();
    api.on('POST /api/cocktails/5/photo/generate', { token: 'g1', preview_url: 'https://p/1.jpg' });
    // A preview address alone is not enough: the missing token throws before any result is built.
    api.on('POST /api/cocktails/6/photo/generate', { preview_url: 'https://p/2.jpg' });
    expect(await admin.generatePhoto(5)).toEqual({ token: 'g1', url: 'https://p/1.jpg' });
    await expect(admin.generatePhoto(6)).rejects.toBeInstanceOf(TypeError);
  });

  it('sends the JSON bodies of the photo, tool and menu calls', async () => {
    const { api, admin } = gateway();
    api
      .on('PUT /api/cocktails/5/photo/focus', cocktailJson)
      .on('POST /api/cocktails/5/photo', cocktailJson)
      .on('POST /api/tools/verres', {})
      .on('PATCH /api/tools/glacons/2', {})
      .on('POST /api/menu/background', { url: 'https://bg/1.jpg' });
    await admin.setPhotoFocus(5, -0.5, 0.25);
    await admin.applyGeneratedPhoto(5, 'g1');
    await admin.applyFoundPhoto(5, new PhotoResult('Unsplash', 't', 'https://u'));
    await admin.addTool('verres', '  Tumbler ');
    await admin.renameTool('glacons', 2, ' Pilée ');
    expect(await admin.menuBackground('jungle')).toBe('https://bg/1.jpg');
    // Bodies are compared in call order. The found photo had no credit, which is sent as an
    // explicit null, and its source and thumb stay out of the body.
    expect(api.calls.map((call) => call.body)).toEqual([
      { x: -0.5, y: 0.25 },
      { token: 'g1' },
      { url: 'https://u', credit: null },
      { name: 'Tumbler' },
      { name: 'Pilée' },
      { mood: 'jungle' },
    ]);
  });

  it("hands each photo reply's cocktail to the catalogue and reloads it after each tool change", async () => {
    const { api, admin, answered, catalog } = gateway();
    api
      .on('POST /api/cocktails/5/photo/restore', cocktailJson)
      .on('PUT /api/cocktails/5/photo/focus', cocktailJson)
      .on('DELETE /api/tools/verres/3', {});
    await admin.restorePhoto(5);
    await admin.setPhotoFocus(5, 0, 0);
    expect(answered.map((cocktail) => cocktail.name)).toEqual(['Kir', 'Kir']);
    // A photo reply already carries the changed cocktail, so no reload is needed; a tool's reply
    // is not read, hence the refresh after it.
    expect(catalog.refresh).not.toHaveBeenCalled();
    await admin.deleteTool('verres', 3);
    expect(catalog.refresh).toHaveBeenCalledTimes(1);
  });

  it('passes a refused call on and tells the catalogue nothing', async () => {
    const { api, admin, answered, catalog } = gateway();
    api.failing('POST /api/cocktails/1/photo/restore', 404, 'Pas de photo d’origine.').failing('POST /api/tools/verres', 422, 'Déjà là.');
    await expect(admin.restorePhoto(1)).rejects.toMatchObject({ status: 404 });
    await expect(admin.addTool('verres', 'Coupe')).rejects.toMatchObject({ status: 422 });
    // The rejected await leaves the gateway's method before its catalogue line runs.
    expect(answered).toEqual([]);
    expect(catalog.refresh).not.toHaveBeenCalled();
  });
});
