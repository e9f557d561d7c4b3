import type { Catalog } from '@/models/catalog';
import { Line, type Cocktail } from '@/models/cocktail';
import { formatDose, formatVolume, Unit } from '@/models/dose';
import { fold } from '@/models/fold';
import { pluralS } from '@/models/plural';
import { bottlesFor } from '@/models/strength';

/** What to buy of one ingredient for the whole party. */
export interface ShoppingItem {
  readonly ingredientId: number;
  readonly name: string;
  /** Millilitres for all the glasses; absent when no line of this ingredient has a numeric dose. */
  readonly totalQuantity?: number;
  /** The free-text doses: "Top — Mojito ×3", in the order met. */
  readonly others: readonly string[];
  /** The bottles the total takes, when the ingredient has a usual bottle size. */
  readonly bottles?: { readonly count: number; readonly bottleMl: number };
}

/** A planned cocktail that the catalogue still holds, with its glasses. */
export interface PartyEntry {
  readonly cocktail: Cocktail;
  readonly glasses: number;
}

/** The party's entries whose cocktail exists, in party order; those of deleted cocktails are skipped. */
export function existingEntries(catalog: Catalog, party: ReadonlyMap<number, number>): PartyEntry[] {
  const entries: PartyEntry[] = [];
  for (const [id, glasses] of party) {
    const cocktail = catalog.byId(id);
    if (cocktail) entries.push({ cocktail, glasses });
  }
  return entries;
}

interface ItemDraft {
  ingredientId: number;
  name: string;
  totalQuantity?: number;
  others: string[];
}

function addTo<K, V>(map: Map<K, V>, key: K, update: (current: V | undefined) => V): void {
  map.set(key, update(map.get(key)));
}

function withBottles(item: ItemDraft): ShoppingItem {
  const bottles = item.totalQuantity === undefined ? undefined : bottlesFor(item.name, item.totalQuantity);
  return bottles ? { ...item, bottles } : item;
}

/** "1 bouteille (70 cl)", "2 bouteilles (25,4 oz)": a bottle reads in centilitres, as labels do, or in ounces. */
function bottlesText({ count, bottleMl }: { count: number; bottleMl: number }, unit: Unit): string {
  return `${count} bouteille${pluralS(count)} (${formatVolume(bottleMl, unit === Unit.oz ? Unit.oz : Unit.cl)})`;
}

/** Sorted by folded name, each name folded once. */
function sortedByFoldedName(items: Iterable<ShoppingItem>): ShoppingItem[] {
  const keyed = [...items].map((item) => ({ item, key: fold(item.name) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map(({ item }) => item);
}

/** "None", "Sans glace" and their variants: nothing to prepare. */
function isNoIce(name: string): boolean {
  const folded = fold(name);
  return folded.startsWith('none') || folded.startsWith('sans');
}

/** What a party needs: the ingredients with their totals, the garnishes, the ice and the glasses. */
export class ShoppingList {
  private constructor(
    /** Sorted by folded name. */
    readonly items: readonly ShoppingItem[],
    /** Glass name to glasses, in the order each kind is first met. */
    readonly glassCounts: ReadonlyMap<string, number>,
    /** Ice name to the names of the cocktails served on it, in the order met. */
    readonly iceCocktails: ReadonlyMap<string, readonly string[]>,
    /** Garnish name to the number of glasses that need it, in the order met. */
    readonly garnishCounts: ReadonlyMap<string, number>,
  ) {}

  static build(catalog: Catalog, party: ReadonlyMap<number, number>): ShoppingList {
    const items = new Map<number, ItemDraft>();
    const glasses = new Map<string, number>();
    const ice = new Map<string, string[]>();
    const garnishes = new Map<string, number>();

    for (const { cocktail, glasses: n } of existingEntries(catalog, party)) {
      for (const line of cocktail.ingredients) {
        let item = items.get(line.ingredientId);
        if (!item) {
          item = { ingredientId: line.ingredientId, name: catalog.ingredient(line.ingredientId), others: [] };
          items.set(line.ingredientId, item);
        }
        if (line.quantity !== undefined) {
          item.totalQuantity = (item.totalQuantity ?? 0) + line.quantity * n;
        } else {
          const text = line.other?.trim() ?? '';
          if (text !== '') item.others.push(`${text} — ${cocktail.name} ×${n}`);
        }
      }

      addTo(glasses, catalog.verre(cocktail.verreId), (count) => (count ?? 0) + n);

      const iceName = catalog.glacon(cocktail.glaconId).trim();
      if (iceName !== '' && !isNoIce(iceName)) {
        addTo(ice, iceName, (names) => [...(names ?? []), cocktail.name]);
      }

      const garnish = catalog.decoration(cocktail.decorationId)?.trim() ?? '';
      if (garnish !== '') addTo(garnishes, garnish, (count) => (count ?? 0) + n);
    }

    return new ShoppingList(sortedByFoldedName([...items.values()].map(withBottles)), glasses, ice, garnishes);
  }

  /**
   * "Rhum blanc : 45 cl · 1 bouteille (70 cl) + Top — Mojito ×3", or the name alone when there is
   * no dose. What the bar already has needs no bottle.
   */
  static line(item: ShoppingItem, unit: Unit, inBar: boolean): string {
    const parts: string[] = [];
    if (item.totalQuantity !== undefined) {
      const total = formatDose(new Line({ ingredientId: item.ingredientId, quantity: item.totalQuantity }), unit, 1);
      parts.push(item.bottles && !inBar ? `${total} · ${bottlesText(item.bottles, unit)}` : total);
    }
    parts.push(...item.others);
    return parts.length === 0 ? item.name : `${item.name} : ${parts.join(' + ')}`;
  }
}

/** The shopping list as a plain text to share; what is already in the bar has its own section. */
export function toText(catalog: Catalog, party: ReadonlyMap<number, number>, unit: Unit, bar: ReadonlySet<number>): string {
  const list = ShoppingList.build(catalog, party);
  const lines = ['Soirée cocktails'];
  for (const { cocktail, glasses } of existingEntries(catalog, party)) lines.push(`• ${cocktail.name} ×${glasses}`);

  const toBuy = list.items.filter((item) => !bar.has(item.ingredientId));
  const atHome = list.items.filter((item) => bar.has(item.ingredientId));
  lines.push('', 'À acheter :');
  if (toBuy.length === 0) lines.push('(tout est déjà dans le bar)');
  for (const item of toBuy) lines.push(`☐ ${ShoppingList.line(item, unit, false)}`);
  if (atHome.length > 0) {
    lines.push('', 'Déjà dans le bar :');
    for (const item of atHome) lines.push(`✓ ${ShoppingList.line(item, unit, true)}`);
  }

  if (list.garnishCounts.size > 0) {
    lines.push('', 'Garnitures :');
    for (const [name, count] of list.garnishCounts) lines.push(`• ${name} ×${count}`);
  }
  if (list.iceCocktails.size > 0) lines.push('', `Glace : ${[...list.iceCocktails.keys()].join(', ')}`);
  if (list.glassCounts.size > 0) {
    lines.push('', `Verres : ${[...list.glassCounts].map(([name, count]) => `${count} ${name}`).join(', ')}`);
  }
  return lines.join('\n').trimEnd();
}
