/*
 * Routes that create, edit and delete cocktails and manage their photos. Forms go through a
 * size-limited reader and then the form checks before the catalogue is changed. A photo comes from
 * an upload, a generated drawing or the picture library, and photoFrom gives all three the same
 * shape. Generation takes two calls: one returns a preview and a token, the other applies the
 * picture by that token.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { Hono, type Context } from 'hono';
import type { StoredPhoto } from '../../pictures/store';
import type { Settings } from '../../settings';
import { errorBody, HttpError } from '../../shared/errors';
import { readCappedBody, smallBodyMaxBytes } from '../../shared/limits';
import type { Cocktail, Photo } from '../catalog';
import { readCocktailFields, textField, type FormFields } from '../cocktailForm';
import { idParam, jsonBody, type BackendEnv } from '../guards';
import type { BackendState } from '../state';
import { cocktailJson, type MediaUrl } from '../wire';
import { requireAi } from './photos';

/**
 * Shared by both 413 answers so that they read the same. The limit is shown in whole megabytes:
 * 5242880 bytes gives "5 Mo".
 */
const tooLarge = (settings: Settings) =>
  errorBody('photo_too_large', `Cette photo est trop lourde : ${Math.round(settings.photoMaxBytes / 1024 / 1024)} Mo au plus.`);

/**
 * The cocktail form, read as a stream and held up to the photo limit plus room for the text fields:
 * a larger body is answered 413 at once, its connection closed, the rest never read nor kept. A
 * photo over the limit in a form that fits is refused once the form is read. The limit is read per
 * request so tests can lower it.
 */
async function readForm(c: Context, settings: Settings): Promise<FormFields | Response> {
  const bytes = await readCappedBody(c.req.raw, settings.photoMaxBytes + smallBodyMaxBytes);
  // Returned instead of thrown because this reply needs its own header. Callers must therefore
  // test for a Response before using the fields.
  if (!bytes) return c.json(tooLarge(settings), 413, { Connection: 'close' });
  try {
    // The body has already been read, so the bytes are wrapped in a new Response to be parsed. The
    // original content type has to go with them, as it carries the boundary between the parts.
    const form = await new Response(bytes, { headers: { 'content-type': c.req.header('content-type') ?? '' } }).formData();
    const fields: FormFields = {};
    // When a name is repeated, the last value wins.
    for (const [name, value] of form) fields[name] = value;
    return fields;
  } catch {
    throw new HttpError(400, 'bad_request', 'Formulaire illisible.');
  }
}

function uploadedPhoto(form: FormFields, settings: Settings): File | undefined {
  const file = form.photo;
  // A missing field or plain text means that no photo was sent, which is not an error.
  if (!(file instanceof File)) return undefined;
  if (file.size > settings.photoMaxBytes) throw new HttpError(413, 'photo_too_large', tooLarge(settings).message);
  return file;
}

function photoFrom(stored: StoredPhoto, source: string, credit?: string): Photo {
  return { ...stored, source, credit, focus: [0, 0] };
}

export function cocktailRoutes(state: BackendState, settings: Settings, mediaUrl: MediaUrl) {
  const app = new Hono<BackendEnv>();
  const reply = (c: Context, cocktail: Cocktail, status: 200 | 201 = 200) => c.json(cocktailJson(cocktail, mediaUrl), status);
  const storeUpload = async (file: File) => photoFrom(await state.pictures.addUpload(new Uint8Array(await file.arrayBuffer()), 'upload'), 'upload');

  app.post('/', async (c) => {
    const form = await readForm(c, settings);
    if (form instanceof Response) return form;
    const fields = readCocktailFields(form, state.catalog);
    // The fields and the file size are checked before anything is stored, so an invalid form
    // stores no picture.
    const file = uploadedPhoto(form, settings);
    const photo = file ? await storeUpload(file) : undefined;
    const cocktail = state.catalog.create(fields);
    if (photo) state.catalog.setPhoto(cocktail, photo);
    return reply(c, cocktail, 201);
  });

  // Updates come as POST with _method=PUT: multipart bodies are not sent with PUT.
  app.post('/:id', async (c) => {
    const id = idParam(c);
    const form = await readForm(c, settings);
    if (form instanceof Response) return form;
    // A plain POST to this address is refused, so a form sent without the marker cannot overwrite
    // a cocktail.
    if (textField(form, '_method').toUpperCase() !== 'PUT') {
      throw new HttpError(405, 'method_not_allowed', 'Cette opération n’est pas permise ici.');
    }
    // Gives an unknown id its 404 before the form is checked or a picture stored. `update` looks
    // the cocktail up again, which matters because it may be removed while the upload is awaited.
    state.catalog.cocktail(id);
    const fields = readCocktailFields(form, state.catalog);
    const file = uploadedPhoto(form, settings);
    const photo = file ? await storeUpload(file) : undefined;
    const cocktail = state.catalog.update(id, fields);
    // A new photo takes precedence over `delete_photo`. Either way the old one is kept for a
    // restore.
    if (photo) state.catalog.setPhoto(cocktail, photo);
    else if (textField(form, 'delete_photo') === '1' && cocktail.photo) state.catalog.setPhoto(cocktail, undefined);
    return reply(c, cocktail);
  });

  app.delete('/:id', (c) => {
    state.catalog.remove(idParam(c));
    return c.json({ ok: true });
  });

  app.post('/:id/photo/restore', (c) => reply(c, state.catalog.restorePhoto(idParam(c))));

  app.put('/:id/photo/focus', async (c) => {
    const id = idParam(c);
    const { x, y } = await jsonBody(c);
    // The finite test is needed even for JSON numbers, since `1e999` parses to Infinity.
    if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) {
      throw new HttpError(422, 'validation_failed', 'Le cadrage est illisible.');
    }
    // Brings values back into -1..1 instead of refusing them: 1.4 becomes 1, -3 becomes -1 and
    // 0.25 stays.
    const clamp = (value: number) => Math.min(1, Math.max(-1, value));
    return reply(c, state.catalog.setFocus(id, clamp(x), clamp(y)));
  });

  app.post('/:id/photo/generate', (c) => {
    requireAi(settings);
    const cocktail = state.catalog.cocktail(idParam(c));
    // A fresh seed for each request lets the same recipe give different drawings.
    const photo = state.catalog.drawPhoto(cocktail, randomInt(2 ** 31));
    const token = randomBytes(16).toString('hex');
    // The cocktail is not changed yet. The picture waits under its token, together with the id of
    // the cocktail it was drawn for.
    state.generated.set(token, { cocktailId: cocktail.id, photo });
    return c.json({ token, preview_url: mediaUrl(photo.full) });
  });

  app.post('/:id/photo', async (c) => {
    const cocktail = state.catalog.cocktail(idParam(c));
    const body = await jsonBody(c);
    // If the body holds both a token and an address, the token is used and the address ignored.
    if (typeof body.token === 'string') {
      const generated = state.generated.get(body.token);
      // A token works only for its own cocktail. Used on another one it is refused but not
      // consumed, so it can still be applied to the right one.
      if (!generated || generated.cocktailId !== cocktail.id) {
        throw new HttpError(422, 'photo_unavailable', "Cette image générée n'est plus disponible. Génères-en une autre.");
      }
      // Makes the token good for a single use.
      state.generated.delete(body.token);
      state.catalog.setPhoto(cocktail, photoFrom(generated.photo, 'ai'));
      return reply(c, cocktail);
    }
    if (typeof body.url === 'string') {
      // Only pictures of our own library are taken: fetching any address given would let callers reach other hosts.
      const hit = state.library.byFileName(mediaFileName(body.url, mediaUrl) ?? '');
      if (!hit) throw new HttpError(422, 'photo_unavailable', "Cette photo n'est plus disponible. Choisis-en une autre.");
      // The credit is taken from the request, and blank text is stored as none.
      const credit = typeof body.credit === 'string' && body.credit.trim() ? body.credit : undefined;
      state.catalog.setPhoto(cocktail, photoFrom(hit.photo, hit.picture.source, credit));
      return reply(c, cocktail);
    }
    throw new HttpError(422, 'validation_failed', 'Choisis une photo.');
  });

  return app;
}

/** The stored picture name behind one of our media addresses, or none for any other address. */
function mediaFileName(url: string, mediaUrl: MediaUrl): string | undefined {
  // An empty name yields the part that media addresses have in common, so the comparison follows
  // whatever base `mediaUrl` uses.
  const prefix = mediaUrl('');
  if (!url.startsWith(prefix)) return undefined;
  const name = url.slice(prefix.length);
  // Accepts `menu-1.jpg` but not `../a.jpg`, `a/b.jpg` or `a.jpg?x=1`, as slashes, extra dots and
  // query strings do not match.
  return /^[\w-]+\.jpg$/.test(name) ? name : undefined;
}
