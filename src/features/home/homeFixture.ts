/*
 * Builds a catalogue of four cocktails for tests, with optional drawn pictures and a choice of
 * favourites.
 */
import { drawnPhoto } from '@/test/drawnPhoto';
import { makeCatalog, makeCocktail, makeLine, makeTool } from '@/test/factories';

/** A small bar for the home screen's tests: each cocktail stands for a filter rule. */
export function homeCatalog(options: { photos?: boolean; favorites?: number[] } = {}) {
  // Gives undefined unless `photos` is set. Even then cocktail 4 has no picture, and cocktail 2
  // fills `photoUrl` where 1 and 3 fill `thumbUrl`.
  const photo = (hue: number) => (options.photos ? drawnPhoto(hue, 300, 400) : undefined);
  // No cocktail uses technique 3 or verre 3, and cocktail 4 lists no ingredients. Cocktail 1 is
  // the favourite by default; pass an empty array to have none.
  return makeCatalog({
    verres: [makeTool(1, 'Highball'), makeTool(2, 'Coupe'), makeTool(3, 'Flûte')],
    techniques: [makeTool(1, 'Au verre'), makeTool(2, 'Shaker'), makeTool(3, 'Mixeur')],
    ingredients: [
      makeTool(1, 'Rhum ambré'),
      makeTool(2, 'Citron vert'),
      makeTool(3, 'Sucre'),
      makeTool(4, 'Crème de cassis'),
      makeTool(5, 'Eau gazeuse'),
      makeTool(6, 'Vin blanc'),
    ],
    cocktails: [
      makeCocktail({
        id: 1,
        name: 'Mojito',
        verreId: 1,
        techniqueId: 1,
        thumbUrl: photo(330),
        ingredients: [makeLine(1, 50), makeLine(2, 20), makeLine(3, 10), makeLine(5, undefined, 'Compléter')],
      }),
      makeCocktail({ id: 2, name: 'Daïquiri', verreId: 2, techniqueId: 2, photoUrl: photo(20), ingredients: [makeLine(1, 60), makeLine(2, 25), makeLine(3, 15)] }),
      makeCocktail({ id: 3, name: 'Kir', verreId: 2, techniqueId: 1, thumbUrl: photo(280), ingredients: [makeLine(4, 10), makeLine(6, 90)] }),
      makeCocktail({ id: 4, name: 'Eau plate', verreId: 1, techniqueId: 1 }),
    ],
    favorites: new Set(options.favorites ?? [1]),
  });
}
