/*
 * Queries the directory server over HTTP and checks its records, an icon, its 404 reply and its
 * CORS header. Expected versions come from `package.json` at first, then from a settings change
 * made through the control interface.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { startServicesForFile } from '../testing/fixture';

const fixture = startServicesForFile();
const appVersion = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }).version;
/**
 * The path is appended to the directory's own address. The type of `data` is an intersection so
 * that one helper serves both the single records and the `/apps` list.
 */
const directory = (path: string) => fixture.callJson<{ data: Record<string, unknown> & Array<Record<string, unknown>> }>(`${fixture.services.directoryUrl}${path}`);

describe('maker directory', () => {
  it('gives the site record in its envelope', async () => {
    const { status, body } = await directory('/site');
    expect(status).toBe(200);
    expect(body.data).toMatchObject({ name: 'Kelvory', contact_email: expect.stringContaining('@') });
  });

  it('lists this app and two other apps, one announced and one without icon', async () => {
    const { body } = await directory('/apps');
    // `toEqual` fixes the order too, which the indexes 1, 2 and 0 below rely on.
    expect(body.data.map((app) => app.slug)).toEqual(['zestara', 'verdelune', 'carnet-de-cave']);
    expect(body.data[1]).toMatchObject({ status: 'soon' });
    expect(body.data[2]).not.toHaveProperty('icon');
    // The record holds an absolute URL, so it can be fetched as it is.
    const icon = await fetch(String(body.data[0]!.icon));
    expect(icon.headers.get('content-type')).toBe('image/png');
  });

  it("gives this app's versions from the settings, which the control interface changes", async () => {
    const before = await directory('/apps/zestara');
    expect(before.body.data.versions).toEqual({ latest: appVersion, min: appVersion });

    await fixture.call('/__control/settings', { method: 'PATCH', json: { versions: { latest: '1.4.0', min: '1.2.0' } } });
    // No restart is needed between the two reads: the record is rebuilt from the current settings
    // at each request.
    const after = await directory('/apps/zestara');
    expect(after.body.data.versions).toEqual({ latest: '1.4.0', min: '1.2.0' });
    expect(after.body.data.urls).toMatchObject({ apk: expect.stringContaining('/downloads/zestara.apk') });
  });

  it('answers 404 for an unknown app', async () => {
    expect((await directory('/apps/inconnue')).status).toBe(404);
  });

  it('answers the app across origins', async () => {
    const reply = await fetch(`${fixture.services.directoryUrl}/apps`, { headers: { origin: 'http://127.0.0.1:4173' } });
    // The reply names the calling origin itself, not `*`. This one is accepted as a loopback
    // origin, whatever its port.
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
  });
});
