const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The address as a URL, or undefined when it is not an absolute address. */
export function urlOf(address: string | undefined): URL | undefined {
  if (!address) return undefined;
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** An address on this machine: the local stand-in services, never a host on the network. */
export function isLoopbackUrl(url: URL): boolean {
  return loopbackHosts.has(url.hostname);
}

/**
 * Whether an address may carry a bearer token, a download or a picture: HTTPS, or plain HTTP to
 * this machine only (the local services). Anything else could be read or changed on the way.
 */
export function isSecureAddress(address: string | undefined): boolean {
  const url = urlOf(address);
  if (!url) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackUrl(url));
}
