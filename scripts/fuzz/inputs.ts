/*
 * Builds the fast-check arbitraries that the fuzz tests draw their input from. Each reader has an
 * arbitrary of well-formed documents, put together from small shared ones such as `id`, `name` and
 * `oddString`. `damaged` passes such a document on as it is or changes a copy through `apply`, and
 * `texts` then writes the result as JSON, sometimes cut short or swapped for unrelated text.
 * `damagedObject` serves readers that take decoded objects and skips the text step. The good
 * arbitraries are deliberately loose: optional keys go missing and some values lie outside what a
 * reader accepts.
 */
import { fc } from './settings';

/**
 * Outside input as it may arrive: well-formed documents, the same documents damaged here and
 * there, and values no server should send (wrong types, huge strings, deep nesting, odd numbers).
 */

type Json = unknown;

/**
 * Values at the edges of number handling: 2 ** 53 is the first whole number past the safe range,
 * 5e-324 the smallest positive double, and 1e21 the point where JavaScript starts to print an
 * exponent. JSON.stringify writes -0 as 0, so that one survives only where a value is not turned
 * into text.
 */
const oddNumber = fc.constantFrom(1e308, -1e308, -0, 0.5, -1, 2 ** 53, -(2 ** 53), 5e-324, 1e21, 4294967296);

/**
 * `__proto__` and `constructor` exist on plain objects without being set, which trips lookups that
 * use outside text as a key. The repeated letter takes three UTF-8 bytes, so limits in bytes and
 * in characters come apart: 120,000 repeats make 360,000 bytes.
 */
export const oddString = fc.oneof(
  fc.constantFrom('', ' ', 'NaN', 'Infinity', '-Infinity', '-0', '1e308', 'null', 'true', '0x10', '__proto__', 'constructor', '\u0000', '😀', 'é'),
  fc.string({ maxLength: 12 }),
  fc.integer({ min: 0, max: 120_000 }).map((length) => 'ẋ'.repeat(length)),
);

/**
 * Wraps from the inside out in a loop, so depth costs no call stack here. nested(2, true) gives
 * {data: {data: 1}} and nested(3, false) gives [[[1]]].
 */
function nested(depth: number, asObject: boolean): Json {
  let value: Json = 1;
  for (let i = 0; i < depth; i++) value = asObject ? { data: value } : [value];
  return value;
}

const oddValue: fc.Arbitrary<Json> = fc.oneof(
  oddNumber,
  oddString,
  fc.boolean(),
  fc.constant(null),
  fc.constant([]),
  fc.constant({}),
  fc.tuple(fc.integer({ min: 1, max: 400 }), fc.boolean()).map(([depth, asObject]) => nested(depth, asObject)),
  fc.jsonValue({ maxDepth: 3 }),
);

/** One change somewhere in a document: a value replaced, a key or element removed, a value wrapped in a list. */
interface Damage {
  /**
   * Any natural numbers will do, as `apply` reduces each one modulo the number of keys at its
   * level. The same path therefore fits documents of any shape.
   */
  path: number[];
  action: 'replace' | 'remove' | 'wrap';
  /**
   * Used by `replace` alone; the other two actions ignore it.
   */
  value: Json;
}

const damage: fc.Arbitrary<Damage> = fc.record({
  path: fc.array(fc.nat(), { maxLength: 6 }),
  action: fc.constantFrom('replace', 'remove', 'wrap'),
  value: oddValue,
});

/**
 * The null check is needed because typeof null is 'object', and Object.keys(null) throws.
 */
function isContainer(value: Json): value is Record<string, Json> | Json[] {
  return typeof value === 'object' && value !== null;
}

/**
 * Changes the document in place and returns it. With {a: 1, b: {c: 2}}, path [3, 0] and `replace`
 * by 5, 3 % 2 picks `b`, which is a container with path left, so the walk goes down; 0 % 1 picks
 * `c`, and the result is {a: 1, b: {c: 5}}. The loop ends because each descent uses up one path
 * entry.
 */
function apply(document: Json, { path, action, value }: Damage): Json {
  // A root that is a plain value or null has no key to remove or wrap, so only `replace` has an
  // effect on it.
  if (!isContainer(document)) return action === 'replace' ? value : document;
  let parent: Record<string, Json> | Json[] = document;
  for (let step = 0; ; step++) {
    const keys = Object.keys(parent);
    // Nothing can be picked in an empty container, and a modulo by 0 would give NaN. Returning
    // here also keeps the shared [] and {} of `oddValue` from being altered when an earlier change
    // put them in the document.
    if (keys.length === 0) return document;
    // An empty path falls back to 0 and so damages the first key.
    const key = keys[(path[step] ?? 0) % keys.length];
    const child = (parent as Record<string, Json>)[key];
    // A plain child stops the walk even when path entries are left, and the damage then lands on
    // that child.
    if (step + 1 < path.length && isContainer(child)) {
      parent = child;
      continue;
    }
    if (action === 'remove') {
      // `delete` on a list would leave a hole, which JSON writes as null; `splice` closes the gap
      // and shortens the list. The key is an index in string form, hence Number.
      if (Array.isArray(parent)) parent.splice(Number(key), 1);
      else delete parent[key];
    } else {
      (parent as Record<string, Json>)[key] = action === 'wrap' ? [child] : value;
    }
    return document;
  }
}

/** Good documents, and copies of them with one to three pieces damaged. */
function damaged<T>(good: fc.Arbitrary<T>): fc.Arbitrary<Json> {
  // The clone matters because `apply` writes in place while fast-check still holds the generated
  // document for shrinking and reporting. Changes run one after another, so a later one may hit a
  // value that an earlier one put in.
  return fc.oneof(
    good,
    fc.tuple(good, fc.array(damage, { minLength: 1, maxLength: 3 })).map(([document, changes]) =>
      changes.reduce<Json>((current, change) => apply(current, change), structuredClone(document)),
    ),
  );
}

/** A damaged document that is still a JSON object, as readers of objects receive them. */
export function damagedObject<T>(good: fc.Arbitrary<T>): fc.Arbitrary<Record<string, Json>> {
  // Damage to a container lands on a key below the root, so an object stays an object. The filter
  // drops documents that are lists or plain values.
  return damaged(good).filter((value): value is Record<string, Json> => isContainer(value) && !Array.isArray(value));
}

/** What a store or a server may hand over as text: the documents as JSON, cut short, or any text. */
export function texts<T>(good: fc.Arbitrary<T>): fc.Arbitrary<string> {
  // JSON.stringify returns undefined for a value it cannot write, and the fallback keeps the
  // result a string, one that is not valid JSON.
  const written = damaged(good).map((value) => JSON.stringify(value) ?? 'undefined');
  // Weights add up to 7, so about four texts in seven are whole JSON. The modulo uses length + 1
  // to allow every cut from nothing to the full text: with 7 characters, cut 7 keeps them all and
  // cut 8 gives ''.
  return fc.oneof(
    { arbitrary: written, weight: 4 },
    { arbitrary: fc.tuple(written, fc.nat()).map(([text, cut]) => text.slice(0, cut % (text.length + 1))), weight: 1 },
    { arbitrary: fc.string(), weight: 1 },
    { arbitrary: oddString, weight: 1 },
  );
}

// Well-formed documents of each reader.

const id = fc.integer({ min: 1, max: 5000 });
const name = fc.option(fc.string({ maxLength: 24 }), { nil: null });

const toolJson = fc.record({ id, name });

// Mostly plausible, sometimes any number a buggy backend may write: 0, negative, 1e308.
const anyNumber = (min: number, max: number) => fc.oneof({ arbitrary: fc.double({ min, max, noNaN: true }), weight: 3 }, fc.double({ noNaN: true }), oddNumber);

/**
 * A line without a quantity has text in `other`, while a line with one may have null there.
 */
const lineJson = fc.oneof(
  fc.record({ ingredient_id: id, quantity: anyNumber(0, 500), other: fc.option(fc.string({ maxLength: 10 }), { nil: null }) }),
  fc.record({ ingredient_id: id, quantity: fc.constant(null), other: fc.string({ maxLength: 10 }) }),
);

/**
 * Two kinds of absence are covered: keys outside `requiredKeys` may be left out altogether, and
 * those built with `fc.option` may be present as null.
 */
export const cocktailJson = fc.record(
  {
    id,
    name: fc.string({ maxLength: 24 }),
    notes: name,
    photo_url: fc.option(fc.webUrl(), { nil: null }),
    thumb_url: fc.option(fc.webUrl(), { nil: null }),
    photo_focus: fc.array(anyNumber(-1, 1), { maxLength: 2 }),
    verre_id: id,
    glacon_id: id,
    technique_id: id,
    decoration_id: fc.option(id, { nil: null }),
    ingredients: fc.array(lineJson, { maxLength: 4 }),
    photo_source: name,
    photo_credit: name,
    can_restore_photo: fc.boolean(),
  },
  { requiredKeys: ['id', 'verre_id', 'glacon_id', 'technique_id'] },
);

const tools = fc.array(toolJson, { maxLength: 4 });

/**
 * The lists are drawn independently, so a cocktail or a favorite may name an id that no list
 * holds, and ids may repeat within a list. Code fed with this must cope with dangling references.
 */
export const catalogJson = fc.record(
  {
    cocktails: fc.array(cocktailJson, { maxLength: 4 }),
    verres: tools,
    glacons: tools,
    techniques: tools,
    decorations: tools,
    ingredients: tools,
    favorites: fc.array(id, { maxLength: 5 }),
  },
  { requiredKeys: [] },
);

/**
 * Joined pieces give texts like '3.0.12'; the constants add a prefix, a suffix, an empty piece, a
 * letter, outer spaces and an empty text.
 */
const version = fc.oneof(
  fc.array(fc.nat(30), { minLength: 1, maxLength: 4 }).map((parts) => parts.join('.')),
  fc.constantFrom('v1.4.2+17', '2.0-beta', '1..2', '1.x', ' 1.4 ', ''),
);

export const appJson = fc.record(
  {
    slug: fc.constantFrom('zestara', 'verdelune', ''),
    name: name,
    glyph: name,
    icon: fc.option(fc.webUrl(), { nil: null }),
    description: name,
    status: fc.constantFrom('published', 'soon'),
    kind: fc.constant('app'),
    tags: fc.array(fc.oneof(fc.string({ maxLength: 6 }), fc.integer()), { maxLength: 3 }),
    urls: fc.record({ primary: fc.webUrl(), store: fc.webUrl(), apk: fc.webUrl(), website: fc.webUrl(), privacy: fc.webUrl() }, { requiredKeys: [] }),
    versions: fc.record({ latest: version, min: version }, { requiredKeys: [] }),
  },
  { requiredKeys: [] },
);

export const siteJson = fc.record({ name, url: fc.option(fc.webUrl(), { nil: null }), contact_email: fc.option(fc.emailAddress(), { nil: null }) }, { requiredKeys: [] });

/**
 * Wraps the record under `data` or leaves it bare. Damage is applied after this step, so the
 * `data` key itself can be removed, replaced or wrapped.
 */
export const envelope = <T>(data: fc.Arbitrary<T>) => fc.oneof(data.map((value) => ({ data: value })), data);

/**
 * The expiry choices include a day that February does not have and a word that is no date, next to
 * a plain day and a full timestamp.
 */
export const userRecordJson = fc.record(
  {
    id,
    name: fc.string({ maxLength: 24 }),
    email: fc.emailAddress(),
    access: fc.record(
      {
        granted: fc.boolean(),
        role: fc.constantFrom('admin', 'member', 'owner'),
        expires_on: fc.option(fc.constantFrom('2026-03-05', '2026-03-05T14:07:31Z', '2026-02-30', 'demain'), { nil: null }),
        expired: fc.boolean(),
      },
      { requiredKeys: [] },
    ),
  },
  { requiredKeys: ['id'] },
);

export const kelvoryUserJson = fc.record({ id: fc.oneof(id, fc.double({ noNaN: true })), name: fc.string({ maxLength: 24 }), email: fc.emailAddress(), email_verified: fc.boolean() }, { requiredKeys: ['id'] });

export const tokenRecordJson = fc.record(
  { access: fc.string({ minLength: 1, maxLength: 30 }), refresh: fc.string({ minLength: 1, maxLength: 30 }), expires: fc.constantFrom('2026-03-05T14:07:31.250', 'next tuesday', '2026-02-30T10:00:00') },
  { requiredKeys: [] },
);

/**
 * `fc.double()` without `noNaN` also yields NaN and the infinities, which turn into null once
 * written as JSON.
 */
export const barJson = fc.array(fc.oneof(id, fc.double(), fc.string({ maxLength: 4 })), { maxLength: 8 });

/**
 * Object keys are strings in JSON, so ids go through String. The counts reach past both ends of
 * the 1 to 99 glasses that the party readers accept.
 */
export const partyJson = fc.dictionary(fc.oneof(id.map(String), fc.string({ maxLength: 4 })), fc.oneof(fc.integer({ min: -3, max: 120 }), fc.double(), fc.string({ maxLength: 3 })), { maxKeys: 6 });

export const errorBodyJson = fc.record({ message: fc.oneof(fc.string({ maxLength: 40 }), oddValue), code: fc.oneof(fc.string({ maxLength: 10 }), oddValue) }, { requiredKeys: [] });

export const photoResultsJson = fc.record(
  {
    results: fc.array(
      fc.record({ source: fc.string({ maxLength: 12 }), thumb: fc.webUrl(), url: fc.webUrl(), credit: name, link: fc.option(fc.webUrl(), { nil: null }) }, { requiredKeys: [] }),
      { maxLength: 4 },
    ),
  },
  { requiredKeys: [] },
);

export const generatedPhotoJson = fc.record({ token: fc.string({ maxLength: 24 }), preview_url: fc.webUrl() }, { requiredKeys: [] });

/**
 * With no required key, the configuration of a pending sign-in may be as bare as {}.
 */
const authConfigJson = fc.record({ clientId: fc.uuid(), redirectUri: fc.constant('be.zestara.app:/oauth'), webUrl: fc.webUrl(), issuer: fc.webUrl() }, { requiredKeys: [] });

/** A sign-in under way as the drivers keep it (the web one has no creation time). */
export const pendingSignInJson = fc.record(
  {
    state: fc.constantFrom('state-ok', 'other', ''),
    codeVerifier: fc.string({ minLength: 43, maxLength: 43 }),
    redirectUri: fc.constantFrom('be.zestara.app:/oauth', 'https://zestara.test/'),
    config: authConfigJson,
    createdAt: fc.oneof(fc.integer({ min: -20 * 60_000, max: 20 * 60_000 }), fc.double()),
  },
  { requiredKeys: [] },
);

/**
 * At least one character, yet possibly just a space, which is empty once trimmed.
 */
const backupName = fc.string({ minLength: 1, maxLength: 24 });
/**
 * The bounds keep each time a valid date, as toISOString throws a RangeError otherwise.
 */
const backupDate = fc.integer({ min: 0, max: 4_102_444_800_000 }).map((time) => new Date(time).toISOString());

/** A guest's backup file as this version writes it. */
export const backupJson = fc.record({
  app: fc.constant('zestara'),
  format: fc.oneof({ arbitrary: fc.constant(1), weight: 4 }, fc.integer({ min: -1, max: 3 })),
  account: fc.string({ maxLength: 24 }),
  exportedAt: backupDate,
  unit: fc.constantFrom('ml', 'cl', 'oz'),
  bar: fc.array(fc.record({ id, name: backupName }), { maxLength: 6 }),
  party: fc.array(fc.record({ id, name: backupName, glasses: fc.integer({ min: 0, max: 120 }) }), { maxLength: 6 }),
  notes: fc.array(
    fc.record({ id, name: backupName, rating: fc.option(fc.integer({ min: 0, max: 6 }), { nil: null }), comment: fc.string({ maxLength: 40 }), updatedAt: backupDate }),
    { maxLength: 6 },
  ),
});

/** The query of a party link: well formed, with odd entries among them, or any text. */
export const partyLinkQuery = fc.oneof(
  fc
    .array(fc.oneof({ arbitrary: fc.tuple(id, fc.integer({ min: 1, max: 99 })).map(([cocktail, glasses]) => `${cocktail}x${glasses}`), weight: 6 }, oddString), { maxLength: 64 })
    .map((entries) => `?c=${entries.join(',')}`),
  oddString.map((text) => `?c=${text}`),
  oddString,
);

/** The notes as the device stores them, by cocktail id. */
export const notesJson = fc.dictionary(
  fc.oneof(id.map(String), fc.string({ maxLength: 4 })),
  fc.oneof(fc.record({ rating: fc.oneof(fc.integer({ min: -1, max: 7 }), fc.double()), comment: fc.oneof(fc.string({ maxLength: 600 }), fc.integer()), at: fc.oneof(fc.nat(), fc.double()) }, { requiredKeys: [] }), oddValue),
  { maxKeys: 6 },
);
