/** The French counters' plural mark: "s" from 2 on, nothing for 0 and 1. */
export function pluralS(n: number): string {
  return n >= 2 ? 's' : '';
}

/** "0 cocktail", "1 cocktail", "2 cocktails". */
export function counted(n: number, word: string): string {
  return `${n} ${word}${pluralS(n)}`;
}
