/*
 * Checks the catalogue, its pictures and the favourites over HTTP against running services,
 * signing in as seeded users. The catalogue cases look at the shape of the JSON and at the
 * references between its lists, then follow the picture addresses it gives. The refusals tell a
 * user who never had access from one whose access has ended. The favourites case changes the
 * member's stored list, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { seeded, startServicesForFile } from '../testing/fixture';

const fixture = startServicesForFile();

interface CatalogJson {
  cocktails: Array<{
    id: number;
    name: string;
    photo_url: string | null;
    thumb_url: string | null;
    decoration_id: number | null;
    verre_id: number;
    /**
     * One line of a recipe: the dose is either a number in `quantity` or free text in `other`, and
     * the unused one is null.
     */
    ingredients: Array<{ ingredient_id: number; quantity: number | null; other: string | null }>;
  }>;
  verres: Array<{ id: number; name: string }>;
  glacons: Array<{ id: number; name: string }>;
  techniques: Array<{ id: number; name: string }>;
  decorations: Array<{ id: number; name: string }>;
  ingredients: Array<{ id: number; name: string }>;
  /**
   * Cocktail ids in the order they were added, not sorted.
   */
  favorites: number[];
}

/**
 * Fetches a token for the address at each call, so a test can switch users by passing another
 * e-mail.
 */
const catalogOf = async (email: string) => fixture.callJson<CatalogJson>('/api/catalog', { token: await fixture.tokenFor(email) });

describe('GET /api/catalog', () => {
  it('gives a French catalogue with every list filled and consistent references', async () => {
    const { status, body } = await catalogOf(seeded.member);
    expect(status).toBe(200);
    expect(body.cocktails.length).toBeGreaterThanOrEqual(40);
    // `as const` keeps the literal names, so that `body[kind]` is typed as one of the lists.
    for (const kind of ['verres', 'glacons', 'techniques', 'decorations', 'ingredients'] as const) {
      expect(body[kind].length).toBeGreaterThan(2);
    }
    const names = body.cocktails.map((cocktail) => cocktail.name);
    expect(names).toEqual(expect.arrayContaining(['Piña Colada', 'Mojito', 'Kir royal']));
    expect(body.ingredients.map((tool) => tool.name)).toEqual(expect.arrayContaining(['Crème de cassis', 'Rhum ambré']));

    // Sets of the known ids, so that each reference in a cocktail can be looked up; an id missing
    // from its list would leave the app with nothing to show.
    const ingredientIds = new Set(body.ingredients.map((tool) => tool.id));
    const verreIds = new Set(body.verres.map((tool) => tool.id));
    for (const cocktail of body.cocktails) {
      expect(verreIds.has(cocktail.verre_id)).toBe(true);
      for (const line of cocktail.ingredients) {
        expect(ingredientIds.has(line.ingredient_id)).toBe(true);
        // Exactly one of the two must be null: a line with both a number and a text fails, and so
        // does a line with neither.
        expect((line.quantity === null) !== (line.other === null)).toBe(true);
      }
    }
  });

  it('has cocktails without garnish, without photo and with free-text doses', async () => {
    const { body } = await catalogOf(seeded.member);
    expect(body.cocktails.filter((cocktail) => cocktail.decoration_id === null).length).toBeGreaterThan(2);
    expect(body.cocktails.filter((cocktail) => cocktail.photo_url === null).length).toBeGreaterThan(2);
    // Measured lines give null here, which the filter drops before the texts are compared.
    const freeText = body.cocktails.flatMap((cocktail) => cocktail.ingredients.map((line) => line.other)).filter(Boolean);
    expect(freeText).toEqual(expect.arrayContaining(['Top', '2 traits']));
  });

  it('serves the photos across origins, long cached by the user only, never to be sniffed, thumbnails smaller than photos', async () => {
    const { body } = await catalogOf(seeded.member);
    // Both addresses come from the same stored photo, so a cocktail with a `photo_url` has a
    // `thumb_url` too.
    const withPhoto = body.cocktails.find((cocktail) => cocktail.photo_url)!;
    const [photo, thumb] = await Promise.all([fetch(withPhoto.photo_url!), fetch(withPhoto.thumb_url!)]);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(photo.headers.get('access-control-allow-origin')).toBe('*');
    // The order of the directives carries no meaning, so they are split and sorted before the
    // comparison.
    expect(photo.headers.get('cache-control')?.split(/,\s*/).sort()).toEqual(['immutable', 'max-age=31536000', 'private']);
    expect(photo.headers.get('x-content-type-options')).toBe('nosniff');
    const [photoBytes, thumbBytes] = await Promise.all([photo.arrayBuffer(), thumb.arrayBuffer()]);
    expect(thumbBytes.byteLength).toBeLessThan(photoBytes.byteLength);
    expect((await fetch(`${fixture.services.backendUrl}/media/inconnue.jpg`)).status).toBe(404);
  });

  // Both users end up without access, but the code differs: the first was never granted any, the
  // second was granted one whose last day, 2026-03-05, has passed.
  it.each([
    [seeded.neverGranted, 'access_required'],
    [seeded.expired, 'access_expired'],
  ])('refuses %s with 403 %s', async (email, code) => {
    const { status, body } = await catalogOf(email);
    expect(status).toBe(403);
    expect(body).toMatchObject({ code, message: expect.any(String) });
  });
});

describe('favourites', () => {
  it('keeps each user its own favourites, in the order they were added', async () => {
    const token = await fixture.tokenFor(seeded.member);
    // Each request is awaited before the next, so 5 is stored before 2. Adding the higher id first
    // shows that the list follows insertion: sorted by id it would read [2, 5].
    for (const id of [5, 2]) expect((await fixture.call(`/api/favorites/${id}`, { method: 'POST', token })).status).toBe(200);
    expect((await catalogOf(seeded.member)).body.favorites).toEqual([5, 2]);
    // The admin has added nothing, so a list shared between users would show up here as [5, 2].
    expect((await catalogOf(seeded.admin)).body.favorites).toEqual([]);

    expect((await fixture.call('/api/favorites/5', { method: 'DELETE', token })).status).toBe(200);
    expect((await catalogOf(seeded.member)).body.favorites).toEqual([2]);
  });

  // The last case names a plain id, so the 403 comes from the access check that covers the
  // favourites paths, not from the id.
  it.each([
    ['an unknown cocktail', '/api/favorites/9999', seeded.member, 404],
    ['a path that is not an id', '/api/favorites/abc', seeded.member, 404],
    ['a user without access', '/api/favorites/1', seeded.neverGranted, 403],
  ])('refuses %s', async (_case, path, email, status) => {
    const reply = await fixture.callJson(path, { method: 'POST', token: await fixture.tokenFor(email) });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toEqual(expect.any(String));
  });
});
