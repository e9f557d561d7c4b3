/*
 * Searches the picture library, reports which photo sources are available and makes menu
 * backgrounds. Pictures are returned as media addresses built from stored names, and a background
 * is stored before its address is sent.
 */
import { randomInt } from 'node:crypto';
import { Hono } from 'hono';
import { isMood, moodSvg } from '../../pictures/moods';
import type { Settings } from '../../settings';
import { HttpError } from '../../shared/errors';
import { jsonBody, type BackendEnv } from '../guards';
import type { BackendState } from '../state';
import type { MediaUrl } from '../wire';

const maxResults = 12;

/**
 * Called at the start of each generating handler, before any input is read, so a switched-off
 * server answers 503 even to a bad request.
 */
export function requireAi(settings: Settings): void {
  if (!settings.aiEnabled) {
    throw new HttpError(503, 'ai_unavailable', "La génération d'images n'est pas configurée sur ce serveur.");
  }
}

/** Photo search, the sources on offer, and menu backgrounds. */
export function photoRoutes(state: BackendState, settings: Settings, mediaUrl: MediaUrl) {
  const app = new Hono<BackendEnv>();

  app.get('/photos/search', (c) => {
    const query = (c.req.query('q') ?? '').trim();
    if (!query) throw new HttpError(422, 'validation_failed', 'Entre un mot-clé.');
    // Cut to the limit before mapping, so addresses are built only for the results sent.
    const results = state.library.search(query).slice(0, maxResults).map(({ picture, photo }) => ({
      source: picture.source,
      thumb: mediaUrl(photo.thumb),
      url: mediaUrl(photo.full),
      credit: picture.credit ?? null,
      link: mediaUrl(photo.full),
    }));
    return c.json({ results });
  });

  // Reads the setting on each request, so a change shows without a restart.
  app.get('/photos/sources', (c) => c.json({ search: true, ai: settings.aiEnabled }));

  app.post('/menu/background', async (c) => {
    requireAi(settings);
    const { mood } = await jsonBody(c);
    // Also narrows `mood` from unknown, which the drawing call below relies on.
    if (!isMood(mood)) throw new HttpError(422, 'validation_failed', "Cette ambiance n'existe pas.");
    const seed = randomInt(2 ** 31);
    const name = state.pictures.addSvg(() => moodSvg(mood, seed), `menu-${mood}`);
    return c.json({ url: mediaUrl(name) });
  });

  return app;
}
