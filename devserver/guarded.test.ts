/*
 * Starts the local services and checks over HTTP which requests they turn away. One group sends
 * requests to the control interface with the headers a web page would produce, expects 403, then
 * reads the settings back to see that nothing moved. The other posts oversized bodies to the
 * backend and to the accounts service and expects 413. Each group starts its own services, and the
 * cases of a group share them.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { controlHeader } from './control';
import { seeded, startServicesForFile } from './testing/fixture';

/** A raw request, so that the Host header can say what a rebound DNS name would make it say. */
function rawRequest(method: string, url: string, headers: Record<string, string>, body = ''): Promise<number> {
  return new Promise((resolve, reject) => {
    // The length is counted in bytes because a character can take several. The caller's headers
    // are spread last, so they can replace it.
    const sent = request(url, { method, headers: { 'content-length': Buffer.byteLength(body), ...headers } }, (response) => {
      // Nobody reads the response body, and leaving it unconsumed would keep the connection busy.
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

describe('the control interface refuses web pages', () => {
  const fixture = startServicesForFile();
  const settings = async () => (await fixture.callJson<{ accessTokenTtl: number }>('/__control/settings')).body;

  it.each([
    ['a page of another site', { origin: 'https://evil.example', [controlHeader]: '1' }],
    ['a page served under a rebound DNS name', { host: 'evil.example:8787', [controlHeader]: '1' }],
    ['a page of a rebound name, with its own origin', { host: 'rebound.example', origin: 'http://rebound.example', [controlHeader]: '1' }],
    // A simple request needs no preflight: a page on another port of this machine can send it.
    ['a page on another local port, with a simple POST', { origin: 'http://127.0.0.1:3000', 'content-type': 'text/plain' }],
    ['a caller on this machine that does not say it is the test runner', {}],
  ])('from %s, and changes nothing', async (_case, headers) => {
    const control = `${fixture.services.backendUrl}/__control`;
    expect(await rawRequest('POST', `${control}/reset`, headers)).toBe(403);
    const patch = JSON.stringify({ accessTokenTtl: 5 });
    const status = await rawRequest('PATCH', `${control}/settings`, { 'content-type': 'application/json', ...headers }, patch);
    expect(status).toBe(403);
    // Read through the fixture, which the control interface does answer. 3600 is the value before
    // the test, so a PATCH that slipped through would show up here as 5.
    expect((await settings()).accessTokenTtl).toBe(3600);
  });

  it('still answers the test runner on this machine, with or without a loopback origin', async () => {
    const status = await rawRequest('POST', `${fixture.services.backendUrl}/__control/reset`, { origin: 'http://127.0.0.1:4173', [controlHeader]: '1' });
    expect(status).toBe(200);
    expect((await fixture.call('/__control/reset', { method: 'POST' })).status).toBe(200);
  });
});

describe('request bodies', () => {
  const fixture = startServicesForFile();
  // 71,680 ASCII characters, one byte each, against a limit of 65,536 bytes.
  const big = 'x'.repeat(70 * 1024);

  it('refuses a JSON body over 64 KB', async () => {
    const token = await fixture.tokenFor(seeded.neverGranted);
    const reply = await fixture.call('/api/access', { token, json: { code: big } });
    expect(reply.status).toBe(413);
  });

  it('refuses a sign-in form over 64 KB', async () => {
    // The interaction id is made up, so a 413 means that the size check answers before any
    // complaint about an unknown id.
    const url = `${fixture.services.accountsUrl}/interaction/anything`;
    expect(await rawRequest('POST', url, { 'content-type': 'application/x-www-form-urlencoded' }, `email=${big}`)).toBe(413);
  });
});
