/*
 * Gives error replies one JSON shape, a French message with a code. A thrown `HttpError` keeps its
 * own status, code and message in `replyError`; anything else is logged on the console and
 * answered with a general 500, so its details stay out of the reply.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** A refusal with the French sentence shown to the user and a stable code for callers. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function errorBody(code: string, message: string): { message: string; code: string } {
  return { message, code };
}

export function replyError(c: Context, error: unknown): Response {
  if (error instanceof HttpError) return c.json(errorBody(error.code, error.message), error.status);
  console.error('devserver:', error);
  return c.json(errorBody('server_error', 'Le serveur a rencontré une erreur. Réessaie plus tard.'), 500);
}

export function notFoundReply(c: Context): Response {
  return c.json(errorBody('not_found', "Cette adresse n'existe pas sur le serveur."), 404);
}
