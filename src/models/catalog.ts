/**
 * The recipe book: immutable records, their JSON form (the backend's catalogue reply and the
 * device cache share it), lookups, search folding, dose text and display units.
 */

/** A document that does not have the catalogue's shape. Reading stops at the first one. */
export class CatalogFormatError extends Error {
  override name = 'CatalogFormatError';
}

type JsonMap = Readonly<Record<string, unknown>>;

function asMap(value: unknown, what: string): JsonMap {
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

function requiredInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (isAbsent(value)) throw new CatalogFormatError(`"${key}" is required`);
  return toInt(value, key);
}

function optionalInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  return isAbsent(value) ? undefined : toInt(value, key);
}

function toNumber(value: unknown, key: string): number {
  if (typeof value !== 'number') throw new CatalogFormatError(`"${key}": expected a number`);
  return value;
}

function optionalString(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw new CatalogFormatError(`"${key}": expected a string`);
  return value;
}

function objects<T>(value: unknown, key: string, read: (map: JsonMap) => T): T[] {
  if (isAbsent(value)) return [];
  return asArray(value, key).map((element) => read(asMap(element, `an element of "${key}"`)));
}

/** One named item of a tool list. */
export class Tool {
  readonly id: number;
  readonly name: string;

  constructor({ id, name }: { id: number; name: string }) {
    this.id = id;
    this.name = name;
  }

  static fromJson(map: JsonMap): Tool {
    return new Tool({ id: requiredInt(map, 'id'), name: (optionalString(map, 'name') ?? '').trim() });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }
}

/** One ingredient line of a recipe: a dose in millilitres for one glass, or a free-text dose. */
export class Line {
  readonly ingredientId: number;
  readonly quantity?: number;
  readonly other?: string;

  constructor({ ingredientId, quantity, other }: { ingredientId: number; quantity?: number; other?: string }) {
    this.ingredientId = ingredientId;
    if (quantity !== undefined) this.quantity = quantity;
    if (other !== undefined) this.other = other;
  }

  static fromJson(map: JsonMap): Line {
    const quantity = map.quantity;
    return new Line({
      ingredientId: requiredInt(map, 'ingredient_id'),
      quantity: isAbsent(quantity) ? undefined : toNumber(quantity, 'quantity'),
      other: optionalString(map, 'other'),
    });
  }

  toJson(): Record<string, unknown> {
    return { ingredient_id: this.ingredientId, quantity: this.quantity ?? null, other: this.other ?? null };
  }
}

export interface CocktailFields {
  id: number;
  name: string;
  notes?: string;
  photoUrl?: string;
  thumbUrl?: string;
  focusX?: number;
  focusY?: number;
  verreId: number;
  glaconId: number;
  techniqueId: number;
  decorationId?: number;
  ingredients?: readonly Line[];
  photoSource?: string;
  photoCredit?: string;
  canRestorePhoto?: boolean;
}

/** A position on a photo, each axis from -1 (top/left) to 1 (bottom/right). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/** One recipe. */
export class Cocktail {
  readonly id: number;
  readonly name: string;
  readonly notes?: string;
  readonly photoUrl?: string;
  readonly thumbUrl?: string;
  readonly focusX: number;
  readonly focusY: number;
  readonly verreId: number;
  readonly glaconId: number;
  readonly techniqueId: number;
  readonly decorationId?: number;
  readonly ingredients: readonly Line[];
  readonly photoSource?: string;
  readonly photoCredit?: string;
  readonly canRestorePhoto: boolean;

  constructor(fields: CocktailFields) {
    this.id = fields.id;
    this.name = fields.name;
    if (fields.notes !== undefined) this.notes = fields.notes;
    if (fields.photoUrl !== undefined) this.photoUrl = fields.photoUrl;
    if (fields.thumbUrl !== undefined) this.thumbUrl = fields.thumbUrl;
    this.focusX = fields.focusX ?? 0;
    this.focusY = fields.focusY ?? 0;
    this.verreId = fields.verreId;
    this.glaconId = fields.glaconId;
    this.techniqueId = fields.techniqueId;
    if (fields.decorationId !== undefined) this.decorationId = fields.decorationId;
    this.ingredients = fields.ingredients ?? [];
    if (fields.photoSource !== undefined) this.photoSource = fields.photoSource;
    if (fields.photoCredit !== undefined) this.photoCredit = fields.photoCredit;
    this.canRestorePhoto = fields.canRestorePhoto ?? false;
  }

  /** The focus point; the model does not clamp it. */
  get photoAlignment(): Alignment {
    return { x: this.focusX, y: this.focusY };
  }

  static fromJson(map: JsonMap): Cocktail {
    const [focusX, focusY] = readFocus(map.photo_focus);
    return new Cocktail({
      id: requiredInt(map, 'id'),
      name: (optionalString(map, 'name') ?? '').trim(),
      notes: optionalString(map, 'notes'),
      photoUrl: optionalString(map, 'photo_url'),
      thumbUrl: optionalString(map, 'thumb_url'),
      focusX,
      focusY,
      verreId: requiredInt(map, 'verre_id'),
      glaconId: requiredInt(map, 'glacon_id'),
      techniqueId: requiredInt(map, 'technique_id'),
      decorationId: optionalInt(map, 'decoration_id'),
      ingredients: objects(map.ingredients, 'ingredients', Line.fromJson),
      photoSource: optionalString(map, 'photo_source'),
      photoCredit: optionalString(map, 'photo_credit'),
      canRestorePhoto: map.can_restore_photo === true,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      notes: this.notes ?? null,
      photo_url: this.photoUrl ?? null,
      thumb_url: this.thumbUrl ?? null,
      photo_focus: [this.focusX, this.focusY],
      verre_id: this.verreId,
      glacon_id: this.glaconId,
      technique_id: this.techniqueId,
      decoration_id: this.decorationId ?? null,
      ingredients: this.ingredients.map((line) => line.toJson()),
      photo_source: this.photoSource ?? null,
      photo_credit: this.photoCredit ?? null,
      can_restore_photo: this.canRestorePhoto,
    };
  }
}

function readFocus(value: unknown): [number, number] {
  if (isAbsent(value)) return [0, 0];
  const pair = asArray(value, 'photo_focus');
  const axis = (i: number) => (isAbsent(pair[i]) ? 0 : toNumber(pair[i], 'photo_focus'));
  return [axis(0), axis(1)];
}

/** The keys that name a tool list, a backend path and a tab of the tools screen. */
export type ToolKind = 'verres' | 'glacons' | 'techniques' | 'decorations' | 'ingredients';

export const toolKinds: readonly ToolKind[] = ['verres', 'glacons', 'techniques', 'decorations', 'ingredients'];

export interface CatalogFields {
  cocktails: readonly Cocktail[];
  verres: readonly Tool[];
  glacons: readonly Tool[];
  techniques: readonly Tool[];
  decorations: readonly Tool[];
  ingredients: readonly Tool[];
  favorites: ReadonlySet<number>;
}

function namesById(tools: readonly Tool[]): ReadonlyMap<number, string> {
  // Later entries win when a list holds an id twice.
  return new Map(tools.map((tool) => [tool.id, tool.name]));
}

/** The whole recipe book and the signed-in user's favourites. */
export class Catalog implements CatalogFields {
  readonly cocktails: readonly Cocktail[];
  readonly verres: readonly Tool[];
  readonly glacons: readonly Tool[];
  readonly techniques: readonly Tool[];
  readonly decorations: readonly Tool[];
  readonly ingredients: readonly Tool[];
  readonly favorites: ReadonlySet<number>;
  private readonly _verreNames: ReadonlyMap<number, string>;
  private readonly _glaconNames: ReadonlyMap<number, string>;
  private readonly _techniqueNames: ReadonlyMap<number, string>;
  private readonly _decorationNames: ReadonlyMap<number, string>;
  private readonly _ingredientNames: ReadonlyMap<number, string>;

  constructor(fields: CatalogFields) {
    this.cocktails = fields.cocktails;
    this.verres = fields.verres;
    this.glacons = fields.glacons;
    this.techniques = fields.techniques;
    this.decorations = fields.decorations;
    this.ingredients = fields.ingredients;
    this.favorites = fields.favorites;
    this._verreNames = namesById(fields.verres);
    this._glaconNames = namesById(fields.glacons);
    this._techniqueNames = namesById(fields.techniques);
    this._decorationNames = namesById(fields.decorations);
    this._ingredientNames = namesById(fields.ingredients);
  }

  static readonly empty = new Catalog({
    cocktails: [],
    verres: [],
    glacons: [],
    techniques: [],
    decorations: [],
    ingredients: [],
    favorites: new Set(),
  });

  /** Reads a whole catalogue, or throws: no partial catalogue is ever built. */
  static fromJson(value: unknown): Catalog {
    const map = asMap(value, 'the catalogue');
    const favorites = isAbsent(map.favorites)
      ? []
      : asArray(map.favorites, 'favorites').map((id) => toInt(id, 'favorites'));
    return new Catalog({
      cocktails: objects(map.cocktails, 'cocktails', Cocktail.fromJson),
      verres: Catalog._tools(map.verres, 'verres'),
      glacons: Catalog._tools(map.glacons, 'glacons'),
      techniques: Catalog._tools(map.techniques, 'techniques'),
      decorations: Catalog._tools(map.decorations, 'decorations'),
      ingredients: Catalog._tools(map.ingredients, 'ingredients'),
      favorites: new Set(favorites),
    });
  }

  /** The shared reader of one tool list. */
  static _tools(value: unknown, key = 'tools'): Tool[] {
    return objects(value, key, Tool.fromJson);
  }

  toJson(): Record<string, unknown> {
    const tools = (list: readonly Tool[]) => list.map((tool) => tool.toJson());
    return {
      cocktails: this.cocktails.map((cocktail) => cocktail.toJson()),
      verres: tools(this.verres),
      glacons: tools(this.glacons),
      techniques: tools(this.techniques),
      decorations: tools(this.decorations),
      ingredients: tools(this.ingredients),
      favorites: [...this.favorites],
    };
  }

  byId(id: number): Cocktail | undefined {
    return this.cocktails.find((cocktail) => cocktail.id === id);
  }

  ingredient(id: number): string {
    return this._ingredientNames.get(id) ?? '?';
  }

  verre(id: number): string {
    return this._verreNames.get(id) ?? '—';
  }

  glacon(id: number): string {
    return this._glaconNames.get(id) ?? '—';
  }

  technique(id: number): string {
    return this._techniqueNames.get(id) ?? '—';
  }

  decoration(id: number | undefined): string | undefined {
    return id === undefined ? undefined : this._decorationNames.get(id);
  }

  /** The list a kind key names; any other key gives the ingredients. */
  tools(kind: string): readonly Tool[] {
    switch (kind) {
      case 'verres':
        return this.verres;
      case 'glacons':
        return this.glacons;
      case 'techniques':
        return this.techniques;
      case 'decorations':
        return this.decorations;
      default:
        return this.ingredients;
    }
  }

  /** Ingredients that recipe lines name, most used first, then by lower-cased name. */
  usedIngredients(): Tool[] {
    const counts = new Map<number, number>();
    for (const cocktail of this.cocktails) {
      for (const line of cocktail.ingredients) {
        counts.set(line.ingredientId, (counts.get(line.ingredientId) ?? 0) + 1);
      }
    }
    const byCount = (a: Tool, b: Tool) => {
      const diff = counts.get(b.id)! - counts.get(a.id)!;
      if (diff !== 0) return diff;
      const [x, y] = [a.name.toLowerCase(), b.name.toLowerCase()];
      return x < y ? -1 : x > y ? 1 : 0;
    };
    return this.ingredients.filter((tool) => counts.has(tool.id)).sort(byCount);
  }

  copyWith(changes: { cocktails?: readonly Cocktail[]; favorites?: ReadonlySet<number> }): Catalog {
    return new Catalog({
      ...this,
      cocktails: changes.cocktails ?? this.cocktails,
      favorites: changes.favorites ?? this.favorites,
    });
  }
}

const foldSource = 'àâäáãåçéèêëíìîïñóòôöõúùûüýÿœæ';
const foldTarget = 'aaaaaaceeeeiiiinooooouuuuyyoa';
const foldMap = new Map([...foldSource].map((ch, i) => [ch, foldTarget[i]]));

/** Lower-cases and strips the French accents, one code unit for one, for substring search. */
export function fold(text: string): string {
  let out = '';
  for (const unit of text.toLowerCase()) out += foldMap.get(unit) ?? unit;
  return out;
}

/** The user's display unit for doses, stored by its name. */
export class Unit {
  static readonly ml = new Unit('ml', 0);
  static readonly cl = new Unit('cl', 1);
  static readonly oz = new Unit('oz', 2);
  static readonly values: readonly Unit[] = [Unit.ml, Unit.cl, Unit.oz];

  private constructor(
    readonly name: 'ml' | 'cl' | 'oz',
    readonly index: number,
  ) {}

  /** The unit of that exact name; ml for anything else. */
  static parse(name: string | null | undefined): Unit {
    return Unit.values.find((unit) => unit.name === name) ?? Unit.ml;
  }

  toString(): string {
    return this.name;
  }
}

const mlPerOunce = 29.5735;
const quarterSigns = ['', '¼', '½', '¾'];

/** Rounds to one decimal on the exact binary value, ties away from zero, and writes it the French way. */
function numberText(value: number): string {
  const rounded = Number(value.toFixed(1));
  const text = Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
  return text.replace('.', ',');
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The dose text of one line for a number of glasses; free text is not multiplied. */
export function formatDose(line: Line, unit: Unit, servings: number): string {
  if (line.quantity === undefined) return line.other?.trim() ?? '';
  const ml = line.quantity * servings;
  if (unit === Unit.oz) {
    const quarters = roundHalfAwayFromZero((ml / mlPerOunce) * 4);
    if (quarters !== 0) {
      const whole = Math.trunc(quarters / 4);
      const fraction = quarterSigns[((quarters % 4) + 4) % 4];
      const wholeText = whole !== 0 ? String(whole) : '';
      const gap = whole > 0 && fraction !== '' ? ' ' : '';
      return `${wholeText}${gap}${fraction} oz`;
    }
    // Below about 3.7 ml there is no quarter ounce to show: fall back to millilitres.
  }
  if (unit === Unit.cl) return `${numberText(ml / 10)} cl`;
  return `${numberText(ml)} ml`;
}
