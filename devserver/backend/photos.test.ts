/*
 * Tests photo search, picture generation and menu backgrounds over HTTP against services started
 * once for the file. The tests share that state: some replace the photos of cocktails 3 and 6, and
 * one switches generation off, so it has to switch it back on. Calls are made with the
 * administrator's token, fetched before the first test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { moods } from '../pictures/moods';
import { seeded, startServicesForFile } from '../testing/fixture';

const fixture = startServicesForFile();
/**
 * Filled in by `beforeAll`. The helpers read it when called, so they may be defined before it has
 * a value.
 */
let adminToken = '';

beforeAll(async () => {
  adminToken = await fixture.tokenFor(seeded.admin);
});

interface PhotoResult {
  source: string;
  thumb: string;
  url: string;
  credit: string | null;
  link: string;
}

/**
 * Spaces are sent as `+`, as forms do: "Piña Colada" becomes `Pi%C3%B1a+Colada`. The accent test
 * therefore covers the decoding as well.
 */
const search = (query: string) =>
  fixture.callJson<{ results: PhotoResult[] }>(`/api/photos/search?q=${encodeURIComponent(query).replace(/%20/g, '+')}`, { token: adminToken });

/**
 * Changes a setting of the running services, so it affects every later call until it is set back.
 */
const setAi = (aiEnabled: boolean) => fixture.call('/__control/settings', { method: 'PATCH', json: { aiEnabled } });

describe('photo search', () => {
  it('finds pictures for a cocktail name, accents and spaces included', async () => {
    const { status, body } = await search('Piña Colada');
    expect(status).toBe(200);
    expect(body.results[0]).toMatchObject({ source: expect.any(String), thumb: expect.stringContaining('/media/'), url: expect.stringContaining('/media/') });
    // Fetches the thumbnail to prove that the address in the result really serves a JPEG.
    const picture = await fetch(body.results[0]!.thumb);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  it('answers an empty list when nothing matches, and refuses an empty query', async () => {
    expect((await search('xylophone')).body).toEqual({ results: [] });
    // Two spaces are a query that the route trims to nothing, which is an error, unlike a real
    // word without matches.
    expect((await search('  ')).status).toBe(422);
  });

  it('applies a found photo with its credit, and refuses addresses outside the library', async () => {
    const found = (await search('negroni')).body.results[0]!;
    const applied = await fixture.callJson('/api/cocktails/6/photo', { token: adminToken, json: { url: found.url, credit: found.credit } });
    // `can_restore_photo` checks that the photo replaced by this call was kept.
    expect(applied).toMatchObject({ status: 200, body: { photo_url: found.url, thumb_url: found.thumb, photo_credit: found.credit, can_restore_photo: true } });

    // The two addresses fail for different reasons: the first is on another host, while the second
    // starts with the backend's own address but its path is not a plain picture name.
    for (const url of ['http://169.254.169.254/latest/meta-data', `${fixture.services.backendUrl}/media/../secret.jpg`]) {
      const refused = await fixture.callJson('/api/cocktails/6/photo', { token: adminToken, json: { url, credit: null } });
      expect(refused).toMatchObject({ status: 422, body: { code: 'photo_unavailable' } });
    }
  });
});

describe('picture generation', () => {
  it('tells which sources are on offer', async () => {
    expect((await fixture.callJson('/api/photos/sources', { token: adminToken })).body).toEqual({ search: true, ai: true });
  });

  it('draws a preview from the recipe, which its token then applies once', async () => {
    const generated = await fixture.callJson<{ token: string; preview_url: string }>('/api/cocktails/3/photo/generate', { method: 'POST', token: adminToken });
    expect(generated.status).toBe(200);
    expect((await fetch(generated.body.preview_url)).status).toBe(200);

    const applied = await fixture.callJson('/api/cocktails/3/photo', { token: adminToken, json: { token: generated.body.token } });
    expect(applied).toMatchObject({ status: 200, body: { photo_url: generated.body.preview_url, photo_source: 'ai' } });
    // Applying the picture used up the token, so the same request is now refused.
    const reused = await fixture.callJson('/api/cocktails/3/photo', { token: adminToken, json: { token: generated.body.token } });
    expect(reused.status).toBe(422);
  });

  it('makes a menu background for each of the six moods, and refuses other moods', async () => {
    // Goes through the exported list, so a new mood is covered without touching the test.
    for (const mood of moods) {
      const { status, body } = await fixture.callJson<{ url: string }>('/api/menu/background', { token: adminToken, json: { mood } });
      expect(status).toBe(200);
      expect(body.url).toContain(`/media/menu-${mood}-`);
    }
    const { body } = await fixture.callJson<{ url: string }>('/api/menu/background', { token: adminToken, json: { mood: 'gold' } });
    const picture = await fetch(body.url);
    // Pages from another origin need this header to read the pixels, for instance after drawing
    // the image on a canvas.
    expect(picture.headers.get('access-control-allow-origin')).toBe('*');
    expect((await fixture.callJson('/api/menu/background', { token: adminToken, json: { mood: 'disco' } })).status).toBe(422);
  });

  it('answers 503 for generation when it is switched off', async () => {
    await setAi(false);
    // The setting is shared by the file, so `finally` restores it even when an expectation fails;
    // otherwise later tests would run with generation off.
    try {
      expect((await fixture.callJson('/api/photos/sources', { token: adminToken })).body).toEqual({ search: true, ai: false });
      for (const [path, json] of [
        ['/api/cocktails/3/photo/generate', undefined],
        ['/api/menu/background', { mood: 'bar' }],
      ] as const) {
        const reply = await fixture.callJson(path, { method: 'POST', token: adminToken, json });
        expect(reply).toMatchObject({ status: 503, body: { code: 'ai_unavailable' } });
      }
    } finally {
      await setAi(true);
    }
  });
});
