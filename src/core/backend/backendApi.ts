import type { ApiVerbs } from '@/core/backend/apiClient';
import { isWrappedReply } from '@/core/backend/apiClient';
import type { ToolKind } from '@/models/catalog';
import { Catalog } from '@/models/catalog';
import { CatalogFormatError } from '@/models/catalogJson';
import { Cocktail } from '@/models/cocktail';
import type { JsonObject } from '@/models/jsonObject';
import { isJsonObject, optionalText } from '@/models/jsonObject';

/** One recipe line as the editor sends it: a dose in millilitres or a free-text dose. */
export type IngredientLineJson = { ingredient_id: number; quantity: number } | { ingredient_id: number; other: string };

/** What the editor saves; without `id` a new cocktail is created. */
export interface CocktailDraft {
  id?: number;
  name: string;
  notes?: string;
  verreId: number;
  glaconId: number;
  techniqueId: number;
  decorationId?: number;
  ingredients: readonly IngredientLineJson[];
  /** The picked image file; absent keeps the current photo. */
  photoPath?: string;
  removePhoto: boolean;
}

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

/** Reads a picked image file; on the device and in the browser its path is a fetchable address. */
export type ReadPhoto = (path: string) => Promise<Blob>;

const fetchPhoto: ReadPhoto = async (path) => (await fetch(path)).blob();

/** The multipart form of a create or update, built again for every attempt. */
async function cocktailForm(draft: CocktailDraft, readPhoto: ReadPhoto): Promise<FormData> {
  const form = new FormData();
  form.append('name', draft.name);
  form.append('notes', draft.notes ?? '');
  form.append('verre_id', String(draft.verreId));
  form.append('glacon_id', String(draft.glaconId));
  form.append('technique_id', String(draft.techniqueId));
  form.append('decoration_id', draft.decorationId === undefined ? '' : String(draft.decorationId));
  form.append('ingredients', JSON.stringify(draft.ingredients));
  if (draft.removePhoto) form.append('delete_photo', '1');
  // Updates go over POST: the backend reads multipart bodies on POST only.
  if (draft.id !== undefined) form.append('_method', 'PUT');
  if (draft.photoPath !== undefined) {
    const bytes = await readPhoto(draft.photoPath);
    form.append('photo', new Blob([bytes], { type: 'image/jpeg' }), 'cocktail.jpg');
  }
  return form;
}

/** Every call the app makes to the product backend, with typed replies. */
export class BackendApi {
  constructor(
    private readonly _api: ApiVerbs,
    private readonly _readPhoto: ReadPhoto = fetchPhoto,
  ) {}

  /** A reply that is not a JSON object (a captive portal's page, say) is no catalogue, not an empty one. */
  async catalog(): Promise<Catalog> {
    const reply = await this._api.get('/api/catalog');
    if (isWrappedReply(reply)) throw new CatalogFormatError('the catalogue reply is not a JSON object');
    return Catalog.fromJson(reply);
  }

  async addFavorite(cocktailId: number): Promise<void> {
    await this._api.post(`/api/favorites/${cocktailId}`);
  }

  async removeFavorite(cocktailId: number): Promise<void> {
    await this._api.delete(`/api/favorites/${cocktailId}`);
  }

  async saveCocktail(draft: CocktailDraft): Promise<Cocktail> {
    const path = draft.id === undefined ? '/api/cocktails' : `/api/cocktails/${draft.id}`;
    return Cocktail.fromJson(await this._api.postMultipart(path, () => cocktailForm(draft, this._readPhoto)));
  }

  async deleteCocktail(id: number): Promise<void> {
    await this._api.delete(`/api/cocktails/${id}`);
  }

  async restorePhoto(id: number): Promise<Cocktail> {
    return Cocktail.fromJson(await this._api.post(`/api/cocktails/${id}/photo/restore`));
  }

  async setPhotoFocus(id: number, x: number, y: number): Promise<Cocktail> {
    return Cocktail.fromJson(await this._api.put(`/api/cocktails/${id}/photo/focus`, { x, y }));
  }

  async generatePhoto(id: number): Promise<GeneratedPhoto> {
    const reply = await this._api.post(`/api/cocktails/${id}/photo/generate`);
    return { token: requiredText(reply, 'token'), url: requiredText(reply, 'preview_url') };
  }

  async applyGeneratedPhoto(id: number, token: string): Promise<Cocktail> {
    return Cocktail.fromJson(await this._api.post(`/api/cocktails/${id}/photo`, { token }));
  }

  async applyFoundPhoto(id: number, url: string, credit: string | undefined): Promise<Cocktail> {
    return Cocktail.fromJson(await this._api.post(`/api/cocktails/${id}/photo`, { url, credit: credit ?? null }));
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
  }

  async renameTool(kind: ToolKind, id: number, name: string): Promise<void> {
    await this._api.patch(`/api/tools/${kind}/${id}`, { name: name.trim() });
  }

  async deleteTool(kind: ToolKind, id: number): Promise<void> {
    await this._api.delete(`/api/tools/${kind}/${id}`);
  }

  async menuBackground(mood: string): Promise<string> {
    return requiredText(await this._api.post('/api/menu/background', { mood }), 'url');
  }

  /** The user record, exactly as received (it is cached as it is). */
  me(): Promise<JsonObject> {
    return this._api.get('/api/me');
  }

  redeemAccess(code: string): Promise<JsonObject> {
    return this._api.post('/api/access', { code });
  }

  async deleteMe(confirm: string): Promise<void> {
    await this._api.delete('/api/me', { confirm });
  }
}
