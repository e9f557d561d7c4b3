/** How strong a glass and a party are, and how many bottles a total takes, from the doses. */
import type { Catalog } from './catalog';
import type { Cocktail } from './cocktail';
import { ingredientFacts } from './ingredientReference';
import { pluralS } from './plural';

// A standard drink is 10 g of pure alcohol; a millilitre of it weighs 0.789 g.
const gramsPerUnit = 10;
const gramsPerMl = 0.789;

/** The alcohol of the numeric doses, in standard drinks. */
export interface Strength {
  readonly units: number;
  /** The millilitres of every numeric dose, counted or not. */
  readonly volumeMl: number;
  /** The ingredients of numeric doses whose strength is unknown, each once: the units are a floor. */
  readonly uncounted: readonly string[];
}

function unitsOf(ml: number, abv: number): number {
  return (((ml * abv) / 100) * gramsPerMl) / gramsPerUnit;
}

/** One glass of the cocktail; free-text doses ("Top", "2 traits") count for nothing. */
export function glassStrength(cocktail: Cocktail, nameOf: (ingredientId: number) => string): Strength {
  let units = 0;
  let volumeMl = 0;
  const uncounted = new Set<string>();
  for (const line of cocktail.ingredients) {
    if (line.quantity === undefined) continue;
    volumeMl += line.quantity;
    const name = nameOf(line.ingredientId);
    const facts = ingredientFacts(name);
    if (facts) units += unitsOf(line.quantity, facts.abv);
    else uncounted.add(name);
  }
  return { units, volumeMl, uncounted: [...uncounted] };
}

/** The alcohol of every planned glass. */
export interface PartyStrength {
  readonly units: number;
  /** Some recipe has a numeric dose of unknown strength: the units are a floor. */
  readonly atLeast: boolean;
  /** Some recipe has a numeric dose at all: without one there is nothing to tell. */
  readonly measured: boolean;
}

export function partyStrength(entries: readonly { readonly cocktail: Cocktail; readonly glasses: number }[], nameOf: (ingredientId: number) => string): PartyStrength {
  let units = 0;
  let atLeast = false;
  let measured = false;
  for (const { cocktail, glasses } of entries) {
    const glass = glassStrength(cocktail, nameOf);
    units += glass.units * glasses;
    atLeast ||= glass.uncounted.length > 0;
    measured ||= glass.volumeMl > 0;
  }
  return { units, atLeast, measured };
}

/** The bottles a total takes, rounded up, when the ingredient has a usual bottle and the total is above 0. */
export function bottlesFor(name: string, totalMl: number): { readonly count: number; readonly bottleMl: number } | undefined {
  const bottleMl = ingredientFacts(name)?.bottleMl;
  if (bottleMl === undefined || !(totalMl > 0)) return undefined;
  // A total summed from decimal doses can land a hair above a whole number of bottles.
  return { count: Math.ceil(totalMl / bottleMl - 1e-9), bottleMl };
}

const alcoholFree = new WeakMap<Catalog, ReadonlySet<Cocktail>>();

/**
 * The cocktails whose every ingredient is known and at 0 %, in catalogue order. A cocktail with an
 * unknown ingredient is not among them, nor one without ingredients.
 */
export function alcoholFreeCocktails(catalog: Catalog): ReadonlySet<Cocktail> {
  let found = alcoholFree.get(catalog);
  if (!found) {
    const isFree = (cocktail: Cocktail) =>
      cocktail.ingredients.length > 0 && cocktail.ingredients.every((line) => ingredientFacts(catalog.ingredient(line.ingredientId))?.abv === 0);
    found = new Set(catalog.cocktails.filter(isFree));
    alcoholFree.set(catalog, found);
  }
  return found;
}

/** "1,3 unité", "5,0 unités": the French decimal comma, the plural from 2 on as shown. */
export function unitsText(units: number, decimals: 0 | 1 = 1): string {
  const shown = Number(units.toFixed(decimals));
  return `${shown.toFixed(decimals).replace('.', ',')} unité${pluralS(shown)}`;
}
