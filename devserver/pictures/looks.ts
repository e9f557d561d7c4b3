/*
 * Translates a recipe's French names into the look that the drawing code needs. Names are folded
 * and searched for keywords in ordered rule tables, one each for glass, ice, garnish and colour.
 * The liquid's colour is an average over all ingredients, weighted by quantity and tinting
 * strength. Names that no rule knows end in defaults, so any recipe yields a look.
 */
import { fold } from '../shared/text';
import type { CocktailLook, GarnishShape, GlassShape, IceStyle } from './cocktailArt';
import { mixColors } from './color';

export interface RecipeForPicture {
  verre: string;
  glacon: string;
  decoration?: string;
  lines: ReadonlyArray<{ ingredient: string; quantity?: number }>;
}

type Rule<T> = readonly [keyword: string, value: T];

/**
 * The first rule whose keyword occurs anywhere in the folded name wins, so the order of a table is
 * part of its meaning. Keywords must be written in folded form or they will not match.
 */
function firstMatch<T>(name: string, rules: ReadonlyArray<Rule<T>>): T | undefined {
  const folded = fold(name);
  return rules.find(([keyword]) => folded.includes(keyword))?.[1];
}

const glassRules: ReadonlyArray<Rule<GlassShape>> = [
  ['margarita', 'margarita'],
  ['cocktail', 'martini'],
  ['martini', 'martini'],
  ['coupe', 'coupe'],
  ['old fashioned', 'rocks'],
  ['whisky', 'rocks'],
  ['tumbler', 'rocks'],
  ['vin', 'wine'],
  ['flute', 'flute'],
  ['mug', 'mug'],
  ['cuivre', 'mug'],
  ['tiki', 'tiki'],
  ['hurricane', 'hurricane'],
  ['highball', 'highball'],
];

/**
 * The rule for "sans" has to stay first: a name such as "sans glacon" also contains "glacon" and
 * would otherwise get cubes.
 */
const iceRules: ReadonlyArray<Rule<IceStyle>> = [
  ['sans', 'none'],
  ['pilee', 'crushed'],
  ['gros', 'block'],
  ['glacon', 'cubes'],
];

/**
 * Specific phrases come before the single words they contain. "Rondelle de citron vert" must be
 * tested before the bare "citron" at the end, and "zeste d'orange" before "orange", or they would
 * turn into a lemon zest and an orange slice.
 */
const garnishRules: ReadonlyArray<Rule<GarnishShape>> = [
  ['zeste de citron', 'lemonZest'],
  ["zeste d'orange", 'orangeZest'],
  ['rondelle de citron vert', 'limeWheel'],
  ['quartier de citron', 'limeWedge'],
  ['orange', 'orangeSlice'],
  ['menthe', 'mint'],
  ['cerise', 'cherry'],
  ['olive', 'olive'],
  ['ananas', 'pineapple'],
  ['bord sale', 'saltRim'],
  ['sel', 'saltRim'],
  ['cafe', 'coffeeBeans'],
  ['concombre', 'cucumber'],
  ['celeri', 'celery'],
  ['basilic', 'basil'],
  ['citron', 'lemonZest'],
];

/** Colour and strength of an ingredient in the glass; clear spirits barely tint a drink. */
const colorRules: ReadonlyArray<Rule<readonly [string, number]>> = [
  ['cassis', ['#5c0d2e', 3]],
  ['campari', ['#c9202c', 3]],
  ['aperol', ['#f2641c', 3]],
  ['grenadine', ['#c2183c', 4]],
  ['cafe', ['#2e1a10', 3]],
  ['cola', ['#3a1c12', 2]],
  ['coco', ['#f3ead8', 2]],
  ['creme fraiche', ['#f5efe2', 2]],
  ['tomate', ['#b3261e', 2]],
  ['orange', ['#f4a024', 1.5]],
  ['ananas', ['#f2d25a', 1.5]],
  ['canneberge', ['#c8304a', 2]],
  ['pamplemousse', ['#f4b2a0', 1]],
  ['peche', ['#f7c08a', 1.5]],
  ['violette', ['#9f8fd6', 2]],
  ['chartreuse', ['#9cc24a', 2]],
  ['menthe', ['#a8d59a', 0.3]],
  ['citron vert', ['#dfeaa9', 0.6]],
  ['citron', ['#f3ecae', 0.6]],
  ['champagne', ['#f3e3a0', 1]],
  ['prosecco', ['#f3e3a0', 1]],
  ['vin', ['#f1e6a8', 1]],
  ['ginger', ['#e8cf8a', 1]],
  ['vermouth rouge', ['#7a1f1a', 2]],
  ['rhum brun', ['#6e3514', 2]],
  ['rhum ambre', ['#b8662a', 1.5]],
  ['bourbon', ['#b8662a', 1.5]],
  ['whisky', ['#c27a33', 1.5]],
  ['cognac', ['#a85a24', 1.5]],
  ['amaretto', ['#b86a2a', 1.5]],
  ['sureau', ['#f4efc8', 1]],
  ['oeuf', ['#fbf6ea', 1]],
];

/**
 * Stands for ingredients without a colour rule, and for a drink with nothing to mix.
 */
const clearDrink = '#eef1e8';

export function liquidColor(lines: RecipeForPicture['lines']): string {
  const parts = lines.flatMap(({ ingredient, quantity }) => {
    // The order counts here too: "citron vert" is listed before "citron", so lime keeps its own
    // tint.
    const rule = colorRules.find(([keyword]) => fold(ingredient).includes(keyword));
    // A line without a quantity counts as 10, enough to colour the drink a little. An explicit 0
    // stays 0 and adds nothing.
    const volume = quantity ?? 10;
    // Weight is volume times strength, with 0.25 for unknown ingredients. Gin 50 and crème de
    // cassis 20 weigh 12.5 and 60, so cassis supplies about 83 % of the mix and the red channel
    // comes to 117, between 92 for cassis and 238 for clear.
    return [{ color: rule?.[1][0] ?? clearDrink, weight: volume * (rule?.[1][1] ?? 0.25) }];
  });
  return mixColors(parts, clearDrink);
}

/** The shapes a tool's name stands for; none when no rule knows the name (an administrator's new tool). */
export const shapeOf = {
  glass: (name: string) => firstMatch(name, glassRules),
  ice: (name: string) => firstMatch(name, iceRules),
  garnish: (name: string) => firstMatch(name, garnishRules),
};

/**
 * An unknown glass or ice gets a default because the drawing requires both, whereas an unknown
 * decoration is simply left out.
 */
export function lookForRecipe(recipe: RecipeForPicture, seed: number): CocktailLook {
  return {
    glass: shapeOf.glass(recipe.verre) ?? 'rocks',
    ice: shapeOf.ice(recipe.glacon) ?? 'cubes',
    garnish: recipe.decoration ? shapeOf.garnish(recipe.decoration) : undefined,
    liquid: liquidColor(recipe.lines),
    seed,
  };
}
