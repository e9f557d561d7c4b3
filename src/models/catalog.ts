/**
 * The recipe book as one immutable record: its JSON form (the backend's catalogue reply and the
 * device cache share it), its lookups and the derived facts the screens share.
 */
import { CatalogFacts, type BarReach } from './catalogFacts';
import { asMap, objects, readIds } from './catalogJson';
import { Cocktail, Tool, type ToolKind } from './cocktail';

export { toolKinds, type ToolKind } from './cocktail';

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
  // Not a field that equality sees: two equal catalogues may have worked out different facts so far.
  readonly #facts: CatalogFacts;

  /** `sharing`: a catalogue with the same cocktails and ingredients, whose facts this one takes over. */
  constructor(fields: CatalogFields, sharing?: Catalog) {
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
    const same = sharing?.cocktails === this.cocktails && sharing.ingredients === this.ingredients;
    this.#facts = same ? sharing.#facts : new CatalogFacts(this);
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
    return new Catalog({
      cocktails: objects(map.cocktails, 'cocktails', Cocktail.fromJson),
      verres: Catalog._tools(map.verres, 'verres'),
      glacons: Catalog._tools(map.glacons, 'glacons'),
      techniques: Catalog._tools(map.techniques, 'techniques'),
      decorations: Catalog._tools(map.decorations, 'decorations'),
      ingredients: Catalog._tools(map.ingredients, 'ingredients'),
      favorites: new Set(readIds(map.favorites, 'favorites')),
    });
  }

  /** The shared reader of one tool list. */
  private static _tools(value: unknown, key = 'tools'): Tool[] {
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

  /** The first cocktail in list order with that id. */
  byId(id: number): Cocktail | undefined {
    return this.#facts.byId(id);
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

  /** The use count of every item of a kind: how many cocktails use it. Unused items are absent. */
  useCounts(kind: ToolKind): ReadonlyMap<number, number> {
    return this.#facts.useCounts(kind);
  }

  /** Ingredients that recipe lines name, most used first, then by lower-cased name. */
  usedIngredients(): readonly Tool[] {
    return this.#facts.usedIngredients();
  }

  /** The cocktail's name, folded for searching (with its "oe"/"ae" spelling when it holds a ligature). */
  foldedName(cocktail: Cocktail): string {
    return this.#facts.foldedName(cocktail);
  }

  /** What a search looks into, for each cocktail in list order: its name and its ingredients' names, folded. */
  searchTexts(): readonly string[] {
    return this.#facts.searchTexts();
  }

  foldedToolName(tool: Tool): string {
    return this.#facts.foldedToolName(tool);
  }

  /** Which cocktails the bar makes, and which it misses by one ingredient. */
  reach(bar: ReadonlySet<number>): BarReach {
    return this.#facts.reach(bar);
  }

  /** A copy with other cocktails or favourites; a copy of the favourites alone keeps the facts. */
  copyWith(changes: { cocktails?: readonly Cocktail[]; favorites?: ReadonlySet<number> }): Catalog {
    const { verres, glacons, techniques, decorations, ingredients } = this;
    const fields = { verres, glacons, techniques, decorations, ingredients };
    return new Catalog({ ...fields, cocktails: changes.cocktails ?? this.cocktails, favorites: changes.favorites ?? this.favorites }, this);
  }
}
