import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { errorBody } from './errors';

/** JSON documents and forms of these services are small: a larger body is refused before it is read. */
const smallBodyMaxBytes = 64 * 1024;

/** Caps every body. */
export const cappedBodies: MiddlewareHandler = bodyLimit({
  maxSize: smallBodyMaxBytes,
  onError: (c) => c.json(errorBody('payload_too_large', 'Requête trop volumineuse.'), 413),
});

/** Caps every body but photo uploads, which have their own limit (a setting of the services). */
export const smallBodies: MiddlewareHandler = (c, next) =>
  (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data') ? next() : cappedBodies(c, next);
