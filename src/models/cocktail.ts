/** The records of one recipe and of one item of a tool list, with their JSON form. */
import type { JsonMap } from './catalogJson';
import { objects, optionalDose, optionalInt, optionalString, readFocus, requiredInt } from './catalogJson';

/** The keys that name a tool list, a backend path and a tab of the tools screen. */
export type ToolKind = 'verres' | 'glacons' | 'techniques' | 'decorations' | 'ingredients';

export const toolKinds: readonly ToolKind[] = ['verres', 'glacons', 'techniques', 'decorations', 'ingredients'];

/** One named item of a tool list. */
export class Tool {
  readonly id: number;
  readonly name: string;

  constructor({ id, name }: { id: number; name: string }) {
    this.id = id;
    this.name = name;
  }

  /**
   * The id is mandatory; a missing or null name becomes an empty string, while a name of another
   * type throws CatalogFormatError.
   */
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
  /**
   * Undefined marks a free-text line, whereas 0 is a real quantity. When `other` is set too,
   * formatDose uses the quantity and leaves the text out.
   */
  readonly quantity?: number;
  readonly other?: string;

  constructor({ ingredientId, quantity, other }: { ingredientId: number; quantity?: number; other?: string }) {
    this.ingredientId = ingredientId;
    if (quantity !== undefined) this.quantity = quantity;
    if (other !== undefined) this.other = other;
  }

  static fromJson(map: JsonMap): Line {
    return new Line({
      ingredientId: requiredInt(map, 'ingredient_id'),
      quantity: optionalDose(map, 'quantity'),
      other: optionalString(map, 'other'),
    });
  }

  /**
   * Absent values are written as null, which the optional readers turn back into undefined, so a
   * free-text line reads back the same.
   */
  toJson(): Record<string, unknown> {
    return { ingredient_id: this.ingredientId, quantity: this.quantity ?? null, other: this.other ?? null };
  }
}

/**
 * What the constructor takes. Left out, the focus axes become 0, the ingredients an empty list and
 * `canRestorePhoto` false; the other optional members stay undefined.
 */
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
  /**
   * Filled by the first read of `ingredientIds` and never refreshed, so it relies on the lines not
   * changing after construction.
   */
  #ingredientIds?: ReadonlySet<number>;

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
    // The caller's array is kept, not copied: changing it later would change this recipe and could
    // leave the cached ids stale.
    this.ingredients = fields.ingredients ?? [];
    if (fields.photoSource !== undefined) this.photoSource = fields.photoSource;
    if (fields.photoCredit !== undefined) this.photoCredit = fields.photoCredit;
    this.canRestorePhoto = fields.canRestorePhoto ?? false;
  }

  /** The focus point, each axis within -1…1 as read. */
  get photoAlignment(): Alignment {
    // Each read builds a new object, so compare the axes and not the reference.
    return { x: this.focusX, y: this.focusY };
  }

  /** The ingredient ids its lines name, free-text lines too, in recipe order, each once. */
  get ingredientIds(): ReadonlySet<number> {
    // A Set keeps first-seen order and drops repeats: lines naming 1, 2, 1 give 1, 2. Later reads
    // return this same Set.
    this.#ingredientIds ??= new Set(this.ingredients.map((line) => line.ingredientId));
    return this.#ingredientIds;
  }

  static fromJson(map: JsonMap): Cocktail {
    const [focusX, focusY] = readFocus(map.photo_focus);
    return new Cocktail({
      id: requiredInt(map, 'id'),
      name: (optionalString(map, 'name') ?? '').trim(),
      // A multipart form sends its line breaks as \r\n, and the backend keeps them so.
      notes: optionalString(map, 'notes')?.replace(/\r\n?/g, '\n'),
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

  /**
   * Writes the keys that `fromJson` reads, so the two must change together. JSON.stringify looks
   * for `toJSON`, so it does not call this method by itself.
   */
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
