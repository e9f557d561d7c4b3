/**
 * A guest's own data as the device keeps it, and its passage through a backup: written with the
 * catalogue's names, found again in another catalogue by id, else by folded name, and laid over
 * what the device holds.
 */
import type { Catalog } from '../catalog';
import { fold } from '../fold';
import type { Note, Notes } from '../note';
import { putLarger } from '../partyPlan';
import type { Backup, NamedItem } from './backupFile';

export interface GuestData {
  readonly unit: Backup['unit'];
  readonly bar: ReadonlySet<number>;
  readonly party: ReadonlyMap<number, number>;
  readonly notes: Notes;
}

/** The item with its name, alone in a list; none when it has no name. */
function named<T extends object>(id: number, name: string | undefined, rest: T): (NamedItem & T)[] {
  return name === undefined ? [] : [{ id, name, ...rest }];
}

/** The backup of the data, named as the catalogue names each item; what it no longer knows is left out. */
export function backupOf(data: GuestData, catalog: Catalog, account: string, now: Date): Backup {
  const ingredients = new Map(catalog.ingredients.map((tool) => [tool.id, tool.name]));
  const cocktailName = (id: number) => catalog.byId(id)?.name;
  return {
    account,
    exportedAt: now.toISOString(),
    unit: data.unit,
    bar: [...data.bar].flatMap((id) => named(id, ingredients.get(id), {})),
    party: [...data.party].flatMap(([id, glasses]) => named(id, cocktailName(id), { glasses })),
    notes: [...data.notes].flatMap(([id, note]) => named(id, cocktailName(id), note)),
  };
}

/** A backup as this catalogue reads it, and how many of its items it does not know. */
export interface MatchedBackup {
  readonly data: GuestData;
  readonly unknownIngredients: number;
  readonly unknownCocktails: number;
}

const nameKey = (name: string) => fold(name.trim());

/** Finds an item by its id, else by its folded name; undefined when neither is known. */
function finder(items: readonly NamedItem[]): (item: NamedItem) => number | undefined {
  const ids = new Set(items.map((item) => item.id));
  const byName = new Map<string, number>();
  for (const item of items) if (!byName.has(nameKey(item.name))) byName.set(nameKey(item.name), item.id);
  return (item) => (ids.has(item.id) ? item.id : byName.get(nameKey(item.name)));
}

/** The backup's items in this catalogue; a cocktail named twice in the file counts once as unknown. */
export function matchBackup(backup: Backup, catalog: Catalog): MatchedBackup {
  const ingredient = finder(catalog.ingredients);
  const cocktail = finder(catalog.cocktails);
  const bar = new Set<number>();
  const party = new Map<number, number>();
  const notes = new Map<number, Note>();
  const unknownIngredients = new Set<string>();
  const unknownCocktails = new Set<string>();
  for (const item of backup.bar) {
    const id = ingredient(item);
    if (id === undefined) unknownIngredients.add(nameKey(item.name));
    else bar.add(id);
  }
  for (const item of backup.party) {
    const id = cocktail(item);
    if (id === undefined) unknownCocktails.add(nameKey(item.name));
    else putLarger(party, id, item.glasses);
  }
  for (const { id: fileId, name, ...note } of backup.notes) {
    const id = cocktail({ id: fileId, name });
    if (id === undefined) unknownCocktails.add(nameKey(name));
    else if (note.updatedAt >= (notes.get(id)?.updatedAt ?? -Infinity)) notes.set(id, note);
  }
  return {
    data: { unit: backup.unit, bar, party, notes },
    unknownIngredients: unknownIngredients.size,
    unknownCocktails: unknownCocktails.size,
  };
}

/**
 * The device's data with another's laid over it: the bars' union, the larger count of each
 * party cocktail, the newer note of each cocktail (the device's on a tie); the device keeps its unit.
 */
export function mergeData(device: GuestData, incoming: GuestData): GuestData {
  const party = new Map(device.party);
  for (const [id, glasses] of incoming.party) putLarger(party, id, glasses);
  const notes = new Map(device.notes);
  for (const [id, note] of incoming.notes) {
    const kept = notes.get(id);
    if (kept === undefined || note.updatedAt > kept.updatedAt) notes.set(id, note);
  }
  return { unit: device.unit, bar: new Set([...device.bar, ...incoming.bar]), party, notes };
}
