/**
 * Reads the JSON text of a per-user list as a strict decoder would, which plain `JSON.parse`
 * cannot do: a number written with a fraction or an exponent (5.0, 1e2) stays a decimal instead of
 * passing for the integer id 5, and an object keeps its keys in written order (plain objects list
 * integer-like keys first, ascending, which would lose the order of a plan).
 */

/** A number that was written as a decimal; never an id or a count. */
export class StoredDecimal {
  constructor(readonly value: number) {}
}

// The JSON tokens that matter here: a string (a key when a colon follows) and a number. Digits
// outside strings belong to numbers, so one pass over the text tells the two apart.
const token = /("(?:[^"\\]|\\.)*")(\s*:)?|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;
// Every key gets this mark, so no key reads as an integer and none can clash with `decimalKey`.
const keyMark = '#';
const decimalKey = 'decimal';

function marked(text: string): string {
  return text.replace(token, (match, quoted: string | undefined, colon: string | undefined) => {
    if (quoted !== undefined) return colon === undefined ? match : `"${keyMark}${quoted.slice(1)}${colon}`;
    return /[.eE]/.test(match) ? `{"${decimalKey}":${match}}` : match;
  });
}

function revive(_key: string, value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const entries = Object.entries(value);
  if (entries.length === 1 && entries[0][0] === decimalKey) return new StoredDecimal(entries[0][1] as number);
  return new Map(entries.map(([key, item]) => [key.slice(keyMark.length), item]));
}

/**
 * The decoded value: arrays as arrays, objects as `Map`s in written order, integers as numbers,
 * decimals as `StoredDecimal`; undefined when the text is missing or not JSON.
 */
export function readStoredJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(marked(text), revive) as unknown;
  } catch {
    return undefined;
  }
}

/** A number that was written as an integer. */
export function isStoredInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}
