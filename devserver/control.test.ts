/*
 * Exercises the `/__control` routes against running services and checks that they are absent
 * without test mode. Each test changes something through a control call, then looks at the effect
 * from outside: on the backend's `/api` routes or in what the accounts server answers to a sign-in
 * or token request. This works because the control routes act on the same state, token store and
 * settings object that the services read while they run.
 */
import { describe, expect, it } from 'vitest';
import { seeded, startServicesForFile } from './testing/fixture';
import { defaultClientId, signIn, tokenRequest } from './testing/oauthClient';

describe('without test mode', () => {
  const fixture = startServicesForFile({ testMode: false });

  it('has no control interface', async () => {
    expect((await fixture.call('/__control/reset', { method: 'POST' })).status).toBe(404);
  });
});

describe('control interface', () => {
  const fixture = startServicesForFile();
  // POST is the default because the reset, keep and per-user routes use it. The settings route
  // needs PATCH or GET, and a GET passes undefined as `json` to reach the third parameter.
  const control = (path: string, json?: unknown, method = 'POST') => fixture.callJson(`/__control${path}`, { method, json });
  const me = async (token: string) => fixture.callJson<{ access: { granted: boolean; expired: boolean } }>('/api/me', { token });

  it('changes the access-token lifetime of the next tokens, and refuses bad values', async () => {
    expect((await control('/settings', { accessTokenTtl: 30 }, 'PATCH')).body).toMatchObject({ accessTokenTtl: 30 });
    // The new lifetime shows in `expires_in` of a token issued after the change.
    expect((await signIn(fixture.services.accountsUrl, seeded.member)).expires_in).toBe(30);
    // -5 is an integer but fails the `ttl < 1` check. The patch is built on a copy and applied
    // only once it is complete, so a refused one leaves the settings as they were.
    expect((await control('/settings', { accessTokenTtl: -5 }, 'PATCH')).status).toBe(422);
    expect((await control('/settings', { versions: { min: 3 } }, 'PATCH')).status).toBe(422);
  });

  it("expires a user's access on the backend", async () => {
    const token = await fixture.tokenFor(seeded.member);
    expect((await me(token)).body.access.granted).toBe(true);
    // The address is encoded in the path (`@` becomes `%40`) and `userOf` decodes it before the
    // lookup.
    await control(`/users/${encodeURIComponent(seeded.member)}/expire-access`);
    // The same token still gets an answer from `/api/me`: what expired is the user's access on the
    // backend, not the token.
    expect((await me(token)).body.access).toMatchObject({ granted: false, expired: true });
    expect((await fixture.callJson('/api/catalog', { token })).body).toMatchObject({ code: 'access_expired' });
  });

  it("ends a user's access tokens, and separately its refresh tokens", async () => {
    const tokens = await signIn(fixture.services.accountsUrl, seeded.admin);
    // One sign-in gives one access token, hence exactly 1. Another live access token of this admin
    // would raise the count.
    expect((await control(`/users/${seeded.admin}/expire-tokens`)).body).toMatchObject({ removed: 1 });
    expect((await fixture.call('/api/me', { token: tokens.access_token })).status).toBe(401);

    // The refresh token must survive the step above, which destroys only the `AccessToken` entries
    // of the account.
    const refreshed = await tokenRequest(fixture.services.accountsUrl, { grant_type: 'refresh_token', client_id: defaultClientId, refresh_token: tokens.refresh_token });
    const next = (await refreshed.json()) as { refresh_token: string };
    expect(refreshed.status).toBe(200);

    await control(`/users/${seeded.admin}/revoke-refresh-tokens`);
    // Uses the refresh token from the last reply, not the first one, so that the refusal comes
    // from the revocation and not from an earlier use.
    const refused = await tokenRequest(fixture.services.accountsUrl, { grant_type: 'refresh_token', client_id: defaultClientId, refresh_token: next.refresh_token });
    expect(await refused.json()).toMatchObject({ error: 'invalid_grant' });
  });

  it('answers 404 for an unknown account', async () => {
    expect((await control('/users/personne@zestara.test/expire-access')).status).toBe(404);
  });

  it('resets data, settings and tokens to the seed', async () => {
    const token = await fixture.tokenFor(seeded.neverGranted);
    await fixture.call('/api/access', { token, json: { code: 'APERO2026' } });
    expect((await control('/reset')).status).toBe(200);

    expect((await fixture.call('/api/me', { token })).status).toBe(401);
    // A new sign-in is needed because the reset has just dropped the first token.
    const fresh = await signIn(fixture.services.accountsUrl, seeded.neverGranted);
    expect((await me(fresh.access_token)).body.access.granted).toBe(false);
    // The same person can enter the same code again, so the reset has also undone the first use of
    // it.
    expect((await fixture.callJson('/api/access', { token: fresh.access_token, json: { code: 'APERO2026' } })).status).toBe(200);
    expect((await control('/settings', undefined, 'GET')).body).toMatchObject({ accessTokenTtl: 3600 });
  });

  it('brings the kept sign-ins back at every reset, unused, and drops the tokens issued after them', async () => {
    const refresh = (token: string) => tokenRequest(fixture.services.accountsUrl, { grant_type: 'refresh_token', client_id: defaultClientId, refresh_token: token });
    const kept = await signIn(fixture.services.accountsUrl, seeded.member);
    expect((await control('/keep-tokens')).body).toMatchObject({ kept: expect.any(Number) });
    // This sign-in must come after `/keep-tokens`: it stands for the tokens that a reset has to
    // drop.
    const later = await signIn(fixture.services.accountsUrl, seeded.admin);

    // Used, ended and revoked: a test may do all of it to the kept sign-in.
    expect((await refresh(kept.refresh_token)).status).toBe(200);
    await control(`/users/${seeded.member}/expire-tokens`);
    await control(`/users/${seeded.member}/revoke-refresh-tokens`);
    expect((await fixture.call('/api/me', { token: kept.access_token })).status).toBe(401);

    // The first round uses the kept refresh token again. The second round therefore shows that a
    // reset restores it unused each time, and not just once.
    for (let round = 0; round < 2; round++) {
      await control('/reset');
      expect((await fixture.call('/api/me', { token: kept.access_token })).status).toBe(200);
      expect((await refresh(kept.refresh_token)).status).toBe(200);
      expect((await fixture.call('/api/me', { token: later.access_token })).status).toBe(401);
    }
  });
});
