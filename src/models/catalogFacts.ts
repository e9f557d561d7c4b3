import type { Cocktail, Tool, ToolKind } from './cocktail';
import { searchForms, searchSeparator } from './fold';

/** What a bar makes possible across the whole catalogue. */
export interface BarReach {
  /** The cocktails that lack nothing, in catalogue order. A cocktail without lines is one. */
  readonly makeable: ReadonlySet<Cocktail>;
  /** The cocktails that lack exactly one ingredient, in catalogue order, each with that ingredient's id. */
  readonly missingOne: ReadonlyMap<Cocktail, number>;
}

/** What the facts are worked out from: the parts of a catalogue that a favourite leaves alone. */
export interface FactSource {
  readonly cocktails: readonly Cocktail[];
  readonly ingredients: readonly Tool[];
  ingredient(id: number): string;
}

interface FoldedCocktail {
  readonly name: string;
  /** The folded name and ingredient names, apart by the search separator. */
  readonly text: string;
}

/** The cocktail's field that names its item of each single-item kind. */
const serviceField = {
  verres: 'verreId',
  glacons: 'glaconId',
  techniques: 'techniqueId',
  decorations: 'decorationId',
} as const satisfies Record<Exclude<ToolKind, 'ingredients'>, keyof Cocktail>;

const noUses: ReadonlyMap<number, number> = new Map();

/**
 * The catalogue's derived facts, each worked out on first use and kept: a catalogue is immutable,
 * and a copy that changes only the favourites shares its facts with the original.
 */
export class CatalogFacts {
  private _byId?: ReadonlyMap<number, Cocktail>;
  private readonly _useCounts = new Map<ToolKind, ReadonlyMap<number, number>>();
  private _usedIngredients?: readonly Tool[];
  private _folded?: readonly FoldedCocktail[];
  private _foldedByCocktail?: ReadonlyMap<Cocktail, FoldedCocktail>;
  private _searchTexts?: readonly string[];
  private readonly _foldedTools = new Map<Tool, string>();
  private readonly _foldedIngredients = new Map<number, string>();
  // Bars are replaced whole on every tick, so a bar value is a fair key.
  private readonly _reaches = new WeakMap<ReadonlySet<number>, BarReach>();

  constructor(private readonly _source: FactSource) {}

  /** The first cocktail of each id, as a search from the start of the list finds it. */
  byId(id: number): Cocktail | undefined {
    this._byId ??= indexById(this._source.cocktails);
    return this._byId.get(id);
  }

  /** Per item of the kind, how many cocktails use it; a cocktail counts once per item. */
  useCounts(kind: ToolKind): ReadonlyMap<number, number> {
    let counts = this._useCounts.get(kind);
    if (!counts) {
      counts = countUses(this._source.cocktails, kind);
      this._useCounts.set(kind, counts);
    }
    return counts;
  }

  /** The ingredients at least one cocktail uses: most used first, then by lower-cased name. */
  usedIngredients(): readonly Tool[] {
    this._usedIngredients ??= sortByUse(this._source.ingredients, this.useCounts('ingredients'));
    return this._usedIngredients;
  }

  /** The cocktail's name in its search forms. */
  foldedName(cocktail: Cocktail): string {
    this._foldedByCocktail ??= new Map(this._source.cocktails.map((c, i) => [c, this._foldedList()[i]]));
    // A cocktail from outside the list (a reply not merged yet) is folded on the spot.
    return (this._foldedByCocktail.get(cocktail) ?? this._foldCocktail(cocktail)).name;
  }

  /**
   * Each cocktail's name and its ingredients' names, folded, apart by the search separator; in
   * list order, as the home filter reads them at every keystroke.
   */
  searchTexts(): readonly string[] {
    this._searchTexts ??= this._foldedList().map((folded) => folded.text);
    return this._searchTexts;
  }

  /** The tool's name in its search forms; the folded name comes first, so it sorts as that. */
  foldedToolName(tool: Tool): string {
    let folded = this._foldedTools.get(tool);
    if (folded === undefined) {
      folded = searchForms(tool.name);
      this._foldedTools.set(tool, folded);
    }
    return folded;
  }

  /** Which cocktails the bar makes, and which it misses by one ingredient. */
  reach(bar: ReadonlySet<number>): BarReach {
    let reach = this._reaches.get(bar);
    if (!reach) {
      reach = reachOf(this._source.cocktails, bar);
      this._reaches.set(bar, reach);
    }
    return reach;
  }

  private _foldedList(): readonly FoldedCocktail[] {
    this._folded ??= this._source.cocktails.map((cocktail) => this._foldCocktail(cocktail));
    return this._folded;
  }

  private _foldCocktail(cocktail: Cocktail): FoldedCocktail {
    const name = searchForms(cocktail.name);
    const ingredients = cocktail.ingredients.map((line) => this._foldedIngredient(line.ingredientId));
    return { name, text: [name, ...ingredients].join(searchSeparator) };
  }

  /** Each ingredient's name is folded once, however many lines name it. */
  private _foldedIngredient(id: number): string {
    let folded = this._foldedIngredients.get(id);
    if (folded === undefined) {
      folded = searchForms(this._source.ingredient(id));
      this._foldedIngredients.set(id, folded);
    }
    return folded;
  }
}

function indexById(cocktails: readonly Cocktail[]): ReadonlyMap<number, Cocktail> {
  const byId = new Map<number, Cocktail>();
  for (const cocktail of cocktails) if (!byId.has(cocktail.id)) byId.set(cocktail.id, cocktail);
  return byId;
}

function countUses(cocktails: readonly Cocktail[], kind: ToolKind): ReadonlyMap<number, number> {
  if (cocktails.length === 0) return noUses;
  const counts = new Map<number, number>();
  const count = (id: number | undefined) => {
    if (id !== undefined) counts.set(id, (counts.get(id) ?? 0) + 1);
  };
  for (const cocktail of cocktails) {
    if (kind === 'ingredients') cocktail.ingredientIds.forEach(count);
    else count(cocktail[serviceField[kind]]);
  }
  return counts;
}

function sortByUse(tools: readonly Tool[], counts: ReadonlyMap<number, number>): readonly Tool[] {
  const keyed = tools.filter((tool) => counts.has(tool.id)).map((tool) => ({ tool, uses: counts.get(tool.id)!, name: tool.name.toLowerCase() }));
  keyed.sort((a, b) => b.uses - a.uses || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return keyed.map(({ tool }) => tool);
}

function reachOf(cocktails: readonly Cocktail[], bar: ReadonlySet<number>): BarReach {
  const makeable = new Set<Cocktail>();
  const missingOne = new Map<Cocktail, number>();
  for (const cocktail of cocktails) {
    let missing: number | undefined;
    let count = 0;
    for (const id of cocktail.ingredientIds) {
      if (bar.has(id)) continue;
      missing = id;
      // Two missing are as far as any question goes.
      if (++count === 2) break;
    }
    if (count === 0) makeable.add(cocktail);
    else if (count === 1) missingOne.set(cocktail, missing!);
  }
  return { makeable, missingOne };
}
