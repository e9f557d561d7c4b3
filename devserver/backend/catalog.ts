/*
 * Keeps the cocktail recipes, the five lists of tools they refer to, and users' favourites in
 * memory, filled from seed data when the class is constructed. A cocktail holds tool ids, not
 * names, so names are looked up when needed and a tool cannot be deleted while a recipe uses it.
 * The methods run their checks before they change anything, so a refused call leaves the data as
 * it was. Refusals are thrown as HttpError with a French message, while a bad seed throws a plain
 * Error.
 */
import { cocktailSvg } from '../pictures/cocktailArt';
import { lookForRecipe } from '../pictures/looks';
import { hashText } from '../pictures/random';
import type { PictureStore, StoredPhoto } from '../pictures/store';
import { HttpError } from '../shared/errors';
import { fold } from '../shared/text';
import { seededCocktails } from './seed/cocktails';
import { seededTools } from './seed/tools';

/**
 * The literal types kept by `as const` make ToolKind the union of these five words. A kind added
 * here also needs its seed list and a case in usesTool.
 */
export const toolKinds = ['verres', 'glacons', 'techniques', 'decorations', 'ingredients'] as const;
export type ToolKind = (typeof toolKinds)[number];

export function isToolKind(value: string): value is ToolKind {
  // The cast widens the element type, since `includes` on the literal tuple would not accept an
  // arbitrary string.
  return (toolKinds as readonly string[]).includes(value);
}

export interface Tool {
  id: number;
  name: string;
}

/**
 * One ingredient of a recipe. The seeds and the form reader set one of the two doses: `quantity`
 * for a number, `other` for free text.
 */
export interface Line {
  ingredientId: number;
  quantity?: number;
  other?: string;
}

export interface Photo extends StoredPhoto {
  source: string;
  credit?: string;
  /**
   * Horizontal then vertical framing. New photos start at [0, 0], and the route that changes it
   * clamps both numbers to -1..1, as setFocus itself checks no range.
   */
  focus: readonly [number, number];
}

export interface CocktailFields {
  name: string;
  notes?: string;
  verreId: number;
  glaconId: number;
  techniqueId: number;
  decorationId?: number;
  lines: Line[];
}

export interface Cocktail extends CocktailFields {
  id: number;
  photo?: Photo;
  /** The photo before the last change, which the administrator may bring back. */
  previousPhoto?: Photo;
}

const toolNotFound = new HttpError(404, 'not_found', "Cet élément n'existe plus.");

/** The shared recipe book and each user's favourites, in memory. */
export class CatalogData {
  /**
   * Seeded ids start at 1 in each list, so an id means nothing without its kind: 2 may be both a
   * glass and an ice.
   */
  readonly tools: Record<ToolKind, Tool[]>;
  cocktails: Cocktail[] = [];
  /**
   * User id to the ids of that user's favourite cocktails. An entry appears the first time
   * favoritesOf is called for the user.
   */
  private readonly favorites = new Map<number, Set<number>>();
  private nextToolId: number;
  private nextCocktailId = 1;

  constructor(private readonly pictures: PictureStore) {
    this.tools = Object.fromEntries(
      toolKinds.map((kind) => [kind, seededTools[kind].map((name, index) => ({ id: index + 1, name }))]),
    ) as Record<ToolKind, Tool[]>;
    // One counter serves the five kinds, so it starts above the longest list. If the longest has
    // 10 seeds, the next tool added gets id 11 whatever its kind. It only goes up, so a deleted id
    // is not given out again.
    this.nextToolId = Math.max(...toolKinds.map((kind) => this.tools[kind].length)) + 1;
    // Must come after the tools are in place, because seedCocktail turns their names into ids.
    for (const seed of seededCocktails) this.seedCocktail(seed);
  }

  /**
   * Matches the name exactly, without `fold`. A seed that names an unlisted tool throws here and
   * stops the construction, so the mistake shows at startup.
   */
  private idOf(kind: ToolKind, name: string): number {
    const tool = this.tools[kind].find((candidate) => candidate.name === name);
    if (!tool) throw new Error(`seed: unknown ${kind} ${name}`);
    return tool.id;
  }

  private seedCocktail(seed: (typeof seededCocktails)[number]): void {
    const cocktail: Cocktail = {
      id: this.nextCocktailId++,
      name: seed.name,
      notes: seed.notes,
      verreId: this.idOf('verres', seed.verre),
      glaconId: this.idOf('glacons', seed.glacon),
      techniqueId: this.idOf('techniques', seed.technique),
      decorationId: seed.decoration ? this.idOf('decorations', seed.decoration) : undefined,
      lines: seed.lines.map(([name, dose]) =>
        typeof dose === 'number'
          ? { ingredientId: this.idOf('ingredients', name), quantity: dose }
          : { ingredientId: this.idOf('ingredients', name), other: dose },
      ),
    };
    // Only an explicit `false` leaves the cocktail without a photo; a seed that omits the field
    // gets a drawing.
    if (seed.photo !== false) {
      // Seeded photos keep their address from one start to the next, so cached pages stay valid.
      const seedHash = hashText(seed.name);
      // The hash is both the drawing seed and, in hexadecimal, the end of the fixed name: cocktail
      // 6 with hash 255 gives `seed-6-ff`.
      const photo = this.drawPhoto(cocktail, seedHash, `seed-${cocktail.id}-${seedHash.toString(16)}`);
      cocktail.photo = { ...photo, source: 'upload', credit: seed.credit, focus: [0, 0] };
    }
    this.cocktails.push(cocktail);
  }

  toolName(kind: ToolKind, id: number | undefined): string | undefined {
    // An undefined id matches no tool and gives undefined, which suits the optional decoration.
    // The form reader also uses that result to tell that a tool is gone.
    return this.tools[kind].find((tool) => tool.id === id)?.name;
  }

  /** A picture of the drink drawn from its recipe: glass, ice, colour of the pour, garnish. */
  drawPhoto(cocktail: CocktailFields & { id: number }, seed: number, fixedName?: string): StoredPhoto {
    // An unknown glass, ice or ingredient becomes an empty string, whereas a missing decoration
    // stays undefined.
    const look = lookForRecipe(
      {
        verre: this.toolName('verres', cocktail.verreId) ?? '',
        glacon: this.toolName('glacons', cocktail.glaconId) ?? '',
        decoration: this.toolName('decorations', cocktail.decorationId),
        lines: cocktail.lines.map((line) => ({ ingredient: this.toolName('ingredients', line.ingredientId) ?? '', quantity: line.quantity })),
      },
      seed,
    );
    // The look is worked out before this call, so the drawing function does not depend on later
    // edits to the recipe.
    return this.pictures.addDrawing(() => cocktailSvg(look), `c${cocktail.id}`, fixedName);
  }

  /**
   * Returns the stored object itself, not a copy. Other methods rely on this to change a cocktail
   * in place.
   */
  cocktail(id: number): Cocktail {
    const found = this.cocktails.find((cocktail) => cocktail.id === id);
    if (!found) throw new HttpError(404, 'not_found', "Ce cocktail n'existe plus.");
    return found;
  }

  /**
   * Returns the live set, so changes made to it are kept. Reading the favourites of a new user
   * stores an empty set.
   */
  favoritesOf(userId: number): Set<number> {
    let set = this.favorites.get(userId);
    if (!set) {
      set = new Set();
      this.favorites.set(userId, set);
    }
    return set;
  }

  forgetUser(userId: number): void {
    this.favorites.delete(userId);
  }

  setFavorite(userId: number, cocktailId: number, favorite: boolean): void {
    // Called for its 404: without it, ids of cocktails that do not exist could become favourites.
    // It applies to removals too.
    this.cocktail(cocktailId);
    const set = this.favoritesOf(userId);
    if (favorite) set.add(cocktailId);
    else set.delete(cocktailId);
  }

  /**
   * Both names go through `fold` before they are compared. `exceptId` leaves out the cocktail
   * being edited, which would otherwise clash with its own unchanged name.
   */
  private assertUniqueName(name: string, exceptId?: number): void {
    const taken = this.cocktails.some((cocktail) => cocktail.id !== exceptId && fold(cocktail.name) === fold(name));
    if (taken) throw new HttpError(422, 'name_taken', `Un cocktail s'appelle déjà « ${name} ».`);
  }

  create(fields: CocktailFields): Cocktail {
    // Checked before the counter moves, so a refused name uses up no id.
    this.assertUniqueName(fields.name);
    const cocktail: Cocktail = { id: this.nextCocktailId++, ...fields };
    this.cocktails.push(cocktail);
    return cocktail;
  }

  update(id: number, fields: CocktailFields): Cocktail {
    const cocktail = this.cocktail(id);
    this.assertUniqueName(fields.name, id);
    // Copies keys whose value is undefined as well, which is how an update clears the notes or the
    // decoration. The id and both photos are not among the form's fields, so they survive.
    Object.assign(cocktail, fields);
    return cocktail;
  }

  remove(id: number): void {
    this.cocktail(id);
    this.cocktails = this.cocktails.filter((cocktail) => cocktail.id !== id);
    // Clears the id from the favourites of all users, so no set points at a removed cocktail.
    for (const set of this.favorites.values()) set.delete(id);
  }

  /** Replaces the photo (or removes it with none), keeping the old one for a restore. */
  setPhoto(cocktail: Cocktail, photo: Photo | undefined): void {
    // The guard keeps the last real photo when there is none now. Starting from A, setting B and
    // then removing it leaves B to restore; a second removal still leaves B, but A is gone.
    if (cocktail.photo) cocktail.previousPhoto = cocktail.photo;
    cocktail.photo = photo;
  }

  restorePhoto(id: number): Cocktail {
    const cocktail = this.cocktail(id);
    if (!cocktail.previousPhoto) throw new HttpError(422, 'nothing_to_restore', "Ce cocktail n'a pas de photo précédente.");
    // A swap, so restoring twice returns to the start. If there was no current photo, nothing is
    // left to restore afterwards.
    [cocktail.photo, cocktail.previousPhoto] = [cocktail.previousPhoto, cocktail.photo];
    return cocktail;
  }

  setFocus(id: number, x: number, y: number): Cocktail {
    const cocktail = this.cocktail(id);
    if (!cocktail.photo) throw new HttpError(422, 'no_photo', "Ce cocktail n'a pas de photo à cadrer.");
    // Builds a new object instead of changing the current one, so anything still holding the old
    // photo keeps its old framing.
    cocktail.photo = { ...cocktail.photo, focus: [x, y] };
    return cocktail;
  }

  /**
   * Names need to be unique within one kind only; the same word may stand in two lists.
   */
  private assertFreeToolName(kind: ToolKind, name: string, exceptId?: number): void {
    if (this.tools[kind].some((tool) => tool.id !== exceptId && fold(tool.name) === fold(name))) {
      throw new HttpError(422, 'name_taken', `« ${name} » est déjà dans la liste.`);
    }
  }

  addTool(kind: ToolKind, name: string): Tool {
    this.assertFreeToolName(kind, name);
    const tool = { id: this.nextToolId++, name };
    this.tools[kind].push(tool);
    return tool;
  }

  renameTool(kind: ToolKind, id: number, name: string): Tool {
    const tool = this.tools[kind].find((candidate) => candidate.id === id);
    if (!tool) throw toolNotFound;
    this.assertFreeToolName(kind, name, id);
    // Recipes hold the id, so they show the new name at once. Photos already drawn are not
    // redrawn.
    tool.name = name;
    return tool;
  }

  deleteTool(kind: ToolKind, id: number): void {
    const tool = this.tools[kind].find((candidate) => candidate.id === id);
    if (!tool) throw toolNotFound;
    const users = this.cocktails.filter((cocktail) => usesTool(cocktail, kind, id));
    if (users.length > 0) {
      // Names three cocktails at most. With five users the message says "5 cocktails", lists the
      // first three and ends with "…".
      const names = users.slice(0, 3).map((cocktail) => cocktail.name).join(', ');
      const more = users.length > 3 ? '…' : '';
      throw new HttpError(409, 'tool_in_use', `« ${tool.name} » est utilisé par ${users.length} cocktail${users.length > 1 ? 's' : ''} (${names}${more}) : change-les d'abord.`);
    }
    this.tools[kind] = this.tools[kind].filter((candidate) => candidate.id !== id);
  }
}

/**
 * The kind decides which field is compared, because ids overlap between kinds. Ingredients are the
 * one kind a cocktail can use several times, hence the search through its lines.
 */
function usesTool(cocktail: Cocktail, kind: ToolKind, id: number): boolean {
  switch (kind) {
    case 'verres':
      return cocktail.verreId === id;
    case 'glacons':
      return cocktail.glaconId === id;
    case 'techniques':
      return cocktail.techniqueId === id;
    case 'decorations':
      return cocktail.decorationId === id;
    case 'ingredients':
      return cocktail.lines.some((line) => line.ingredientId === id);
  }
}
