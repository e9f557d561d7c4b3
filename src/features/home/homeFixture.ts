import { makeCatalog, makeCocktail, makeLine, makeTool } from '@/test/factories';

/** A small bar for the home screen's tests: each cocktail stands for a filter rule. */
export function homeCatalog(options: { photos?: boolean; favorites?: number[] } = {}) {
  const photo = (hue: number) =>
    options.photos
      ? `data:image/svg+xml,${encodeURIComponent(
          `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${hue + 40},60%,25%)"/></linearGradient></defs><rect width="300" height="400" fill="url(#g)"/><circle cx="150" cy="170" r="70" fill="hsla(${hue + 180},80%,85%,0.5)"/></svg>`,
        )}`
      : undefined;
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
