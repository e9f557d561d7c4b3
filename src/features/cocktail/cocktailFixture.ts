import { makeCatalog, makeCocktail, makeLine, makeTool } from '@/test/factories';

/** A drawn picture, so that tests show a photo without a network. */
function drawnPhoto(hue: number, width = 600, height = 800): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${hue + 40},60%,22%)"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/><circle cx="${width / 2}" cy="${height * 0.42}" r="${width / 4}" fill="hsla(${hue + 180},80%,85%,0.5)"/><rect x="${width * 0.3}" y="${height * 0.62}" width="${width * 0.4}" height="${height * 0.25}" rx="20" fill="hsla(${hue + 90},70%,70%,0.6)"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** One cocktail per case the recipe screen tells apart. */
export function cocktailCatalog(options: { favorites?: number[] } = {}) {
  return makeCatalog({
    ingredients: [
      makeTool(1, 'Rhum ambré'),
      makeTool(2, 'Citron vert'),
      makeTool(3, 'Sucre de canne'),
      makeTool(4, 'Feuilles de menthe'),
      makeTool(5, 'Eau gazeuse'),
      makeTool(6, 'Angostura'),
      makeTool(7, 'Sirop d’orgeat'),
      makeTool(8, 'Triple sec'),
      makeTool(9, 'Jus d’ananas'),
      makeTool(10, 'Crème de coco'),
    ],
    cocktails: [
      makeCocktail({
        id: 1,
        name: 'Mojito',
        photoUrl: drawnPhoto(140),
        thumbUrl: drawnPhoto(140, 150, 200),
        focusY: -0.4,
        verreId: 1,
        glaconId: 1,
        techniqueId: 1,
        decorationId: 1,
        ingredients: [makeLine(1, 50), makeLine(2, 25), makeLine(4, undefined, '10 feuilles'), makeLine(5, undefined, 'Top')],
        notes: '  Piler doucement la menthe avec le sucre.\nAllonger d’eau gazeuse au dernier moment.  ',
        photoCredit: 'Photo : Margaux Lefèvre',
      }),
      // No photo, ids the catalogue lacks, no garnish, blank notes, one ingredient unknown.
      makeCocktail({ id: 2, name: 'Ti’ punch', verreId: 9, glaconId: 9, techniqueId: 9, ingredients: [makeLine(1, 40), makeLine(99, 5)], notes: '   ' }),
      // Free text only: neither unit nor servings.
      makeCocktail({ id: 3, name: 'Punch maison', verreId: 2, glaconId: 2, techniqueId: 2, decorationId: 7, ingredients: [makeLine(1, undefined, 'Un trait'), makeLine(9, undefined, 'Compléter')] }),
      makeCocktail({
        id: 4,
        name: 'Mai Tai de la maison',
        photoUrl: drawnPhoto(20),
        verreId: 2,
        glaconId: 1,
        techniqueId: 2,
        decorationId: 1,
        ingredients: [makeLine(1, 40), makeLine(8, 15), makeLine(7, 15), makeLine(2, 22.5), makeLine(9, 60), makeLine(10, 30), makeLine(6, undefined, '2 traits'), makeLine(3, 7.5), makeLine(5, undefined, 'Compléter')],
        notes: 'Secouer longuement sur beaucoup de glace, puis filtrer sur de la glace pilée fraîche. Servir aussitôt avec une paille courte.',
        photoCredit: 'Photo : la maison',
      }),
    ],
    favorites: new Set(options.favorites ?? []),
  });
}
