import type { Catalog } from '@/models/catalog';
import type { Alignment, Cocktail } from '@/models/cocktail';

/** The most cocktails a card holds. */
export const maxEntries = 4;

/** The title a card carries when the title field is left empty. */
export const defaultTitle = 'La carte';

/** One cocktail as a card draws it. */
export interface MenuEntry {
  readonly name: string;
  /** The full picture, not the thumbnail: the card is printed. */
  readonly photoUrl?: string;
  readonly alignment: Alignment;
  /** The first four ingredient names, " · " between them. */
  readonly ingredients: string;
}

/** Everything a card design draws. */
export interface MenuDesign {
  readonly title: string;
  /** As typed: the designs trim it. */
  readonly subtitle: string;
  readonly entries: readonly MenuEntry[];
  readonly backgroundUrl?: string;
}

export interface Composition {
  readonly ids: readonly number[];
  readonly title: string;
  readonly subtitle: string;
  readonly backgroundUrl?: string;
}

function menuEntry(cocktail: Cocktail, catalog: Catalog): MenuEntry {
  return {
    name: cocktail.name,
    photoUrl: cocktail.photoUrl,
    alignment: cocktail.photoAlignment,
    ingredients: cocktail.ingredients
      .slice(0, 4)
      .map((line) => catalog.ingredient(line.ingredientId))
      .join(' · '),
  };
}

/** The card of a composition; ids the catalogue no longer holds are left out. */
export function menuDesign(catalog: Catalog, { ids, title, subtitle, backgroundUrl }: Composition): MenuDesign {
  const entries = ids.flatMap((id) => {
    const cocktail = catalog.byId(id);
    return cocktail ? [menuEntry(cocktail, catalog)] : [];
  });
  return { title: title.trim() || defaultTitle, subtitle, entries, backgroundUrl };
}

/** The ids a composer starts with: the first four it is given. */
export function firstIds(ids: readonly number[]): readonly number[] {
  return ids.slice(0, maxEntries);
}

/** The chooser's working list after a tick or an untick: picking order kept, new ids at the end. */
export function togglePicked(picked: readonly number[], id: number, checked: boolean): readonly number[] {
  if (!checked) return picked.filter((other) => other !== id);
  if (picked.includes(id) || picked.length >= maxEntries) return picked;
  return [...picked, id];
}
