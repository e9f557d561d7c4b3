import type { ApiVerbs } from '@/core/backend/apiClient';
import { isWrappedReply } from '@/core/backend/apiClient';
import { Catalog } from '@/models/catalog';
import { CatalogFormatError } from '@/models/catalogJson';
import { Cocktail } from '@/models/cocktail';
import type { JsonObject } from '@/models/jsonObject';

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

/** The product backend's calls for the catalogue, the favourites and the account, with typed replies. */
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
