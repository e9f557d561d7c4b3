import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KelvoryCacheStore } from './api';
import { KelvoryApi, KelvoryApp, KelvorySite, parseApp, parseApps } from './api';

/**
 * The Map is returned beside the store so that a test can read the raw cached text without going
 * through the client.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: KelvoryCacheStore = {
    get: async (key) => values.get(key),
    set: async (key, value) => {
      values.set(key, value);
    },
  };
  return { store, values };
}

/**
 * Rejects instead of returning undefined, which is a different path in the client: a missing key
 * gives the fallback directly, a rejection has to be caught.
 */
const brokenStore: KelvoryCacheStore = {
  get: () => Promise.reject(new Error('locked')),
  set: () => Promise.reject(new Error('locked')),
};

type Reply = { status: number; body: string } | 'offline';

/** A fetch that answers each path from a table and records what was asked. */
function fakeFetch(replies: Record<string, Reply>) {
  const asked: string[] = [];
  const fn = vi.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    asked.push(url);
    const reply = replies[new URL(url).pathname];
    // A path missing from the table behaves like a dead network, which is why `fakeFetch({})`
    // stands for being offline. TypeError is what the real fetch rejects with when no connection
    // can be made.
    if (!reply || reply === 'offline') throw new TypeError('Failed to fetch');
    return new Response(reply.body, { status: reply.status });
  });
  return { fetch: fn as unknown as typeof fetch, asked };
}

const bloom = { slug: 'bloom', name: 'bloom', description: 'Fleurs', urls: { primary: 'https://bloom.test' } };
/**
 * Holds members that are checked but not kept (`kind`, `tags`, `website`, `privacy`). The 3 among
 * the tags is accepted because the parser checks that `tags` is a list, not what is in it.
 */
const zestaraRecord = {
  slug: 'zestara',
  name: 'Zestara',
  glyph: 'Z',
  icon: 'https://dir.test/z.png',
  status: 'published',
  kind: 'app',
  tags: ['cocktails', 3],
  urls: { primary: 'https://z.test', store: 'https://store.test/z', apk: 'https://z.test/z.apk', website: 'https://z.test', privacy: null },
  versions: { latest: '1.4.2', min: '1.2' },
};
const envelope = (data: unknown) => JSON.stringify({ data });

describe('KelvoryApp.fromJson', () => {
  it('reads every field of a full record', () => {
    expect({ ...KelvoryApp.fromJson(zestaraRecord) }).toEqual({
      slug: 'zestara',
      name: 'Zestara',
      glyph: 'Z',
      icon: 'https://dir.test/z.png',
      description: '',
      status: 'published',
      primary: 'https://z.test',
      store: 'https://store.test/z',
      apk: 'https://z.test/z.apk',
      latest: '1.4.2',
      min: '1.2',
    });
  });

  // Array.from splits by code point, so '🍋 citron' gives the whole lemon, where `name[0]` would
  // give half of a surrogate pair. An explicit glyph is taken as it is: 'b' stays lower-case,
  // while the name 'bloom' yields 'B'.
  it.each([
    ['a lower-case name', { name: 'bloom' }, 'B'],
    ['no name', {}, '?'],
    ['a null name', { name: null }, '?'],
    ['an explicit glyph', { name: 'bloom', glyph: 'b' }, 'b'],
    ['a name starting outside the basic plane', { name: '🍋 citron' }, '🍋'],
  ])('derives the glyph from %s', (_label, json, glyph) => {
    expect(KelvoryApp.fromJson(json).glyph).toBe(glyph);
  });

  it('fills the defaults of a bare record', () => {
    // Null for a nested object must read like an absent one; otherwise looking up `primary` or
    // `latest` inside it would throw.
    const app = KelvoryApp.fromJson({ urls: null, versions: null });
    expect(app).toMatchObject({ slug: '', name: '', description: '', status: 'published' });
    expect([app.icon, app.primary, app.store, app.apk, app.latest, app.min]).toEqual(Array(6).fill(undefined));
  });

  // `kind`, `tags` and `website` are refused here although no field of KelvoryApp carries them: a
  // wrong type anywhere among the checked members makes the record unreadable.
  it.each([
    ['a number for the name', { name: 3 }],
    ['a list for urls', { urls: [] }],
    ['a number for latest', { versions: { latest: 2 } }],
    ['a text for tags', { tags: 'x' }],
    ['a number for kind', { kind: 1 }],
    ['a number for the website', { urls: { website: 1 } }],
    ['a boolean for the status', { status: true }],
  ])('refuses a record with %s', (_label, json) => {
    expect(() => KelvoryApp.fromJson(json)).toThrow();
  });
});

describe('directory reply parsing', () => {
  it('reads an app list, skipping elements that are not objects', () => {
    // 1 and 'x' are filtered out before fromJson sees them, so they cost nothing to the two
    // records that follow.
    const apps = parseApps(envelope([1, 'x', bloom, zestaraRecord]));
    expect(apps.map((a) => a.slug)).toEqual(['bloom', 'zestara']);
  });

  it('reads a bare list without envelope and yields nothing for other payloads', () => {
    expect(parseApps(JSON.stringify([bloom])).map((a) => a.name)).toEqual(['bloom']);
    expect(parseApps(envelope(4))).toEqual([]);
    expect(parseApps('"text"')).toEqual([]);
  });

  it('fails the whole list on one unreadable element', () => {
    // `{ name: 5 }` is an object, so it passes the filter and then throws in fromJson, taking the
    // good bloom record with it. The client relies on this throw to fall back to the kept list
    // rather than show a partial one.
    expect(() => parseApps(envelope([bloom, { name: 5 }]))).toThrow();
  });

  it('reads a single app and a site only from a data object', () => {
    expect(parseApp(envelope(bloom))?.slug).toBe('bloom');
    expect(parseApp(envelope(null))).toBeUndefined();
    // Unlike the list parser, which accepts a bare array, the single-record parsers need the
    // envelope.
    expect(parseApp('[]')).toBeUndefined();
    expect(KelvorySite.parse(envelope({ contact_email: 'hello@maker.test' }))?.contactEmail).toBe('hello@maker.test');
    expect(KelvorySite.parse(envelope([]))).toBeUndefined();
  });

  it('reads an empty contact address as none and checks the site name and url', () => {
    expect(KelvorySite.parse(envelope({ contact_email: '' }))?.contactEmail).toBeUndefined();
    // The name and url are not kept on the site, so getting an instance back is the visible sign
    // that null and text passed the check.
    expect(KelvorySite.parse(envelope({ name: null, url: 'https://maker.test' }))).toBeInstanceOf(KelvorySite);
    expect(() => KelvorySite.parse(envelope({ name: 7 }))).toThrow();
    expect(() => KelvorySite.parse('{not json')).toThrow();
  });
});

describe('KelvoryApi', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks the three addresses under the base URL without extra headers', async () => {
    const { fetch, asked } = fakeFetch({});
    // The trailing slash of the base URL is stripped by the constructor; without that the first
    // address would read `/v1//site`. All three calls fail and find an empty store, which does not
    // matter here since the addresses are recorded first.
    const api = new KelvoryApi('https://dir.test/v1/', { fetch, store: memoryStore().store });
    await api.site();
    await api.apps();
    await api.app('zestara');
    expect(asked).toEqual(['https://dir.test/v1/site', 'https://dir.test/v1/apps', 'https://dir.test/v1/apps/zestara']);
    // The mock declares one parameter but records all the arguments it receives, so index 1 is the
    // init object the client passed along with the URL.
    const init = vi.mocked(fetch).mock.calls[0][1];
    expect(init?.headers).toBeUndefined();
  });

  it('reads no answer longer than 256 KB: the kept one serves and stays', async () => {
    const kept = envelope(zestaraRecord);
    const { store, values } = memoryStore({ 'kelvory_kit.app.zestara': kept, 'kelvory_kit.apps': envelope([bloom]) });
    // The result is valid JSON of more than 300 × 1024 = 307,200 characters, over the limit of 256
    // × 1024 = 262,144 bytes. Length is thus the one reason to refuse it, and the differing
    // contents (version 9.0.0, an empty list) would show if it were read.
    const padded = (data: unknown) => JSON.stringify({ data, padding: 'x'.repeat(300 * 1024) });
    const api = new KelvoryApi('https://dir.test', {
      store,
      fetch: fakeFetch({
        '/apps/zestara': { status: 200, body: padded({ ...zestaraRecord, versions: { latest: '9.0.0', min: '9.0.0' } }) },
        '/apps': { status: 200, body: padded([]) },
      }).fetch,
    });
    expect((await api.app('zestara'))?.min).toBe('1.2');
    expect((await api.apps()).map((a) => a.slug)).toEqual(['bloom']);
    expect(values.get('kelvory_kit.app.zestara')).toBe(kept);
  });

  it('keeps every good answer unchanged and serves it when the network fails', async () => {
    const { store, values } = memoryStore();
    const siteBody = envelope({ contact_email: 'hello@maker.test' });
    const appsBody = envelope([bloom]);
    const appBody = envelope(zestaraRecord);
    const online = new KelvoryApi('https://dir.test', {
      store,
      fetch: fakeFetch({
        '/site': { status: 200, body: siteBody },
        '/apps': { status: 200, body: appsBody },
        '/apps/zestara': { status: 200, body: appBody },
      }).fetch,
    });
    expect((await online.site())?.contactEmail).toBe('hello@maker.test');
    expect((await online.apps()).map((a) => a.slug)).toEqual(['bloom']);
    expect((await online.app('zestara'))?.latest).toBe('1.4.2');
    // Compares the complete cache: three keys, each holding the reply body as received rather than
    // a re-serialised record.
    expect(Object.fromEntries(values)).toEqual({
      'kelvory_kit.site': siteBody,
      'kelvory_kit.apps': appsBody,
      'kelvory_kit.app.zestara': appBody,
    });

    // A second client over the same store plays the app started later without a network.
    const offline = new KelvoryApi('https://dir.test', { store, fetch: fakeFetch({}).fetch });
    expect((await offline.site())?.contactEmail).toBe('hello@maker.test');
    expect((await offline.apps()).map((a) => a.slug)).toEqual(['bloom']);
    expect((await offline.app('zestara'))?.min).toBe('1.2');
    expect(await offline.app('other')).toBeUndefined();
  });

  // The first two cases are turned away by their status, the last two throw while parsing, before
  // the cache is written. The 404 carries well-formed JSON on purpose: parsed as a list it would
  // give an empty one instead of bloom.
  it.each([
    ['a server error', { status: 500, body: 'oops' }],
    ['a missing page', { status: 404, body: envelope(null) }],
    ['undecodable JSON', { status: 200, body: '<html>' }],
    ['an unreadable record', { status: 200, body: envelope([{ name: 1 }]) }],
  ] as const)('falls back to the cache without overwriting it on %s', async (_label, reply) => {
    const cached = envelope([bloom]);
    const { store, values } = memoryStore({ 'kelvory_kit.apps': cached });
    const api = new KelvoryApi('https://dir.test', { store, fetch: fakeFetch({ '/apps': reply }).fetch });
    expect((await api.apps()).map((a) => a.slug)).toEqual(['bloom']);
    expect(values.get('kelvory_kit.apps')).toBe(cached);
  });

  // An empty list is a good answer, not a failure, so it replaces the kept apps; otherwise apps
  // withdrawn from the directory would come back when offline.
  it('returns and caches an empty list', async () => {
    const { store, values } = memoryStore({ 'kelvory_kit.apps': envelope([bloom]) });
    const api = new KelvoryApi('https://dir.test', { store, fetch: fakeFetch({ '/apps': { status: 200, body: envelope([]) } }).fetch });
    expect(await api.apps()).toEqual([]);
    expect(values.get('kelvory_kit.apps')).toBe(envelope([]));
  });

  // The server did answer here, so the kept record is not served in its place, but a reply without
  // data is not worth storing either. A later failed call can still use the old record.
  it('gives none for a well-formed reply without data, ignoring and keeping the cache', async () => {
    const cachedApp = envelope(zestaraRecord);
    const cachedSite = envelope({ contact_email: 'old@maker.test' });
    const { store, values } = memoryStore({ 'kelvory_kit.app.zestara': cachedApp, 'kelvory_kit.site': cachedSite });
    const api = new KelvoryApi('https://dir.test', {
      store,
      fetch: fakeFetch({
        '/apps/zestara': { status: 200, body: envelope(null) },
        '/site': { status: 200, body: JSON.stringify({ meta: 1 }) },
      }).fetch,
    });
    expect(await api.app('zestara')).toBeUndefined();
    expect(await api.site()).toBeUndefined();
    expect(values.get('kelvory_kit.app.zestara')).toBe(cachedApp);
    expect(values.get('kelvory_kit.site')).toBe(cachedSite);
  });

  it('treats an unreadable cache as empty', async () => {
    // One entry fails in JSON.parse, the other parses but has a number for its url. Both throw
    // inside the cache read, which turns them into the fallback.
    const { store } = memoryStore({ 'kelvory_kit.apps': '{bad', 'kelvory_kit.site': envelope({ url: 3 }) });
    const api = new KelvoryApi('https://dir.test', { store, fetch: fakeFetch({}).fetch });
    expect(await api.cachedApps()).toEqual([]);
    expect(await api.cachedSite()).toBeUndefined();
  });

  it('survives a preference store that can neither be read nor written', async () => {
    const online = new KelvoryApi('https://dir.test', {
      store: brokenStore,
      fetch: fakeFetch({ '/apps': { status: 200, body: envelope([bloom]) } }).fetch,
    });
    // The failed write must be swallowed where it happens. If it reached the catch in `apps()`,
    // the fresh list would be dropped for the cached one, which is empty with this store.
    expect((await online.apps()).map((a) => a.slug)).toEqual(['bloom']);
    const offline = new KelvoryApi('https://dir.test', { store: brokenStore, fetch: fakeFetch({}).fetch });
    expect(await offline.apps()).toEqual([]);
    expect(await offline.site()).toBeUndefined();
  });

  it('gives up after 8 seconds on a silent network', async () => {
    vi.useFakeTimers();
    // Settles only through the abort signal, as a real fetch does on a silent connection. A client
    // that did not pass its signal would leave this promise pending for good.
    const hanging = ((_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      })) as typeof fetch;
    const api = new KelvoryApi('https://dir.test', { store: memoryStore().store, fetch: hanging });
    let result: KelvoryApp[] | undefined;
    void api.apps().then((list) => (result = list));
    // One millisecond short of the limit nothing may have arrived; the next one makes 8000 and
    // fires the abort. The async variant also lets pending promise callbacks run, so the rejection
    // gets through to the cache fallback before the check.
    await vi.advanceTimersByTimeAsync(7999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual([]);
  });
});
