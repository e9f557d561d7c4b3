/*
 * Builds a whole catalogue from nothing but a cocktail count, which also seeds the random source.
 * Ingredients come first, since the recipe lines pick from them; the cocktails follow, and their
 * ids then give the favourites. All random draws share one sequence, so adding, removing or
 * reordering a draw changes everything generated after it.
 */
import { Catalog } from '@/models/catalog';
import { Cocktail, Line, Tool } from '@/models/cocktail';

// A deterministic stand-in for a large bar: the same catalogue at every run.
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays under 2^53, so it is exact before `>>> 0` wraps it to 32 bits; the result
    // is in [0, 1).
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const spirits = ['Rhum', 'Gin', 'Vodka', 'Tequila', 'Whisky', 'Cognac', 'Mezcal', 'Pisco', 'Cachaça', 'Calvados'];
const qualities = ['ambré', 'blanc', 'vieux', 'épicé', 'fumé', 'doux', 'sec', 'de la maison', 'agricole', 'infusé'];
const others = ['Citron vert', 'Citron jaune', 'Sucre de canne', 'Crème de cassis', 'Eau gazeuse', 'Menthe fraîche', 'Angostura', 'Triple sec', 'Vermouth rouge', 'Jus d’ananas', 'Sirop d’orgeat', 'Blanc d’œuf', 'Café', 'Crème de coco', 'Pamplemousse'];
const words = ['Brise', 'Nuit', 'Soleil', 'Écume', 'Fleur', 'Orage', 'Velours', 'Étoile', 'Rivière', 'Cerise', 'Ombre', 'Éclat'];
const places = ['de Bruxelles', 'tropicale', 'd’été', 'du port', 'dorée', 'des îles', 'rose', 'glacée', 'amère', 'du soir'];

export function generateCatalog(count: number): Catalog {
  const random = seeded(count);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  // Ids follow list order: 10 spirits times 10 qualities take 1 to 100, so "Citron vert" is 101
  // and the last is 115.
  const ingredients = [
    ...spirits.flatMap((spirit) => qualities.map((quality) => `${spirit} ${quality}`)),
    ...others,
  ].map((name, i) => new Tool({ id: i + 1, name }));
  const tools = (names: string[]) => names.map((name, i) => new Tool({ id: i + 1, name }));
  const cocktails = Array.from({ length: count }, (_, i) => {
    // Three to six lines, where an ingredient may repeat; measured quantities run from 10 to 59.
    const lines = Array.from({ length: 3 + Math.floor(random() * 4) }, () =>
      random() < 0.15 ? new Line({ ingredientId: pick(ingredients).id, other: 'Compléter' }) : new Line({ ingredientId: pick(ingredients).id, quantity: 10 + Math.floor(random() * 50) }),
    );
    // The upper bounds 6, 3 and 4 match the lengths of the lists below, so each id resolves.
    return new Cocktail({
      id: i + 1,
      name: `${pick(words)} ${pick(places)} ${i + 1}`,
      verreId: 1 + Math.floor(random() * 6),
      glaconId: 1 + Math.floor(random() * 3),
      techniqueId: 1 + Math.floor(random() * 4),
      ingredients: lines,
    });
  });
  return new Catalog({
    cocktails,
    verres: tools(['Highball', 'Coupe', 'Old fashioned', 'Tumbler', 'Flûte', 'Verre à vin']),
    glacons: tools(['Glace pilée', 'Glaçons', 'Sans glace']),
    techniques: tools(['Au verre', 'Shaker', 'Verre à mélange', 'Mixeur']),
    decorations: tools(['Feuille de menthe', 'Zeste']),
    ingredients,
    favorites: new Set(cocktails.filter((_, i) => i % 7 === 0).map((cocktail) => cocktail.id)),
  });
}
