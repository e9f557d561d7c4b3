/*
 * Lets callers read their own record, redeem a code and delete their data. The handlers rely on
 * the `user` set by signedIn and answer with its current state.
 */
import { Hono } from 'hono';
import { HttpError } from '../../shared/errors';
import { jsonBody, type BackendEnv } from '../guards';
import type { BackendState } from '../state';

const deletionWord = 'SUPPRIMER';

/** The caller's own record: read it, redeem an invitation code, delete its data. */
export function sessionRoutes(state: BackendState) {
  const app = new Hono<BackendEnv>();

  app.get('/me', (c) => c.json(state.users.userJson(c.get('user'))));

  app.post('/access', async (c) => {
    const { code } = await jsonBody(c);
    const user = c.get('user');
    // A code that is not text is passed on as an empty one, leaving the decision to `redeem`.
    state.users.redeem(user, typeof code === 'string' ? code : '');
    return c.json(state.users.userJson(user));
  });

  app.delete('/me', async (c) => {
    const { confirm } = await jsonBody(c);
    // Surrounding spaces are forgiven but case is not: "supprimer" is refused.
    if (typeof confirm !== 'string' || confirm.trim() !== deletionWord) {
      throw new HttpError(422, 'confirmation_required', `Tape ${deletionWord} en majuscules pour confirmer la suppression.`);
    }
    const user = c.get('user');
    // Favourites are stored apart from the user record, so they have to be dropped separately.
    state.catalog.forgetUser(user.id);
    state.users.remove(user);
    return c.json({ ok: true });
  });

  return app;
}
