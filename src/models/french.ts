/** "0 verre", "1 verre", "2 verres": French counters take the plural only from 2 on. */
export function counted(n: number, word: string): string {
  return `${n} ${word}${n >= 2 ? 's' : ''}`;
}
