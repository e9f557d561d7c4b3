/*
 * Runs the bar, party and unit holders against a preference store in memory and checks both ends
 * of each change: the state they publish and the text left under their key. Every test starts on
 * an empty store; one that needs stored content calls `withPrefs` again before it builds a holder,
 * since a holder decodes its value in the constructor. The last group changes the store behind a
 * holder's back, either silently through `store.data` or with a notice through
 * `store.changeElsewhere`, as another tab would.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { missingFor, MyBarController } from '@/core/state/myBar';
import { PartyController } from '@/core/state/party';
import { memoryPreferences, Prefs } from '@/core/storage/prefs';
import { UnitController } from '@/core/state/unit';
import { Unit } from '@/models/dose';
import { makeCocktail, makeLine } from '@/test/factories';
import { prefValues } from '@/core/storage/storageKeys';

let store: ReturnType<typeof memoryPreferences>;

/**
 * Has to finish before a holder is built: the constructor reads through `Prefs`, which takes its
 * values from the store given here. It also replaces `store`, so assertions look at the latest
 * one.
 */
async function withPrefs(initial: Record<string, string>) {
  store = memoryPreferences(initial);
  await Prefs.init(store);
}

beforeEach(() => withPrefs({}));

describe('the bar', () => {
  // `JSON.parse` turns 5.0 and 8e0 into the integers 5 and 8, so leaving them out means the codec
  // judges how a number is written, not only its value. Of the eight entries, "3" is text, the
  // second 4 is a repeat, null and 7.5 are no integers: 4 and 6 remain.
  it('keeps the stored integers in order, each once; a decimal such as 5.0 is no id', async () => {
    await withPrefs({ [prefValues.myBar(7).key]: '["3", 4, 4, 5.0, 6, null, 7.5, 8e0]' });
    expect([...new MyBarController(prefValues.myBar(7)).state]).toEqual([4, 6]);
  });

  // One text parses but has the wrong shape, the other does not parse at all. Neither may throw,
  // because decoding happens in the constructor of the holder.
  it.each([
    ['an object', '{"4": true}'],
    ['text that is not JSON', '[4,'],
  ])('starts empty from %s', async (_what, text) => {
    await withPrefs({ [prefValues.myBar(7).key]: text });
    expect(new MyBarController(prefValues.myBar(7)).state.size).toBe(0);
  });

  it('toggles into a new set, published and stored in tick order', () => {
    const bar = new MyBarController(prefValues.myBar(7));
    const published: ReadonlySet<number>[] = [];
    bar.subscribe((state) => published.push(state));
    bar.toggle(4);
    bar.toggle(2);
    bar.toggle(4);
    bar.toggle(4);
    // The second toggle of 4 takes it out and the third puts it back at the end, so the order goes
    // from 4, 2 to 2, 4.
    expect(published.map((set) => [...set])).toEqual([[4], [4, 2], [2], [2, 4]]);
    // A `Set` compares objects by identity: four entries mean that each toggle published an object
    // of its own. Had one set been changed in place, subscribers comparing by reference would see
    // no change.
    expect(new Set(published).size).toBe(4);
    expect(store.data.get(prefValues.myBar(7).key)).toBe('[2,4]');
    bar.clear();
    expect(store.data.get(prefValues.myBar(7).key)).toBe('[]');
  });

  it('tells which ingredients of a cocktail are missing, in recipe order', () => {
    const [gin, tonic, lime] = [11, 12, 13];
    // Tonic is on two lines and must be reported once, at its first place; lime has no amount,
    // only a text, and still counts as an ingredient.
    const cocktail = makeCocktail({ ingredients: [makeLine(gin, 50), makeLine(tonic, 100), makeLine(lime, undefined, 'un quartier'), makeLine(tonic, 20)] });
    expect([...missingFor(cocktail, new Set([gin]))]).toEqual([tonic, lime]);
    expect(missingFor(cocktail, new Set([gin, tonic, lime])).size).toBe(0);
    expect(missingFor(makeCocktail({ ingredients: [] }), new Set()).size).toBe(0);
  });
});

describe('the party', () => {
  it('keeps integer ids with a positive integer of glasses, a stored count above 99 read as 99', async () => {
    // Only 12 and 20 survive. "x" is no integer id, 0 and -1 are not positive, 2.5 is no integer,
    // "4" is text, and 2.0 is refused for its spelling although it parses to 2.
    await withPrefs({ [prefValues.party(7).key]: '{"12": 3, "x": 2, "15": 0, "18": -1, "20": 150, "21": 2.5, "22": "4", "23": 2.0}' });
    const party = new PartyController(prefValues.party(7));
    expect([...party.state]).toEqual([
      [12, 3],
      [20, 99],
    ]);
    // "Un verre de plus" then keeps the most, where it lowered 150 to 99.
    party.set(20, party.state.get(20)! + 1);
    expect(party.state.get(20)).toBe(99);
  });

  // A plain object lists integer-like keys in ascending order, so passing the plan through one
  // would give 12 before 20. Both reading and writing have to keep the order of the text, which is
  // why 20 comes first here and the new 5 last.
  it('keeps the order of the plan across a restart', async () => {
    await withPrefs({ [prefValues.party(7).key]: '{"20": 1, "12": 2}' });
    const party = new PartyController(prefValues.party(7));
    expect([...party.state.keys()]).toEqual([20, 12]);
    party.set(5, 1);
    expect(store.data.get(prefValues.party(7).key)).toBe('{"20":1,"12":2,"5":1}');
    expect([...new PartyController(prefValues.party(7)).state.keys()]).toEqual([20, 12, 5]);
  });

  it('caps at 99, removes at 0, keeps the place of a planned id, and takes unknown ids', () => {
    const party = new PartyController(prefValues.party(0));
    party.set(12, 150);
    party.set(404, 2);
    // Setting a key a `Map` already has leaves it in its place, so 12 stays ahead of 404 while its
    // count goes from the capped 99 to 4.
    party.set(12, 4);
    expect([...party.state]).toEqual([
      [12, 4],
      [404, 2],
    ]);
    party.set(12, 0);
    expect(store.data.get(prefValues.party(0).key)).toBe('{"404":2}');
    party.clear();
    expect(store.data.get(prefValues.party(0).key)).toBe('{}');
  });

  it('answers the plan it cleared, which restore puts back in its order', async () => {
    await withPrefs({ [prefValues.party(7).key]: '{"20": 1, "12": 2}' });
    const party = new PartyController(prefValues.party(7));
    const cleared = party.clear();
    expect(party.state.size).toBe(0);
    // Planned between the clear and its undo: `restore` replaces the plan instead of merging, so 5
    // is gone afterwards.
    party.set(5, 1);
    party.restore(cleared);
    expect([...party.state]).toEqual([
      [20, 1],
      [12, 2],
    ]);
    expect(store.data.get(prefValues.party(7).key)).toBe('{"20":1,"12":2}');
  });
});

describe('the unit', () => {
  // An absent value and an unknown name both fall back to millilitres; only a known name is taken
  // over.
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
    const writing = holder.set(Unit.oz);
    // Checked before the write is awaited: the screen follows the choice without waiting for the
    // storage.
    expect(holder.state).toBe(Unit.oz);
    await writing;
    expect(store.data.get(prefValues.unit.key)).toBe('oz');
  });
});

describe('with another tab sharing the store', () => {
  it('adds a tick of the other tab to this one instead of writing over it', () => {
    const bar = new MyBarController(prefValues.myBar(7));
    bar.toggle(1);
    // The other tab ticked 2 on top of 1; this tab has not been told yet.
    store.data.set(prefValues.myBar(7).key, '[1,2]');
    // `bar.state` still holds only 1 here. Starting from it would store [1,3] and lose the other
    // tab's tick; `toggle` starts from the stored [1,2] instead.
    bar.toggle(3);
    expect(store.data.get(prefValues.myBar(7).key)).toBe('[1,2,3]');
    expect([...bar.state]).toEqual([1, 2, 3]);
  });

  it('plans on top of the latest stored party', () => {
    const party = new PartyController(prefValues.party(7));
    party.set(12, 2);
    store.data.set(prefValues.party(7).key, '{"12":2,"20":1}');
    // The stored 20 is unknown to this holder's state, yet has to survive a change that concerns
    // 12 alone.
    party.set(12, 3);
    expect(store.data.get(prefValues.party(7).key)).toBe('{"12":3,"20":1}');
  });

  // Each row gives a label, a factory, the key, the text the other tab stores, a function that
  // turns the state into something comparable, and the expected result. The holder comes from a
  // factory because it must be built inside the test, after `beforeEach` has prepared the store.
  it.each([
    ['the bar', () => new MyBarController(prefValues.myBar(7)), prefValues.myBar(7).key, '[4,5]', (state: unknown) => [...(state as Set<number>)], [4, 5]],
    ['the party', () => new PartyController(prefValues.party(7)), prefValues.party(7).key, '{"9":2}', (state: unknown) => [...(state as Map<number, number>)], [[9, 2]]],
    ['the unit', () => new UnitController(), prefValues.unit.key, 'oz', (state: unknown) => state, Unit.oz],
  ])("shows the other tab's change of %s at once, until it is disposed", (_what, make, key, text, shown, expected) => {
    const holder = make();
    const published: unknown[] = [];
    holder.subscribe((state) => published.push(shown(state)));
    store.changeElsewhere(key, text);
    expect(published).toEqual([expected]);
    expect(shown(holder.state)).toEqual(expected);
    holder.dispose();
    // Removing the key would publish a second value if the holder still watched it; the count
    // stays at one.
    store.changeElsewhere(key, undefined);
    expect(published).toHaveLength(1);
  });

  it('empties the bar when the other tab removed the key', async () => {
    await withPrefs({ [prefValues.myBar(7).key]: '[1]' });
    const bar = new MyBarController(prefValues.myBar(7));
    store.changeElsewhere(prefValues.myBar(7).key, undefined);
    expect(bar.state.size).toBe(0);
    // The holder only publishes what it was told. Had it stored the empty bar in turn, the key
    // would be back with `[]`.
    expect(Prefs.getString(prefValues.myBar(7).key)).toBeUndefined();
  });
});
