import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { errorBody } from './errors';

/** JSON documents and forms of these services are small: a larger body is refused before it is read. */
export const smallBodyMaxBytes = 64 * 1024;

/** Caps every body. */
export const cappedBodies: MiddlewareHandler = bodyLimit({
  maxSize: smallBodyMaxBytes,
  onError: (c) => c.json(errorBody('payload_too_large', 'Requête trop volumineuse.'), 413),
});

/** Caps every body but photo uploads, which have their own limit (a setting of the services). */
export const smallBodies: MiddlewareHandler = (c, next) =>
  (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data') ? next() : cappedBodies(c, next);

/**
 * A request body read as a stream, holding at most `maxBytes`: undefined as soon as it goes past,
 * and the rest is not read (the reply to it should close the connection).
 */
export async function readCappedBody(request: Request, maxBytes: number): Promise<Uint8Array<ArrayBuffer> | undefined> {
  const reader = request.body?.getReader();
  if (!reader) return new Uint8Array();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) return undefined;
      chunks.push(value);
    }
  } finally {
    reader.releaseLock();
  }
  const body = new Uint8Array(size);
  chunks.reduce((at, chunk) => (body.set(chunk, at), at + chunk.byteLength), 0);
  return body;
}
