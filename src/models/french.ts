// Elided before a vowel sound: "d'Aperol", but "de Mojito". An h is taken as aspirated, as in
// the names of drinks ("de Hurricane").
const startsWithVowel = /^[aeiouàâäéèêëîïôöùûü]/i;

/** "de Mojito", "d'Aperol Spritz": the preposition that ties a word to a name. */
export function ofName(name: string): string {
  return startsWithVowel.test(name) ? `d'${name}` : `de ${name}`;
}
