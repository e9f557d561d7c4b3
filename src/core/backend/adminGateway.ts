import type { ApiVerbs } from '@/core/backend/apiClient';
import type { ToolKind } from '@/models/catalog';
import { Cocktail } from '@/models/cocktail';
import type { JsonObject } from '@/models/jsonObject';
import { isJsonObject, optionalText } from '@/models/jsonObject';

/** One photo found online. */
export class PhotoResult {
  constructor(
    readonly source: string,
    readonly thumb: string,
    readonly url: string,
    readonly credit?: string,
  ) {}

  static fromJson(map: JsonObject): PhotoResult {
    // "link" may come along; it is not used.
    optionalText(map, 'link');
    return new PhotoResult(
      optionalText(map, 'source') ?? '',
      optionalText(map, 'thumb') ?? '',
      optionalText(map, 'url') ?? '',
      optionalText(map, 'credit'),
    );
  }
}

/** A generated picture waiting for the administrator's choice. */
export interface GeneratedPhoto {
  token: string;
  url: string;
}

function requiredText(map: JsonObject, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}": expected a string`);
  return value;
}

function readPhotoResults(reply: JsonObject): PhotoResult[] {
  const results = reply.results;
  if (results === undefined || results === null) return [];
  if (!Array.isArray(results)) throw new TypeError('"results": expected an array');
  return results.map((element: unknown) => {
    if (!isJsonObject(element)) throw new TypeError('a photo result: expected an object');
    return PhotoResult.fromJson(element);
  });
}

/** What the gateway tells the catalogue once the backend has answered a change. */
export interface AnsweredChanges {
  /** The reply's cocktail takes the place of the one with its id; an unknown id adds nothing. */
  cocktailAnswered(cocktail: Cocktail): void;
  /** Reloads the catalogue; never fails. */
  refresh(): Promise<void>;
}

/**
 * The administrators' calls that are not edits of a cocktail's record: its photo, the tools and
 * the menu's background. A reply that changes the catalogue is handed to it; a refused call fails
 * and changes nothing.
 */
export class AdminGateway {
  constructor(
    private readonly _api: ApiVerbs,
    private readonly _catalog: AnsweredChanges,
  ) {}

  async restorePhoto(id: number): Promise<void> {
    this._catalog.cocktailAnswered(Cocktail.fromJson(await this._api.post(`/api/cocktails/${id}/photo/restore`)));
  }

  async setPhotoFocus(id: number, x: number, y: number): Promise<void> {
    this._catalog.cocktailAnswered(Cocktail.fromJson(await this._api.put(`/api/cocktails/${id}/photo/focus`, { x, y })));
  }

  async generatePhoto(id: number): Promise<GeneratedPhoto> {
    const reply = await this._api.post(`/api/cocktails/${id}/photo/generate`);
    return { token: requiredText(reply, 'token'), url: requiredText(reply, 'preview_url') };
  }

  async applyGeneratedPhoto(id: number, token: string): Promise<void> {
    this._catalog.cocktailAnswered(Cocktail.fromJson(await this._api.post(`/api/cocktails/${id}/photo`, { token })));
  }

  async applyFoundPhoto(id: number, result: PhotoResult): Promise<void> {
    const reply = await this._api.post(`/api/cocktails/${id}/photo`, { url: result.url, credit: result.credit ?? null });
    this._catalog.cocktailAnswered(Cocktail.fromJson(reply));
  }

  async searchPhotos(query: string): Promise<PhotoResult[]> {
    const search = new URLSearchParams({ q: query.trim() });
    return readPhotoResults(await this._api.get(`/api/photos/search?${search.toString()}`));
  }

  photoSources(): Promise<JsonObject> {
    return this._api.get('/api/photos/sources');
  }

  async addTool(kind: ToolKind, name: string): Promise<void> {
    await this._api.post(`/api/tools/${kind}`, { name: name.trim() });
    await this._catalog.refresh();
  }

  async renameTool(kind: ToolKind, id: number, name: string): Promise<void> {
    await this._api.patch(`/api/tools/${kind}/${id}`, { name: name.trim() });
    await this._catalog.refresh();
  }

  async deleteTool(kind: ToolKind, id: number): Promise<void> {
    await this._api.delete(`/api/tools/${kind}/${id}`);
    await this._catalog.refresh();
  }

  async menuBackground(mood: string): Promise<string> {
    return requiredText(await this._api.post('/api/menu/background', { mood }), 'url');
  }
}
