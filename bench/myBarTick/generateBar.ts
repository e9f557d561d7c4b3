/*
 * Builds a whole Catalog in memory from word lists and one seeded number stream. The 500
 * ingredients come first, then the recipes, whose lines refer to those ingredients by id, and last
 * the short tool lists the recipes' other ids point into. The recipes' choices take their numbers
 * from the same stream in turn, so adding, removing or moving one draw changes what follows it.
 */
import { Catalog } from '@/models/catalog';
import { Cocktail, Line, Tool } from '@/models/cocktail';

// A deterministic stand-in for a large bar: the same catalogue at every run.
function seeded(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer.
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before `>>> 0` keeps its low 32 bits; a much
    // larger multiplier would lose them to rounding.
    state = (state * 1664525 + 1013904223) >>> 0;
    // In [0, 1), never 1, so `Math.floor(random() * n)` is a valid index of n items.
    return state / 2 ** 32;
  };
}

const bases = ['Rhum', 'Gin', 'Vodka', 'Tequila', 'Whisky', 'Cognac', 'Mezcal', 'Liqueur', 'Sirop', 'Jus', 'Bitter', 'Vermouth', 'Crème', 'Purée', 'Eau', 'Thé', 'Vin', 'Bière', 'Soda', 'Sucre'];
const qualities = ['ambré', 'blanc', 'vieux', 'épicé', 'fumé', 'doux', 'sec', 'de la maison', 'agricole', 'infusé', 'de pêche', 'd’ananas', 'de cerise', 'de citron', 'd’orange', 'de café', 'de gingembre', 'de violette', 'de coco', 'de fraise', 'rouge', 'rosé', 'tonique', 'pétillant', 'de noix'];
const words = ['Brise', 'Nuit', 'Soleil', 'Écume', 'Fleur', 'Orage', 'Velours', 'Étoile', 'Rivière', 'Cerise', 'Ombre', 'Éclat'];
const places = ['de Bruxelles', 'tropicale', 'd’été', 'du port', 'dorée', 'des îles', 'rose', 'glacée', 'amère', 'du soir'];

/** `cocktails` recipes over 500 ingredients (20 × 25 names), with glasses, ice (one of them "None") and garnishes. */
export function generateBar(cocktails: number): Catalog {
  // For 2,000 cocktails the seed is 2007: the first state is 59638602, the first draw about 0.014,
  // and the first recipe gets 3 lines.
  const random = seeded(cocktails + 7);
  // Ids follow the order of the names: "Rhum ambré" is 1, "Gin ambré" 26, "Sucre de noix" 500.
  const ingredients = bases.flatMap((base) => qualities.map((quality) => `${base} ${quality}`)).map((name, i) => new Tool({ id: i + 1, name }));
  // Most recipes draw on a few dozen common bottles, as real ones do.
  const pickIngredient = () => ingredients[Math.floor(random() ** 2.5 * ingredients.length)];
  const tools = (names: string[]) => names.map((name, i) => new Tool({ id: i + 1, name }));
  const recipes = Array.from({ length: cocktails }, (_, i) => {
    // Three to six lines; about 15 % are a top-up without quantity, the others hold 10 to 59.
    const lines = Array.from({ length: 3 + Math.floor(random() * 4) }, () =>
      random() < 0.15 ? new Line({ ingredientId: pickIngredient().id, other: 'Compléter' }) : new Line({ ingredientId: pickIngredient().id, quantity: 10 + Math.floor(random() * 50) }),
    );
    // The factors 6, 4, 4 and 3 equal the lengths of the tool lists below, whose ids start at 1:
    // change a list and its factor together.
    return new Cocktail({
      id: i + 1,
      name: `${words[Math.floor(random() * words.length)]} ${places[Math.floor(random() * places.length)]} ${i + 1}`,
      verreId: 1 + Math.floor(random() * 6),
      glaconId: 1 + Math.floor(random() * 4),
      techniqueId: 1 + Math.floor(random() * 4),
      decorationId: random() < 0.6 ? 1 + Math.floor(random() * 3) : undefined,
      ingredients: lines,
    });
  });
  return new Catalog({
    cocktails: recipes,
    verres: tools(['Highball', 'Coupe', 'Old fashioned', 'Tumbler', 'Flûte', 'Verre à vin']),
    glacons: tools(['Glace pilée', 'Glaçons', 'Sans glace', 'None']),
    techniques: tools(['Au verre', 'Shaker', 'Verre à mélange', 'Mixeur']),
    decorations: tools(['Feuille de menthe', 'Zeste', 'Cerise']),
    ingredients,
    favorites: new Set(),
  });
}
