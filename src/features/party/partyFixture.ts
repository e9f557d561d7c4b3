import { makeCatalog, makeCocktail, makeLine, makeTool } from '@/test/factories';

/** An SVG picture standing in for a cocktail photo. */
function photo(hue: number): string {
  return `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="hsl(${hue},65%,45%)"/><circle cx="60" cy="55" r="30" fill="hsla(${hue + 180},80%,85%,0.6)"/></svg>`,
  )}`;
}

/**
 * A small bar for the party's tests. Ingredients: 1 Rhum ambré, 2 Citron vert, 3 Sucre, 4 Crème de
 * cassis, 5 Vin blanc, 6 Eau gazeuse. Glasses: 1 Highball, 2 Coupe. Ice: 1 Glace pilée, 2 None.
 */
export function partyCatalog(extraCocktails = 0) {
  const extras = Array.from({ length: extraCocktails }, (_, i) =>
    makeCocktail({ id: 100 + i, name: `Cocktail ${String(i + 1).padStart(4, '0')}`, ingredients: [makeLine(1 + (i % 6), 20)] }),
  );
  return makeCatalog({
    glacons: [makeTool(1, 'Glace pilée'), makeTool(2, 'None')],
    ingredients: [makeTool(1, 'Rhum ambré'), makeTool(2, 'Citron vert'), makeTool(3, 'Sucre'), makeTool(4, 'Crème de cassis'), makeTool(5, 'Vin blanc'), makeTool(6, 'Eau gazeuse')],
    cocktails: [
      makeCocktail({
        id: 1,
        name: 'Mojito',
        verreId: 1,
        glaconId: 1,
        decorationId: 1,
        thumbUrl: photo(140),
        ingredients: [makeLine(1, 50), makeLine(2, 20), makeLine(3, 10), makeLine(6, undefined, 'Top')],
      }),
      makeCocktail({ id: 2, name: 'Daïquiri', verreId: 2, glaconId: 2, photoUrl: photo(20), ingredients: [makeLine(1, 60), makeLine(2, 25), makeLine(3, 15)] }),
      makeCocktail({ id: 3, name: 'Kir', verreId: 2, glaconId: 2, ingredients: [makeLine(4, 10), makeLine(5, 90)] }),
      ...extras,
    ],
  });
}
