/*
 * Checks a user's own record, the redeeming of access codes and the deletion of the user's data
 * over HTTP. The code tests share state: each code works once, so they depend on their order and
 * on the reset in the last of them. Later calls read `/api/me` again to see what a request really
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { seeded, startServicesForFile } from '../testing/fixture';

const fixture = startServicesForFile();

describe('GET /api/me', () => {
  // The expired user's record still says granted, with a last day in the past; the reply turns
  // that into `granted: false` and `expired: true`.
  it.each([
    [seeded.admin, { granted: true, role: 'admin', expires_on: null, expired: false }],
    [seeded.neverGranted, { granted: false, role: 'member', expires_on: null, expired: false }],
    [seeded.expired, { granted: false, role: 'member', expires_on: '2026-03-05', expired: true }],
  ])('gives the record of %s', async (email, access) => {
    const { status, body } = await fixture.callJson('/api/me', { token: await fixture.tokenFor(email) });
    expect(status).toBe(200);
    expect(body).toMatchObject({ email, access });
    expect(Number.isInteger(body.id)).toBe(true);
  });

  it('gives the member an access that ends a year from now', async () => {
    const { body } = await fixture.callJson<{ access: { granted: boolean; expires_on: string } }>('/api/me', {
      token: await fixture.tokenFor(seeded.member),
    });
    expect(body.access.granted).toBe(true);
    // The last day is a date without a time, which parses as midnight UTC. Seeded at noon for 365
    // days ahead, it lies 364.5 days away; the bounds leave room for the hour and for a midnight
    // passing during the run.
    const days = (Date.parse(body.access.expires_on) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(363);
    expect(days).toBeLessThan(366);
  });

  // The token itself is valid, so the refusal comes from the backend's own record of the account
  // and must not look like a 401.
  it('refuses the refused account with 409 and a French message', async () => {
    const { status, body } = await fixture.callJson('/api/me', { token: await fixture.tokenFor(seeded.refused) });
    expect(status).toBe(409);
    expect(body).toMatchObject({ code: 'account_refused', message: expect.stringContaining('Zestara') });
  });

  it.each([
    ['no token', undefined],
    ['a token the accounts server never issued', 'faux-jeton'],
  ])('answers 401 with %s, readable from the app origin', async (_case, token) => {
    // Without the CORS header on the error reply, a browser would hide the 401 from the app, which
    // could not tell it from a network failure.
    const reply = await fixture.call('/api/me', { token, headers: { origin: 'http://127.0.0.1:5173' } });
    expect(reply.status).toBe(401);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(await reply.json()).toMatchObject({ code: 'unauthenticated' });
  });

  // The server still replies; leaving the header out is what makes the browser keep the reply from
  // the page.
  it('gives no CORS grant to a page from another site', async () => {
    const reply = await fixture.call('/api/me', { headers: { origin: 'https://ailleurs.example' } });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  // A browser sends the preflight without the bearer token, so it has to be answered before the
  // sign-in check, which would turn it into a 401.
  it('answers the preflight of a request with a bearer token', async () => {
    const reply = await fixture.call('/api/me', {
      method: 'OPTIONS',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'DELETE', 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    // Header names ignore case, so the list is lowered before the search.
    expect(reply.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });
});

describe('POST /api/access', () => {
  // Two spaces are trimmed to nothing, hence `code_missing`; the other matches no code. Both are
  // refused before any code is marked as used.
  it('refuses empty and unknown codes without using anything', async () => {
    const token = await fixture.tokenFor(seeded.neverGranted);
    for (const [code, expected] of [
      ['  ', 'code_missing'],
      ['MAUVAIS', 'code_invalid'],
    ]) {
      const { status, body } = await fixture.callJson('/api/access', { token, json: { code } });
      expect(status).toBe(422);
      expect(body).toMatchObject({ code: expected, message: expect.any(String) });
    }
  });

  it('grants access for a code once; the same code is then refused', async () => {
    const { status, body } = await fixture.callJson('/api/access', { token: await fixture.tokenFor(seeded.neverGranted), json: { code: 'APERO2026' } });
    expect(status).toBe(200);
    // This code carries no end date, so the access has none either and `expires_on` is null.
    expect(body).toMatchObject({ email: seeded.neverGranted, access: { granted: true, expired: false, expires_on: null } });

    // Typed in lower case by another user: the code is upper-cased before the lookup, so it is
    // found, and found used.
    const again = await fixture.callJson('/api/access', { token: await fixture.tokenFor(seeded.expired), json: { code: 'apero2026' } });
    expect(again).toMatchObject({ status: 422, body: { code: 'code_used', message: "Ce code d'accès a déjà été utilisé." } });
  });

  // This user's access has ended, so nothing is running to compare with and the code's own end
  // date, 180 days after seeding, replaces the old one.
  it('gives the summer code its end date', async () => {
    const { status, body } = await fixture.callJson<{ access: { granted: boolean; expires_on: string } }>('/api/access', {
      token: await fixture.tokenFor(seeded.expired),
      json: { code: 'SOIREE-ETE' },
    });
    expect(status).toBe(200);
    expect(body.access.granted).toBe(true);
    expect(Date.parse(body.access.expires_on)).toBeGreaterThan(Date.now());
  });

  it('never shortens a running access', async () => {
    // The test before has used up the summer code; the seeded codes must be back, or the request
    // below would be refused and prove nothing.
    await fixture.reset();
    const token = await fixture.tokenFor(seeded.member);
    const before = await fixture.callJson<{ access: { expires_on: string } }>('/api/me', { token });
    // The member's access runs for 365 days and the code offers 180, so the later end is kept and
    // the date stays as it was.
    const { body } = await fixture.callJson<{ access: { granted: boolean; expires_on: string } }>('/api/access', { token, json: { code: 'SOIREE-ETE' } });
    expect(body.access).toMatchObject({ granted: true, expires_on: before.body.access.expires_on });
  });
});

describe('DELETE /api/me', () => {
  it('refuses any confirmation but SUPPRIMER with 422', async () => {
    const token = await fixture.tokenFor(seeded.member);
    // The word must match exactly: lower case is refused like an empty or a different word.
    for (const confirm of ['', 'supprimer', 'OUI']) {
      const { status, body } = await fixture.callJson('/api/me', { method: 'DELETE', token, json: { confirm } });
      expect(status).toBe(422);
      expect(body.message).toContain('SUPPRIMER');
    }
    // The refusals must have left the record alone, so the access still holds.
    expect((await fixture.callJson('/api/me', { token })).body).toMatchObject({ access: { granted: true } });
  });

  it("deletes the user's data: favourites and access are gone afterwards", async () => {
    const token = await fixture.tokenFor(seeded.member);
    expect((await fixture.call('/api/favorites/1', { method: 'POST', token })).status).toBe(200);
    const before = await fixture.callJson<{ id: number }>('/api/me', { token });

    expect((await fixture.call('/api/me', { method: 'DELETE', token, json: { confirm: 'SUPPRIMER' } })).status).toBe(200);

    // The same token still identifies the account. With its old record gone, the backend makes a
    // new one with the next free id and no access, which is why the catalogue then answers 403.
    const after = await fixture.callJson<{ id: number; access: { granted: boolean } }>('/api/me', { token });
    expect(after.body.id).not.toBe(before.body.id);
    expect(after.body.access.granted).toBe(false);
    expect((await fixture.callJson('/api/catalog', { token })).status).toBe(403);
  });
});
