/** The readers of the catalogue's JSON form: each checks one value's type or fails the whole read. */

/** A document that does not have the catalogue's shape. Reading stops at the first one. */
export class CatalogFormatError extends Error {
  override name = 'CatalogFormatError';
}

export type JsonMap = Readonly<Record<string, unknown>>;

export function asMap(value: unknown, what: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new CatalogFormatError(`${what}: expected an object`);
  }
  return value as JsonMap;
}

function asArray(value: unknown, key: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new CatalogFormatError(`"${key}": expected an array`);
  return value;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function toInt(value: unknown, key: string): number {
  // JSON cannot tell 5 from 5.0 here: a whole number counts as an integer either way.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new CatalogFormatError(`"${key}": expected an integer`);
  }
  return value;
}

export function requiredInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (isAbsent(value)) throw new CatalogFormatError(`"${key}" is required`);
  return toInt(value, key);
}

export function optionalInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  return isAbsent(value) ? undefined : toInt(value, key);
}

function toNumber(value: unknown, key: string): number {
  if (typeof value !== 'number') throw new CatalogFormatError(`"${key}": expected a number`);
  return value;
}

function optionalNumber(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  return isAbsent(value) ? undefined : toNumber(value, key);
}

export function optionalString(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw new CatalogFormatError(`"${key}": expected a string`);
  return value;
}

/** An array of objects, each read by `read`; missing or null is an empty list. */
export function objects<T>(value: unknown, key: string, read: (map: JsonMap) => T): T[] {
  if (isAbsent(value)) return [];
  return asArray(value, key).map((element) => read(asMap(element, `an element of "${key}"`)));
}

/** The most millilitres a line may give one glass: 10 litres; twelve glasses of it still read plainly. */
const maxDoseMl = 10_000;

/**
 * A dose in millilitres; 0, a negative number or more than any glass holds (1e308, say) reads as no
 * dose, so that the line shows its text dose or nothing instead of "-60 ml" or "Infinity ml".
 */
export function optionalDose(map: JsonMap, key: string): number | undefined {
  const value = optionalNumber(map, key);
  return value !== undefined && value > 0 && value <= maxDoseMl ? value : undefined;
}

/** "photo_focus": [x, y], each axis held to -1…1; a missing array or element is 0. */
export function readFocus(value: unknown): [number, number] {
  if (isAbsent(value)) return [0, 0];
  const pair = asArray(value, 'photo_focus');
  const axis = (i: number) => (isAbsent(pair[i]) ? 0 : Math.min(1, Math.max(-1, toNumber(pair[i], 'photo_focus'))));
  return [axis(0), axis(1)];
}

/** "favorites": integers; missing or null is none. */
export function readIds(value: unknown, key: string): number[] {
  return isAbsent(value) ? [] : asArray(value, key).map((id) => toInt(id, key));
}
