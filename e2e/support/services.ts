// The local services' test-mode control interface (served by the backend, loopback only, to
// requests with its header).
const controlUrl = 'http://127.0.0.1:8787/__control';
export const controlHeaders = { 'X-Zestara-Control': '1' };

async function control(method: 'POST' | 'PATCH', path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${controlUrl}${path}`, {
    method,
    headers: body === undefined ? controlHeaders : { ...controlHeaders, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
}

const user = (email: string) => `/users/${encodeURIComponent(email)}`;

export const services = {
  /** Seed data and settings as at start, and the kept sign-ins' tokens only. */
  reset: () => control('POST', '/reset'),
  /** The sign-ins made so far come back, unused, at every reset. */
  keepTokens: () => control('POST', '/keep-tokens'),
  setVersions: (versions: { latest?: string; min?: string }) => control('PATCH', '/settings', { versions }),
  /** The user's access tokens stop being accepted by the backend. */
  expireAccessTokens: (email: string) => control('POST', `${user(email)}/expire-tokens`),
  /** The accounts server refuses the user's refresh tokens from now on. */
  revokeRefreshTokens: (email: string) => control('POST', `${user(email)}/revoke-refresh-tokens`),
};
