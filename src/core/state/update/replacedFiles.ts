/**
 * Tells a file replaced by a newer deploy from a network that failed. A page keeps the file names
 * of the build it was started with; once a newer build is deployed those files are gone, and
 * trying the import again can never succeed: only a reload onto the new version helps.
 */

export interface ReplacedFileDeps {
  /** Asks the server about a file, past every cache. */
  fetch: (address: string, init: RequestInit) => Promise<Pick<Response, 'status' | 'headers'>>;
  /** Whether a newer service worker is installing or waiting, asking the server when needed. */
  newerVersionKnown: () => Promise<boolean>;
  /** The page's origin: only this site's files are asked about. */
  origin: string;
}

// Chromium and Firefox name the module in the message; the preload of Vite names the file alone.
const addressInMessage = /(?:https?:\/\/[^\s'"]+|\/[\w./-]+\.(?:js|css))/;
const goneStatuses = new Set([404, 410]);

/** The address of the file a failed import names, when it is one of this site's. */
export function failedFileAddress(error: unknown, origin: string): string | undefined {
  const found = error instanceof Error ? addressInMessage.exec(error.message)?.[0] : undefined;
  if (!found) return undefined;
  try {
    const address = new URL(found, origin);
    return address.origin === origin ? address.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether a failed import failed because a newer version replaced the page's files: a newer
 * worker is known, or the file answers that it is gone (a host that answers every address with
 * the page gives a document instead of a script). A network that cannot answer says nothing.
 */
export async function isReplacedByUpdate(error: unknown, deps: ReplacedFileDeps): Promise<boolean> {
  const address = failedFileAddress(error, deps.origin);
  if (address && (await answersGone(address, deps))) return true;
  try {
    return await deps.newerVersionKnown();
  } catch {
    return false;
  }
}

async function answersGone(address: string, deps: ReplacedFileDeps): Promise<boolean> {
  try {
    // HEAD passes the worker's cache, which answers GET only.
    const response = await deps.fetch(address, { method: 'HEAD', cache: 'no-store' });
    if (goneStatuses.has(response.status)) return true;
    const type = response.headers.get('content-type') ?? '';
    return response.status === 200 && type.includes('text/html');
  } catch {
    return false;
  }
}
