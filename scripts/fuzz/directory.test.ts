/*
 * Feeds generated server answers to the directory readers, the API client and the update check,
 * and pins how each may end. Bodies come from `texts(envelope(...))`, so a run mixes well-formed
 * records, damaged ones, cut JSON and plain strings. The client and update tests hand in their own
 * store and a fetch that answers with the generated body, so the outcome depends on that body and
 * no network is used. The version tests work on texts and number lists directly, below the client.
 */
import { describe, expect, it } from 'vitest';
import { UpdateLevel } from '@/core/state/update/appUpdate';
import { checkUpdate, compareVersions, parseVersion } from '@/core/state/update/updateCheck';
import { KelvoryApi, KelvorySite, parseApp, parseApps, UnreadableRecord } from '@/kit/api';
import { appJson, envelope, oddString, siteJson, texts } from './inputs';
import { fc } from './settings';

/**
 * Each row joins a label, a reader and the arbitrary fitted to that reader. `as const` keeps the
 * rows as tuples, which `it.each` spreads over the three callback parameters.
 */
const readers = [
  ['KelvorySite.parse', (text: string) => KelvorySite.parse(text), texts(envelope(siteJson))],
  ['parseApp', parseApp, texts(envelope(appJson))],
  ['parseApps', parseApps, texts(envelope(fc.array(appJson, { maxLength: 3 })))],
] as const;

/**
 * Anything else, such as a TypeError from reading a key of null, counts as a failure of the reader
 * and lets fast-check shrink the text that caused it.
 */
const expectOwnFailure = (error: unknown) => expect(error instanceof SyntaxError || error instanceof UnreadableRecord).toBe(true);

describe('directory readers under generated input', () => {
  it.each(readers)('%s reads a record or fails as undecodable JSON or an unreadable record', (_name, read, input) => {
    fc.assert(
      fc.property(input, (text) => {
        try {
          read(text);
        } catch (error) {
          expectOwnFailure(error);
        }
      }),
    );
  });

  it('KelvoryApi.app never fails, and keeps an answer only when it reads', async () => {
    const kept = JSON.stringify({ data: { slug: 'zestara', name: 'Zestara', versions: { latest: '1.0.0' } } });
    await fc.assert(
      fc.asyncProperty(texts(envelope(appJson)), async (body) => {
        // Built anew in each run, so a body kept by one run cannot become the starting record of
        // the next.
        const values = new Map([['kelvory_kit.app.zestara', kept]]);
        const store = { get: async (key: string) => values.get(key), set: async (key: string, value: string) => void values.set(key, value) };
        const api = new KelvoryApi('https://dir.test', { store, fetch: async () => new Response(body, { status: 200 }) });
        const record = await api.app('zestara');
        // A body past the client's 256 KB limit is not read at all.
        let readable = new TextEncoder().encode(body).byteLength <= 256 * 1024;
        try {
          // `&&=` leaves `parseApp` uncalled for a body over the limit. A result of undefined
          // counts as unreadable, just as a thrown error does.
          readable &&= parseApp(body) !== undefined;
        } catch {
          readable = false;
        }
        // The raw body itself is expected in the store, not a rewritten record. An unreadable
        // answer must leave the earlier entry untouched.
        expect(values.get('kelvory_kit.app.zestara')).toBe(readable ? body : kept);
        if (readable) expect(record).toBeDefined();
      }),
    );
  });
});

describe('update check under generated input', () => {
  it('parseVersion reads a version text as whole numbers or as none, never failing', () => {
    fc.assert(
      fc.property(fc.oneof(oddString, fc.string(), fc.array(fc.nat(), { maxLength: 5 }).map((parts) => parts.join('.'))), (text) => {
        const parsed = parseVersion(text);
        if (parsed !== undefined) expect(parsed.every((piece) => Number.isInteger(piece) && piece >= 0)).toBe(true);
      }),
    );
  });

  it('compareVersions orders versions: one of -1, 0, 1, the reverse when swapped, 0 against itself', () => {
    // Lists differ in length and may be empty. The largest safe integer and the zeros reach the
    // ends of the range and missing pieces.
    const versionNumbers = fc.array(fc.oneof(fc.nat(), fc.constant(0), fc.constant(Number.MAX_SAFE_INTEGER)), { maxLength: 6 });
    fc.assert(
      fc.property(versionNumbers, versionNumbers, (a, b) => {
        const order = compareVersions(a, b);
        expect([-1, 0, 1]).toContain(order);
        expect(compareVersions(b, a) === -order || (order === 0 && compareVersions(b, a) === 0)).toBe(true);
        // `toBe` compares with Object.is, so a result of -0 would fail here, although `===` in the
        // swap check takes 0 and -0 as equal.
        expect(compareVersions(a, a)).toBe(0);
      }),
    );
  });

  it('checkUpdate of any directory answer gives a level and never fails', async () => {
    await fc.assert(
      fc.asyncProperty(texts(envelope(appJson)), oddString, async (body, installed) => {
        const api = new KelvoryApi('https://dir.test', { store: { get: async () => undefined, set: async () => undefined }, fetch: async () => new Response(body) });
        const info = await checkUpdate({ api, installedVersion: async () => installed, defaultApkUrl: 'https://kelvory.be/apps/zestara.apk' });
        expect(Object.values(UpdateLevel)).toContain(info.level);
        // Generated records may lack `urls`, or be no record at all, and an address is still
        // required.
        expect(info.url.length).toBeGreaterThan(0);
      }),
    );
  });
});
