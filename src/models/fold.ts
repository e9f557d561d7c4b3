/** Case and accent folding, the one way every search field compares French text. */

// Each ligature folds to one letter; the apostrophes a phone keyboard types fold to the plain one.
const foldSource = 'àâäáãåçéèêëíìîïñóòôöõúùûüýÿœæ’‘ʼ';
const foldTarget = "aaaaaaceeeeiiiinooooouuuuyyoa'''";
const foldMap = new Map([...foldSource].map((ch, i) => [ch, foldTarget[i]]));
const accented = new RegExp(`[${foldSource}]`, 'g');
const combiningMarks = /[\u0300-\u036f]/;
const ligatures = /[œæŒÆ]/g;
const twoLetters: Readonly<Record<string, string>> = { œ: 'oe', æ: 'ae', Œ: 'oe', Æ: 'ae' };

/**
 * Lower-cases and strips the French accents, one code unit for one once composed, for substring
 * search. A letter typed with a separate accent mark is composed first, so it folds alike.
 */
export function fold(text: string): string {
  const composed = combiningMarks.test(text) ? text.normalize('NFC') : text;
  return composed.toLowerCase().replace(accented, (ch) => foldMap.get(ch)!);
}

/**
 * Stands between the names of one searchable text. A search key is typed text: it never holds
 * this, so no match can straddle two names.
 */
export const searchSeparator = '\u0000';

/**
 * What a search looks into for one name: its folded form and, when it holds "œ" or "æ", the same
 * name spelled "oe" or "ae" and folded, as a phone keyboard types it.
 */
export function searchForms(name: string): string {
  const folded = fold(name);
  const spelled = name.replace(ligatures, (ch) => twoLetters[ch]);
  return spelled === name ? folded : `${folded}${searchSeparator}${fold(spelled)}`;
}

/** The search key of a query: trimmed, then folded. */
export function searchKey(query: string): string {
  return fold(query.trim()).replaceAll(searchSeparator, '');
}
