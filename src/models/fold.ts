/** Case and accent folding, the one way every search field compares French text. */

const foldSource = 'àâäáãåçéèêëíìîïñóòôöõúùûüýÿœæ';
const foldTarget = 'aaaaaaceeeeiiiinooooouuuuyyoa';
const foldMap = new Map([...foldSource].map((ch, i) => [ch, foldTarget[i]]));
const accented = new RegExp(`[${foldSource}]`, 'g');

/** Lower-cases and strips the French accents, one code unit for one, for substring search. */
export function fold(text: string): string {
  return text.toLowerCase().replace(accented, (ch) => foldMap.get(ch)!);
}

/**
 * Stands between the names of one searchable text. A search key is typed text: it never holds
 * this, so no match can straddle two names.
 */
export const searchSeparator = '\u0000';

/** The search key of a query: trimmed, then folded. */
export function searchKey(query: string): string {
  return fold(query.trim()).replaceAll(searchSeparator, '');
}
