/*
 * Lets administrators add, rename and delete entries of the catalogue's tool lists. The routes
 * check only their input; sign-in, access and the admin role are checked where the API mounts
 * them.
 */
import { Hono, type Context } from 'hono';
import { HttpError } from '../../shared/errors';
import { isToolKind, type ToolKind } from '../catalog';
import { idParam, jsonBody, type BackendEnv } from '../guards';
import type { BackendState } from '../state';

const maxToolName = 60;

function kindParam(c: Context): ToolKind {
  const kind = c.req.param('kind') ?? '';
  if (!isToolKind(kind)) throw new HttpError(404, 'not_found', "Cette liste n'existe pas.");
  return kind;
}

/**
 * Trims before measuring, so 60 letters with spaces around them pass and a name of spaces alone
 * counts as missing. A value that is not a string is treated as missing too.
 */
async function nameBody(c: Context): Promise<string> {
  const { name } = await jsonBody(c);
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (!trimmed) throw new HttpError(422, 'validation_failed', 'Donne un nom.');
  if (trimmed.length > maxToolName) throw new HttpError(422, 'validation_failed', `Le nom est trop long (${maxToolName} caractères au plus).`);
  return trimmed;
}

export function toolRoutes(state: BackendState) {
  const app = new Hono<BackendEnv>();

  app.post('/:kind', async (c) => {
    const kind = kindParam(c);
    return c.json(state.catalog.addTool(kind, await nameBody(c)), 201);
  });

  app.patch('/:kind/:id', async (c) => {
    // Kind and id are checked before the body is read, so a wrong path answers 404 even when the
    // name is also invalid.
    const kind = kindParam(c);
    const id = idParam(c);
    return c.json(state.catalog.renameTool(kind, id, await nameBody(c)));
  });

  app.delete('/:kind/:id', (c) => {
    state.catalog.deleteTool(kindParam(c), idParam(c));
    return c.json({ ok: true });
  });

  return app;
}
