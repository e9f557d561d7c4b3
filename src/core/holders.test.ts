/*
 * Checks the state holders for the bar, the party plan and the unit against preferences kept in
 * memory. A holder reads its stored text when it is constructed, so `withPrefs` must have finished
 * before one is built. Changes are then checked twice, in the holder's state and as the exact text
 * in `store`; building a second holder on the same key stands for a restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { missingFor, MyBarController } from '@/core/myBar';
import { PartyController } from '@/core/party';
import { memoryPreferences, Prefs } from '@/core/prefs';
import { UnitController } from '@/core/unit';
import { Unit } from '@/models/catalog';
import { makeCocktail, makeLine } from '@/test/factories';

let store: ReturnType<typeof memoryPreferences>;

async function withPrefs(initial: Record<string, string>) {
  store = memoryPreferences(initial);
  await Prefs.init(store);
}

// Gives each test an empty store; a test that needs stored text calls `withPrefs` again, which
// replaces it.
beforeEach(() => withPrefs({}));

describe('the bar', () => {
  it('keeps the stored integers in order, each once; a decimal such as 5.0 is no id', async () => {
    // The "3" is a text and the second 4 a repeat. `JSON.parse` would turn 5.0 and 8e0 into plain
    // 5 and 8, so they can be told from integers only by how they are written.
    await withPrefs({ 'mybar.7': '["3", 4, 4, 5.0, 6, null, 7.5, 8e0]' });
    expect([...new MyBarController('mybar.7').state]).toEqual([4, 6]);
  });

  it.each([
    ['an object', '{"4": true}'],
    ['text that is not JSON', '[4,'],
  ])('starts empty from %s', async (_what, text) => {
    await withPrefs({ 'mybar.7': text });
    expect(new MyBarController('mybar.7').state.size).toBe(0);
  });

  it('toggles into a new set, published and stored in tick order', () => {
    const bar = new MyBarController('mybar.7');
    const published: ReadonlySet<number>[] = [];
    bar.subscribe((state) => published.push(state));
    bar.toggle(4);
    bar.toggle(2);
    bar.toggle(4);
    bar.toggle(4);
    // The second toggle of 4 removes it and the third adds it at the end, hence [2, 4] and not [4,
    // 2].
    expect(published.map((set) => [...set])).toEqual([[4], [4, 2], [2], [2, 4]]);
    // A `Set` compares its members by identity, so a size of 4 proves that no published set was
    // changed in place and reused.
    expect(new Set(published).size).toBe(4);
    expect(store.data.get('mybar.7')).toBe('[2,4]');
    bar.clear();
    expect(store.data.get('mybar.7')).toBe('[]');
  });

  it('tells which ingredients of a cocktail are missing, in recipe order', () => {
    const [gin, tonic, lime] = [11, 12, 13];
    // Tonic is listed twice but reported once, and lime counts as missing although its dose is
    // only a text.
    const cocktail = makeCocktail({ ingredients: [makeLine(gin, 50), makeLine(tonic, 100), makeLine(lime, undefined, 'un quartier'), makeLine(tonic, 20)] });
    expect([...missingFor(cocktail, new Set([gin]))]).toEqual([tonic, lime]);
    expect(missingFor(cocktail, new Set([gin, tonic, lime])).size).toBe(0);
    expect(missingFor(makeCocktail({ ingredients: [] }), new Set()).size).toBe(0);
  });
});

describe('the party', () => {
  it('keeps integer ids with a positive integer of glasses, above 99 too', async () => {
    // The stored 150 stays, because the cap of 99 is applied in `set` and not on reading.
    await withPrefs({ 'party.7': '{"12": 3, "x": 2, "15": 0, "18": -1, "20": 150, "21": 2.5, "22": "4", "23": 2.0}' });
    expect([...new PartyController('party.7').state]).toEqual([
      [12, 3],
      [20, 150],
    ]);
  });

  it('keeps the order of the plan across a restart', async () => {
    // A plain object would list 12 before 20. The reader puts a marker in front of integer keys
    // before parsing, which keeps the order of the text.
    await withPrefs({ 'party.7': '{"20": 1, "12": 2}' });
    const party = new PartyController('party.7');
    expect([...party.state.keys()]).toEqual([20, 12]);
    party.set(5, 1);
    expect(store.data.get('party.7')).toBe('{"20":1,"12":2,"5":1}');
    expect([...new PartyController('party.7').state.keys()]).toEqual([20, 12, 5]);
  });

  it('caps at 99, removes at 0, keeps the place of a planned id, and takes unknown ids', () => {
    const party = new PartyController('party.0');
    party.set(12, 150);
    party.set(404, 2);
    // Setting an existing key of a `Map` keeps its position, so 12 still comes before 404.
    party.set(12, 4);
    expect([...party.state]).toEqual([
      [12, 4],
      [404, 2],
    ]);
    party.set(12, 0);
    expect(store.data.get('party.0')).toBe('{"404":2}');
    party.clear();
    expect(store.data.get('party.0')).toBe('{}');
  });
});

describe('the unit', () => {
  it.each([
    [undefined, Unit.ml],
    ['oz', Unit.oz],
    ['litre', Unit.ml],
  ])('starts from the stored %s', async (stored, unit) => {
    await withPrefs(stored === undefined ? {} : { unit: stored });
    expect(new UnitController().state).toBe(unit);
  });

  it('publishes a new unit at once and stores its name', async () => {
    const holder = new UnitController();
    // The promise is kept and awaited later, so that the state can be checked before the write is
    // waited for.
    const writing = holder.set(Unit.oz);
    expect(holder.state).toBe(Unit.oz);
    await writing;
    expect(store.data.get('unit')).toBe('oz');
  });
});
