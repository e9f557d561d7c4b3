/*
 * Holds the French wording of the bar screen, with fixed texts in one table and two functions that
 * build the sentences carrying counts.
 */
import { counted, pluralS } from '@/models/plural';

export const texts = {
  title: 'Mon bar',
  clear: 'Vider',
  instruction:
    'Coche les bouteilles et ingrédients que tu as chez toi. Ensuite, le filtre « Avec mon bar » de la carte te montre ce que tu peux faire tout de suite.',
  searchHint: 'Chercher un ingrédient',
  onlyMine: "Seulement ce que j'ai",
  clearTitle: 'Vider mon bar ?',
  clearMessage: 'Tous les ingrédients seront décochés.',
} as const;

/** "3 ingrédients · 1 cocktail faisable · 4 à un ingrédient près"; the last part only when there is one. */
export function summaryText(ingredients: number, makeable: number, oneAway: number): string {
  // One suffix serves both words: 2 gives "2 cocktails faisables", while 0 and 1 stay singular.
  const s = pluralS(makeable);
  const text = `${counted(ingredients, 'ingrédient')} · ${makeable} cocktail${s} faisable${s}`;
  return oneAway > 0 ? `${text} · ${oneAway} à un ingrédient près` : text;
}

/** "Prochaine bouteille : Tequila (+3 cocktails)". */
export function nextBottleText(name: string, gain: number): string {
  // The noun agrees with the gain, so a gain of 1 reads "(+1 cocktail)".
  return `Prochaine bouteille : ${name} (+${counted(gain, 'cocktail')})`;
}
