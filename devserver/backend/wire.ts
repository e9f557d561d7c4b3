/*
 * Turns the backend's catalogue objects into the snake_case JSON that the app reads. `catalogJson`
 * builds the whole reply and uses `cocktailJson` for each cocktail; the caller supplies the
 * function that makes picture addresses.
 */
import type { CatalogData, Cocktail, Tool } from './catalog';
import { toolKinds } from './catalog';

/** Turns a stored picture name into the address the app loads. */
export type MediaUrl = (name: string) => string;

const toolJson = (tool: Tool) => ({ id: tool.id, name: tool.name });

/**
 * Absent values become null, since JSON drops undefined keys; `??` keeps a quantity of 0 as it is.
 * Without a photo, the focus is [0, 0].
 */
export function cocktailJson(cocktail: Cocktail, mediaUrl: MediaUrl) {
  const photo = cocktail.photo;
  return {
    id: cocktail.id,
    name: cocktail.name,
    notes: cocktail.notes ?? null,
    photo_url: photo ? mediaUrl(photo.full) : null,
    thumb_url: photo ? mediaUrl(photo.thumb) : null,
    photo_focus: photo ? [...photo.focus] : [0, 0],
    verre_id: cocktail.verreId,
    glacon_id: cocktail.glaconId,
    technique_id: cocktail.techniqueId,
    decoration_id: cocktail.decorationId ?? null,
    ingredients: cocktail.lines.map((line) => ({
      ingredient_id: line.ingredientId,
      quantity: line.quantity ?? null,
      other: line.other ?? null,
    })),
    photo_source: photo?.source ?? null,
    photo_credit: photo?.credit ?? null,
    can_restore_photo: cocktail.previousPhoto !== undefined,
  };
}

/**
 * Gives each tool kind a top-level key of its own. The set of favourites is spread into an array
 * because a Set serialises as {}; its insertion order is kept.
 */
export function catalogJson(catalog: CatalogData, favorites: ReadonlySet<number>, mediaUrl: MediaUrl) {
  const lists = Object.fromEntries(toolKinds.map((kind) => [kind, catalog.tools[kind].map(toolJson)]));
  return {
    cocktails: catalog.cocktails.map((cocktail) => cocktailJson(cocktail, mediaUrl)),
    ...lists,
    favorites: [...favorites],
  };
}
