/*
 * Exercises the cocktail and tool administration endpoints over HTTP, against services started for
 * this file. An admin token and a real JPEG are prepared once; `cocktailForm` then builds a valid
 * form in which a test overrides only the fields it is about, and `post` sends it. Replies are
 * checked by status and machine-readable code, and often by their French message. The cases that
 * lower the photo limit put it back afterwards.
 */
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { seeded, startServicesForFile } from '../testing/fixture';

const fixture = startServicesForFile();

interface CocktailJson {
  id: number;
  name: string;
  notes: string | null;
  photo_url: string | null;
  thumb_url: string | null;
  photo_focus: [number, number];
  decoration_id: number | null;
  /**
   * A line carries either a measured `quantity` or a free-text dose in `other`; the unused one is
   * null.
   */
  ingredients: Array<{ ingredient_id: number; quantity: number | null; other: string | null }>;
  photo_source: string | null;
  can_restore_photo: boolean;
}

let adminToken = '';
let photoBytes: Uint8Array;

beforeAll(async () => {
  adminToken = await fixture.tokenFor(seeded.admin);
  // The picture is 900 pixels wide so that the creation test can tell a thumbnail from the
  // original by its width.
  photoBytes = new Uint8Array(await sharp({ create: { width: 900, height: 600, channels: 3, background: '#c0392b' } }).jpeg().toBuffer());
});

/**
 * `fields` is spread last, so it replaces defaults and can add controls such as `_method` or
 * `delete_photo`. The values are strings because that is what a multipart form carries; the
 * ingredient list travels as JSON inside one field.
 */
function cocktailForm(fields: Record<string, string> = {}, photo?: Uint8Array): FormData {
  const form = new FormData();
  const values = {
    name: 'Rosée du matin',
    notes: '',
    verre_id: '2',
    glacon_id: '1',
    technique_id: '1',
    decoration_id: '',
    ingredients: JSON.stringify([
      { ingredient_id: 6, quantity: 40.0 },
      { ingredient_id: 33, other: '1 trait' },
    ]),
    ...fields,
  };
  for (const [name, value] of Object.entries(values)) form.append(name, value);
  // The part is labelled `image/jpeg` whatever its bytes are. The test with a false picture relies
  // on this: the refusal has to come from the content, not from the label.
  if (photo) form.append('photo', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'cocktail.jpg');
  return form;
}

/**
 * The default token is read at each call, after `beforeAll` has set it, and not when `post` is
 * defined.
 */
const post = (path: string, form: FormData, token = adminToken) => fixture.callJson<CocktailJson>(path, { method: 'POST', token, form });

describe('creating and updating cocktails', () => {
  it('creates a cocktail from the multipart form, with its uploaded photo and a thumbnail', async () => {
    const { status, body } = await post('/api/cocktails', cocktailForm({}, photoBytes));
    expect(status).toBe(201);
    expect(body).toMatchObject({
      name: 'Rosée du matin',
      notes: null,
      decoration_id: null,
      photo_source: 'upload',
      can_restore_photo: false,
      ingredients: [
        { ingredient_id: 6, quantity: 40, other: null },
        { ingredient_id: 33, quantity: null, other: '1 trait' },
      ],
    });
    // The thumbnail is downloaded and decoded, which proves that its address works and that the
    // file really is a smaller image.
    const thumb = await sharp(Buffer.from(await (await fetch(body.thumb_url!)).arrayBuffer())).metadata();
    expect(thumb.width).toBeLessThan(900);

    const catalog = await fixture.callJson<{ cocktails: CocktailJson[] }>('/api/catalog', { token: adminToken });
    expect(catalog.body.cocktails.some((cocktail) => cocktail.id === body.id)).toBe(true);
  });

  // Each row spoils one field of an otherwise valid form, so the expected message can only come
  // from that field. `mojito` in lower case must collide with the seeded `Mojito`, and the message
  // quotes the name as typed. The last row gives neither `quantity` nor `other`, and the message
  // names the ingredient behind id 6.
  it.each([
    ['no name', { name: '   ' }, 'validation_failed', 'Donne un nom au cocktail.'],
    ['a name already taken', { name: 'mojito' }, 'name_taken', 'Un cocktail s\'appelle déjà « mojito ».'],
    ['no glass', { verre_id: '' }, 'validation_failed', 'Choisis un verre.'],
    ['an unknown glass', { verre_id: '999' }, 'validation_failed', "Ce verre n'existe plus. Choisis-en un autre."],
    ['no ingredient', { ingredients: '[]' }, 'validation_failed', 'Ajoute au moins un ingrédient.'],
    ['unreadable ingredients', { ingredients: 'pas du json' }, 'validation_failed', 'La liste des ingrédients est illisible.'],
    ['a line without dose', { ingredients: JSON.stringify([{ ingredient_id: 6 }]) }, 'validation_failed', 'Indique la dose de « Gin ».'],
  ])('refuses a form with %s, in French', async (_case, fields, code, message) => {
    const { status, body } = await post('/api/cocktails', cocktailForm(fields));
    expect(status).toBe(422);
    expect(body).toMatchObject({ code, message });
  });

  it('refuses a file that is not a picture', async () => {
    const { status, body } = await post('/api/cocktails', cocktailForm({ name: 'Faux' }, new TextEncoder().encode('pas une image')));
    expect(status).toBe(422);
    expect(body).toMatchObject({ code: 'photo_unreadable' });
  });

  it('updates over POST with _method=PUT, removes the photo on delete_photo and restores it', async () => {
    const created = (await post('/api/cocktails', cocktailForm({ name: 'Brise' }, photoBytes))).body;
    // Without `_method` a POST to an existing cocktail is refused, so the override is what selects
    // the update.
    const plainPost = await post(`/api/cocktails/${created.id}`, cocktailForm({ name: 'Brise' }));
    expect(plainPost.status).toBe(405);

    // No photo is sent here, and `photo_url` must stay as it was: a missing file means the picture
    // is kept, and only `delete_photo` removes it.
    const updated = await post(`/api/cocktails/${created.id}`, cocktailForm({ name: 'Brise marine', notes: 'Servir très frais.', decoration_id: '3', _method: 'PUT' }));
    expect(updated.status).toBe(200);
    expect(updated.body).toMatchObject({ name: 'Brise marine', notes: 'Servir très frais.', decoration_id: 3, photo_url: created.photo_url });

    const removed = await post(`/api/cocktails/${created.id}`, cocktailForm({ name: 'Brise marine', _method: 'PUT', delete_photo: '1' }));
    expect(removed.body).toMatchObject({ photo_url: null, can_restore_photo: true });

    const restored = await fixture.callJson<CocktailJson>(`/api/cocktails/${created.id}/photo/restore`, { method: 'POST', token: adminToken });
    // Restoring must bring back the very address the cocktail had at creation, not merely some
    // photo.
    expect(restored.body.photo_url).toBe(created.photo_url);
  });

  it('moves the focus point, kept within the photo', async () => {
    // `x` lies within the range and stays 0.25, while `y` is pulled from -3 up to the lower bound,
    // -1. A value that is not a number is refused below instead of being adjusted.
    const { status, body } = await fixture.callJson<CocktailJson>('/api/cocktails/1/photo/focus', { method: 'PUT', token: adminToken, json: { x: 0.25, y: -3 } });
    expect(status).toBe(200);
    expect(body.photo_focus).toEqual([0.25, -1]);
    const bad = await fixture.callJson('/api/cocktails/1/photo/focus', { method: 'PUT', token: adminToken, json: { x: 'gauche', y: 0 } });
    expect(bad.status).toBe(422);
  });

  // With the limit lowered to 1000 bytes, the first size exceeds it slightly and the second by
  // far; both must give the same code and message.
  it.each([
    ['a photo just above the limit', 2000],
    ['a request body far above it', 2 * 1024 * 1024],
  ])('answers 413 with a French message for %s', async (_case, size) => {
    await fixture.call('/__control/settings', { method: 'PATCH', json: { photoMaxBytes: 1000 } });
    try {
      // These bytes are no picture either, yet 413 is expected and not the 422 for an unreadable
      // photo: size has to be judged before content.
      const { status, body } = await post('/api/cocktails', cocktailForm({ name: 'Trop lourd' }, new Uint8Array(size).fill(7)));
      expect(status).toBe(413);
      expect(body).toMatchObject({ code: 'photo_too_large', message: expect.stringContaining('trop lourde') });
      const catalog = await fixture.callJson<{ cocktails: CocktailJson[] }>('/api/catalog', { token: adminToken });
      expect(catalog.body.cocktails.some((cocktail) => cocktail.name === 'Trop lourd')).toBe(false);
    } finally {
      // Runs even when an assertion fails. The next test counts on the 8 MiB limit being in force
      // again.
      await fixture.call('/__control/settings', { method: 'PATCH', json: { photoMaxBytes: 8 * 1024 * 1024 } });
    }
  });

  it('stops reading an upload at the photo limit and answers it, without waiting for the rest', async () => {
    // Past the 8 MiB photo limit and room for the text fields, then a body that never ends.
    let sent = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        // A promise that never settles leaves the stream open without ending or failing it. With
        // chunks of 65,536 bytes, 144 make exactly 9 MiB, which is not yet above the mark, so at
        // most 145 are sent.
        if (sent > 9 * 1024 * 1024) return new Promise<void>(() => undefined);
        sent += 64 * 1024;
        controller.enqueue(new Uint8Array(64 * 1024).fill(7));
      },
    });
    // Node's `fetch` requires `duplex: 'half'` for a streamed body. A server that waited for the
    // end of the upload would never answer, and the timeout would fail the test after five
    // seconds.
    const reply = await fetch(`${fixture.services.backendUrl}/api/cocktails`, {
      method: 'POST',
      headers: { authorization: `Bearer ${adminToken}`, 'content-type': 'multipart/form-data; boundary=x' },
      body: endless,
      duplex: 'half',
      signal: AbortSignal.timeout(5000),
    } as RequestInit);
    expect(reply.status).toBe(413);
    expect(await reply.json()).toMatchObject({ code: 'photo_too_large' });
    // Part of the upload is still unread on this connection, so it cannot carry another request
    // and has to be closed.
    expect(reply.headers.get('connection')).toBe('close');
  });

    it('deletes a cocktail, and then knows it no more', async () => {
    const created = (await post('/api/cocktails', cocktailForm({ name: 'Éphémère' }))).body;
    expect((await fixture.call(`/api/cocktails/${created.id}`, { method: 'DELETE', token: adminToken })).status).toBe(200);
    // The second deletion must give 404, which shows that the first one really removed the
    // cocktail.
    const again = await fixture.callJson(`/api/cocktails/${created.id}`, { method: 'DELETE', token: adminToken });
    expect(again).toMatchObject({ status: 404, body: { code: 'not_found' } });
  });

  it('keeps members out of administration', async () => {
    const token = await fixture.tokenFor(seeded.member);
    // The form is valid, so the 403 can only come from the member's role.
    const { status, body } = await post('/api/cocktails', cocktailForm({ name: 'Intrus' }), token);
    expect(status).toBe(403);
    expect(body).toMatchObject({ code: 'admin_required' });
  });
});

describe('tool lists', () => {
  // Fetches the catalogue afresh on each call, so the tests see the list as clients would after a
  // change.
  const tools = (kind: string) =>
    fixture.callJson<Record<string, Array<{ id: number; name: string }>>>('/api/catalog', { token: adminToken }).then(({ body }) => body[kind]!);

  it('adds, renames and deletes a tool', async () => {
    // The spaces around the name are deliberate: the reply must hold the trimmed form.
    const added = await fixture.callJson<{ id: number; name: string }>('/api/tools/glacons', { token: adminToken, json: { name: '  Glace en sphère ' } });
    expect(added).toMatchObject({ status: 201, body: { name: 'Glace en sphère' } });
    const renamed = await fixture.call(`/api/tools/glacons/${added.body.id}`, { method: 'PATCH', token: adminToken, json: { name: 'Sphère de glace' } });
    expect(renamed.status).toBe(200);
    expect(await tools('glacons')).toContainEqual({ id: added.body.id, name: 'Sphère de glace' });
    expect((await fixture.call(`/api/tools/glacons/${added.body.id}`, { method: 'DELETE', token: adminToken })).status).toBe(200);
    expect((await tools('glacons')).some((tool) => tool.id === added.body.id)).toBe(false);
  });

  // The statuses separate three kinds of refusal: 422 for a bad name, 404 for a list or tool that
  // does not exist, 409 for a tool still in use. The last row depends on a seeded cocktail using
  // glass 4.
  it.each([
    ['an empty name', 'POST', '/api/tools/verres', { name: ' ' }, 422],
    ['a name already in the list', 'POST', '/api/tools/verres', { name: 'coupe' }, 422],
    ['an unknown list', 'POST', '/api/tools/cuilleres', { name: 'Bar' }, 404],
    ['an unknown tool', 'PATCH', '/api/tools/verres/999', { name: 'Verre' }, 404],
    ['a tool that cocktails use', 'DELETE', '/api/tools/verres/4', undefined, 409],
  ])('refuses %s', async (_case, method, path, json, status) => {
    const reply = await fixture.callJson(path, { method, token: adminToken, json });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toEqual(expect.any(String));
  });

  it('names the cocktails that still use a tool', async () => {
    // Relies on the seeded Mojito using ingredient 1; the message has to name it so that the
    // administrator knows what to change first.
    const { body } = await fixture.callJson('/api/tools/ingredients/1', { method: 'DELETE', token: adminToken });
    expect(body).toMatchObject({ code: 'tool_in_use', message: expect.stringContaining('Mojito') });
  });
});
