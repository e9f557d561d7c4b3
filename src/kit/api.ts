import { Preferences } from '@capacitor/preferences';
import { isJsonObject } from './json';
import { readLimitedText } from './limitedText';

/**
 * Read-only client of the maker's public app directory. It must never block or
 * break an app: every call gives up after 8 seconds, every good answer is kept
 * in the preference store, and a failed call falls back to the kept answer.
 */

type Json = Record<string, unknown>;

/** A directory record with a member of the wrong type: the whole record is unreadable. */
export class UnreadableRecord extends Error {
  constructor(key: string) {
    super(`Kelvory directory: unreadable "${key}"`);
  }
}

/** A text member; absent or null gives undefined, any other type makes the record unreadable. */
function optionalText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UnreadableRecord(key);
  return value;
}

/** An object member; absent or null reads as an empty object. */
function optionalObject(json: Json, key: string): Json {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new UnreadableRecord(key);
  return value;
}

function checkList(json: Json, key: string): void {
  const value = json[key];
  if (value !== undefined && value !== null && !Array.isArray(value)) throw new UnreadableRecord(key);
}

/** The payload of a `{"data": {...}}` envelope, or undefined when there is no data object. */
function envelopeObject(text: string): Json | undefined {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json) || !isJsonObject(json.data)) return undefined;
  return json.data;
}

export class KelvorySite {
  constructor(
    readonly contactEmail?: string,
    /** The maker's site as the directory gives it; its host is one that a release build links to. */
    readonly url?: string,
  ) {}

  static fromJson(json: Json): KelvorySite {
    // Read only to check its type: a site whose name is not text is unreadable.
    optionalText(json, 'name');
    const email = optionalText(json, 'contact_email');
    return new KelvorySite(email === '' ? undefined : email, optionalText(json, 'url'));
  }

  /** The site of a `/site` reply; undefined without a data object; throws on bad JSON or a bad record. */
  static parse(text: string): KelvorySite | undefined {
    const data = envelopeObject(text);
    return data && KelvorySite.fromJson(data);
  }
}

export interface KelvoryAppFields {
  slug: string;
  name: string;
  glyph: string;
  icon?: string;
  description: string;
  status: string;
  primary?: string;
  store?: string;
  apk?: string;
  latest?: string;
  min?: string;
}

export class KelvoryApp implements KelvoryAppFields {
  readonly slug: string;
  readonly name: string;
  readonly glyph: string;
  readonly icon?: string;
  readonly description: string;
  /** "published", or "soon" for an app announced but not yet available. */
  readonly status: string;
  readonly primary?: string;
  readonly store?: string;
  readonly apk?: string;
  readonly latest?: string;
  readonly min?: string;

  constructor(fields: KelvoryAppFields) {
    this.slug = fields.slug;
    this.name = fields.name;
    this.glyph = fields.glyph;
    this.icon = fields.icon;
    this.description = fields.description;
    this.status = fields.status;
    this.primary = fields.primary;
    this.store = fields.store;
    this.apk = fields.apk;
    this.latest = fields.latest;
    this.min = fields.min;
  }

  static fromJson(json: Json): KelvoryApp {
    const urls = optionalObject(json, 'urls');
    const versions = optionalObject(json, 'versions');
    // Read only to check their types.
    optionalText(json, 'kind');
    checkList(json, 'tags');
    optionalText(urls, 'website');
    optionalText(urls, 'privacy');

    const name = optionalText(json, 'name') ?? '';
    const firstLetter = Array.from(name)[0];
    return new KelvoryApp({
      slug: optionalText(json, 'slug') ?? '',
      name,
      glyph: optionalText(json, 'glyph') ?? (firstLetter ? firstLetter.toUpperCase() : '?'),
      icon: optionalText(json, 'icon'),
      description: optionalText(json, 'description') ?? '',
      status: optionalText(json, 'status') ?? 'published',
      primary: optionalText(urls, 'primary'),
      store: optionalText(urls, 'store'),
      apk: optionalText(urls, 'apk'),
      latest: optionalText(versions, 'latest'),
      min: optionalText(versions, 'min'),
    });
  }
}

/** The app of an `/apps/<slug>` reply; undefined without a data object; throws on bad JSON or a bad record. */
export function parseApp(text: string): KelvoryApp | undefined {
  const data = envelopeObject(text);
  return data && KelvoryApp.fromJson(data);
}

/** The apps of an `/apps` reply, enveloped or bare; elements that are not objects are skipped. */
export function parseApps(text: string): KelvoryApp[] {
  const json: unknown = JSON.parse(text);
  const list = isJsonObject(json) ? json.data : json;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((item) => KelvoryApp.fromJson(item));
}

/** The text store the directory cache lives in. */
export interface KelvoryCacheStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

const capacitorCacheStore: KelvoryCacheStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  set: (key, value) => Preferences.set({ key, value }),
};

/** The maker's directory, a build setting of every app that carries the kit. */
const kelvoryDirectoryUrl: string = import.meta.env.VITE_DIRECTORY_URL;

const timeoutMs = 8000;
const maxReplyBytes = 256 * 1024;
const siteKey = 'kelvory_kit.site';
const appsKey = 'kelvory_kit.apps';
const appKey = (slug: string) => `kelvory_kit.app.${slug}`;

export interface KelvoryApiOptions {
  fetch?: typeof fetch;
  store?: KelvoryCacheStore;
}

export class KelvoryApi {
  readonly baseUrl: string;
  private readonly _fetch: typeof fetch;
  private readonly _store: KelvoryCacheStore;

  constructor(baseUrl: string = kelvoryDirectoryUrl, options: KelvoryApiOptions = {}) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this._store = options.store ?? capacitorCacheStore;
  }

  async site(): Promise<KelvorySite | undefined> {
    try {
      const body = await this._get('/site');
      if (body !== undefined) {
        const site = KelvorySite.parse(body);
        if (site) await this._write(siteKey, body);
        return site;
      }
    } catch {
      // Offline, timed out or unreadable: the kept answer serves.
    }
    return this.cachedSite();
  }

  async apps(): Promise<KelvoryApp[]> {
    try {
      const body = await this._get('/apps');
      if (body !== undefined) {
        const list = parseApps(body);
        await this._writeCache(body);
        return list;
      }
    } catch {
      // Offline, timed out or unreadable: the kept answer serves.
    }
    return this.cachedApps();
  }

  async app(slug: string): Promise<KelvoryApp | undefined> {
    try {
      const body = await this._get(`/apps/${encodeURIComponent(slug)}`);
      if (body !== undefined) {
        const record = parseApp(body);
        if (record) await this._write(appKey(slug), body);
        return record;
      }
    } catch {
      // Offline, timed out or unreadable: the kept answer serves.
    }
    return this._readCached(appKey(slug), parseApp, undefined);
  }

  cachedSite(): Promise<KelvorySite | undefined> {
    return this._readCached(siteKey, KelvorySite.parse, undefined);
  }

  cachedApps(): Promise<KelvoryApp[]> {
    return this._readCached(appsKey, parseApps, []);
  }

  /** The body of a 200 reply, undefined for any other status; throws when offline or after 8 seconds. */
  private async _get(path: string): Promise<string | undefined> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await this._fetch(this.baseUrl + path, { signal: controller.signal });
      if (response.status !== 200) return undefined;
      // A directory record is a few kilobytes: anything far longer is not one.
      return await readLimitedText(response, maxReplyBytes, 'fail');
    } finally {
      clearTimeout(timer);
    }
  }

  private async _readCached<T>(key: string, parse: (text: string) => T, fallback: T): Promise<T> {
    try {
      const text = await this._store.get(key);
      return text === undefined ? fallback : parse(text);
    } catch {
      return fallback;
    }
  }

  private async _write(key: string, text: string): Promise<void> {
    try {
      await this._store.set(key, text);
    } catch {
      // A cache that cannot be written only costs the offline fallback.
    }
  }

  private _writeCache(text: string): Promise<void> {
    return this._write(appsKey, text);
  }
}
