/**
 * Typical strengths and bottle sizes of common bar ingredients, looked up by name. A brand may
 * differ by a few points: the figures are for an estimate, never for a label.
 */
import { fold } from './fold';

export interface IngredientFacts {
  /** Alcohol by volume, in percent. */
  readonly abv: number;
  /** The usual bottle in a shop, in millilitres; absent for fresh or loose items. */
  readonly bottleMl?: number;
}

// Name, % vol, bottle (ml).
const reference: readonly (readonly [name: string, abv: number, bottleMl?: number])[] = [
  ['Absinthe', 55, 700],
  ['Amaretto', 28, 700],
  ['Angostura bitters', 44.7, 200],
  ['Apérol', 11, 700],
  ['Baileys', 20, 700],
  ['Basilic', 0],
  ["Blanc d'œuf", 0],
  ['Bourbon', 40, 700],
  ['Bénédictine', 40, 700],
  ['Cachaça', 40, 700],
  ['Café chaud', 0],
  ['Café expresso', 0],
  ['Calvados', 40, 700],
  ['Campari', 25, 700],
  ['Champagne', 12, 750],
  ['Chartreuse verte', 55, 700],
  ['Citron vert', 0],
  ['Cognac', 40, 700],
  ['Cola', 0, 1000],
  ['Concombre', 0],
  ['Crème de cacao blanche', 20, 700],
  ['Crème de cacao brune', 20, 700],
  ['Crème de cassis', 20, 700],
  ['Crème de coco', 0, 700],
  ['Crème de menthe blanche', 20, 700],
  ['Crème de menthe verte', 20, 700],
  ['Crème de mûre', 16, 700],
  ['Crème de pêche', 18, 700],
  ['Crème de violette', 20, 700],
  ['Crème fraîche liquide', 0, 200],
  ['Curaçao orange', 40, 700],
  ['Drambuie', 40, 700],
  ['Eau gazeuse', 0, 1000],
  ['Feuilles de menthe', 0],
  ['Galliano', 30, 700],
  ['Gin', 40, 700],
  ['Ginger ale', 0, 1000],
  ['Ginger beer', 0, 1000],
  ['Grand Marnier', 40, 700],
  ["Jaune d'œuf", 0],
  ["Jus d'ananas", 0, 1000],
  ["Jus d'orange", 0, 1000],
  ['Jus de canneberge', 0, 1000],
  ['Jus de citron jaune', 0, 1000],
  ['Jus de citron vert', 0, 1000],
  ['Jus de pamplemousse', 0, 1000],
  ['Jus de tomate', 0, 1000],
  ['Kirsch', 40, 700],
  ['Lait de coco', 0, 400],
  ['Lillet blanc', 15, 750],
  ["Liqueur d'abricot", 24, 700],
  ['Liqueur de café', 20, 700],
  ['Liqueur de cerise', 30, 700],
  ['Liqueur de framboise', 20, 700],
  ['Liqueur de marasquin', 32, 700],
  ['Liqueur de sureau', 20, 700],
  ['Mezcal', 40, 700],
  ['Old Tom gin', 40, 700],
  ['Orange bitters', 40, 200],
  ['Pisco', 40, 700],
  ['Porto rouge', 20, 750],
  ['Prosecco', 12, 750],
  ['Purée de pêche blanche', 0, 700],
  ['Rhum agricole', 50, 700],
  ['Rhum ambré', 40, 700],
  ['Rhum blanc', 40, 700],
  ['Rhum brun', 40, 700],
  ['Rye whisky', 40, 700],
  ['Sauce Worcestershire', 0],
  ["Saumure d'olive", 0],
  ['Schnaps à la pêche', 20, 700],
  ['Sel de céleri', 0],
  ["Sirop d'orgeat", 0, 700],
  ['Sirop de framboise', 0, 700],
  ['Sirop de grenadine', 0, 700],
  ['Sirop de miel', 0, 700],
  ['Sirop de sucre', 0, 700],
  ['Soda au pamplemousse', 0, 1000],
  ['Sucre de canne', 0],
  ['Tabasco', 0],
  ['Tequila', 40, 700],
  ['Tonic', 0, 1000],
  ['Triple sec', 40, 700],
  ['Vermouth rouge', 17, 750],
  ['Vermouth sec', 17, 750],
  ['Vin blanc sec', 12, 750],
  ['Vodka', 40, 700],
  ['Vodka citron', 40, 700],
  ['Whiskey irlandais', 40, 700],
  ['Whisky écossais', 40, 700],
];

const referenceKey = (name: string) => fold(name).trim().replace(/\s+/g, ' ');

const byKey: ReadonlyMap<string, IngredientFacts> = new Map(
  reference.map(([name, abv, bottleMl]) => [referenceKey(name), bottleMl === undefined ? { abv } : { abv, bottleMl }]),
);

// Longest first, so that "vodka citron" is tried before "vodka".
const prefixes = [...byKey.keys()].sort((a, b) => b.length - a.length);

const looked = new Map<string, IngredientFacts | undefined>();

/**
 * The facts of an ingredient by its name: the entry of the same folded name, or else of the
 * longest name it starts with as whole words ("Gin de Bruxelles" is a gin, "Ginger ale" is not);
 * undefined when nothing matches.
 */
export function ingredientFacts(name: string): IngredientFacts | undefined {
  const key = referenceKey(name);
  if (looked.has(key)) return looked.get(key);
  const match = byKey.has(key) ? key : prefixes.find((known) => key.startsWith(`${known} `));
  const facts = match === undefined ? undefined : byKey.get(match);
  looked.set(key, facts);
  return facts;
}
