import { Catalog } from '@/models/catalog';
import { Cocktail, Line, Tool } from '@/models/cocktail';
import type { CatalogFields } from '@/models/catalog';
import type { CocktailFields } from '@/models/cocktail';

/** Test data builders: small, valid records with only the fields a test cares about changed. */

export function makeTool(id: number, name: string): Tool {
  return new Tool({ id, name });
}

export function makeLine(ingredientId: number, quantity?: number, other?: string): Line {
  return new Line({ ingredientId, quantity, other });
}

export function makeCocktail(overrides: Partial<CocktailFields> = {}): Cocktail {
  return new Cocktail({
    id: 1,
    name: 'Mojito',
    verreId: 1,
    glaconId: 1,
    techniqueId: 1,
    ingredients: [],
    ...overrides,
  });
}

/** A small bar: two glasses, two ice styles, two techniques, one garnish and four ingredients. */
export function makeCatalog(overrides: Partial<CatalogFields> = {}): Catalog {
  return new Catalog({
    cocktails: [],
    verres: [makeTool(1, 'Highball'), makeTool(2, 'Coupe')],
    glacons: [makeTool(1, 'Glace pilée'), makeTool(2, 'Sans glace')],
    techniques: [makeTool(1, 'Au verre'), makeTool(2, 'Shaker')],
    decorations: [makeTool(1, 'Feuille de menthe')],
    ingredients: [makeTool(1, 'Rhum ambré'), makeTool(2, 'Citron vert'), makeTool(3, 'Sucre'), makeTool(4, 'Crème de cassis')],
    favorites: new Set(),
    ...overrides,
  });
}
