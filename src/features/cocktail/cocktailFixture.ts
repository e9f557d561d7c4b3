/*
 * Builds a small catalogue of ten ingredients and four cocktails for tests of the recipe screen.
 * The cocktails differ in what they lack: a photo, a garnish, a usable note or numeric doses.
 * Ingredients are numbered 1 to 10, so the line that names 99 has nothing to resolve to.
 * Favourites are given by cocktail id, none by default, and go into a new set at each call.
 */
import { drawnPhoto } from '@/test/drawnPhoto';
import { makeCatalog, makeCocktail, makeLine, makeTool } from '@/test/factories';

/** One cocktail per case the recipe screen tells apart. */
export function cocktailCatalog(options: { favorites?: number[] } = {}) {
  // In parts, the Mojito reads 2 and 1 (50 and 25 over 25), and the Ti’ punch 8 and 1. The Mai
  // Tai's smallest dose is 7.5, so 22.5 gives 3 parts and 40, which is 5.33 times as much, gives
  // 5.25. The Punch has no numeric line, hence no ratio.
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
