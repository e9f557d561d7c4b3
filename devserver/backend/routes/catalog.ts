/*
 * Serves the catalogue with the caller's own favourites and adds or removes one favourite at a
 * time. The handlers read `user`, so signedIn must have run. Repeating a request changes nothing
 * more, and an unknown cocktail gives a 404.
 */
import { Hono } from 'hono';
import { idParam, type BackendEnv } from '../guards';
import type { BackendState } from '../state';
import { catalogJson, type MediaUrl } from '../wire';

export function catalogRoutes(state: BackendState, mediaUrl: MediaUrl) {
  const app = new Hono<BackendEnv>();

  app.get('/catalog', (c) => {
    const favorites = state.catalog.favoritesOf(c.get('user').id);
    return c.json(catalogJson(state.catalog, favorites, mediaUrl));
  });

  app.post('/favorites/:id', (c) => {
    state.catalog.setFavorite(c.get('user').id, idParam(c), true);
    return c.json({ ok: true });
  });

  app.delete('/favorites/:id', (c) => {
    state.catalog.setFavorite(c.get('user').id, idParam(c), false);
    return c.json({ ok: true });
  });

  return app;
}
