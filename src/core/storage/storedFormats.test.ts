/*
 * Pins the keys and texts that devices already hold, using literals instead of values built by the
 * code under test. Each case puts a stored text on an in-memory device, reads it through its
 * controller or codec, then writes it back and compares the result. A failure here means that data
 * users have stored would be lost or altered.
 */
import { describe, expect, it } from 'vitest';
import { MyBarController } from '@/core/state/myBar';
import { PartyController } from '@/core/state/party';
import { UnitController } from '@/core/state/unit';
import { memoryPreferences, Prefs } from '@/core/storage/prefs';
import { Unit } from '@/models/dose';
import { largeKeys, prefValues } from '@/core/storage/storageKeys';

// What devices hold today, as the app's earlier versions wrote it: every later version reads these.
const today = {
  bar: '[12,4,31]',
  barWithSpaces: '[12, 4, 31]',
  emptyBar: '[]',
  party: '{"20":1,"12":2,"5":99}',
  emptyParty: '{}',
  notes: '{"20":{"rating":4,"comment":"Bien","at":5},"12":{"comment":"Trop sucré","at":0}}',
  units: ['ml', 'cl', 'oz'],
};

async function device(values: Record<string, string>) {
  const store = memoryPreferences(values);
  // Has to complete before a controller is built, since Prefs throws until then.
  await Prefs.init(store);
  return store;
}

describe("today's stored formats", () => {
  it('keeps every value under the key it has today', () => {
    // Spelled out because a renamed key would leave the stored value behind unread. An undefined
    // user shares the key of user 0, 'mybar.0'.
    expect([
      prefValues.legacyCatalog.key,
      prefValues.favorites.key,
      prefValues.me.key,
      prefValues.cacheOwner.key,
      prefValues.largeStamp(largeKeys.catalog).key,
      prefValues.unit.key,
      prefValues.myBar(undefined).key,
      prefValues.myBar(3).key,
      prefValues.party(3).key,
      prefValues.editorDrafts(3).key,
      prefValues.notes(3).key,
      prefValues.pendingCommit.key,
    ]).toEqual(['cache.catalog', 'cache.favorites', 'cache.me', 'cache.owner', 'cache.catalog.stamp', 'unit', 'mybar.0', 'mybar.3', 'party.3', 'drafts.3', 'notes.3', 'storage.pending']);
  });

  it.each([
    [today.bar, [12, 4, 31]],
    [today.barWithSpaces, [12, 4, 31]],
    [today.emptyBar, []],
  ])('reads the bar %s in tick order and writes it back as it was', async (text, ids) => {
    const store = await device({ [prefValues.myBar(3).key]: text });
    const bar = new MyBarController(prefValues.myBar(3));
    expect([...bar.state]).toEqual(ids);
    // Ticks and unticks an id found in none of the bars, which forces writes yet ends on the same
    // ids. The result is compared with compact JSON, so '[12, 4, 31]' comes back as '[12,4,31]'.
    bar.toggle(99);
    bar.toggle(99);
    expect(store.data.get(prefValues.myBar(3).key)).toBe(JSON.stringify(ids));
  });

  it.each([
    [today.party, [[20, 1], [12, 2], [5, 99]]],
    [today.emptyParty, []],
  ])('reads the party %s in plan order and writes it back as it was', async (text, plan) => {
    const store = await device({ [prefValues.party(3).key]: text });
    const party = new PartyController(prefValues.party(3));
    // A plain object lists integer-like keys in ascending order, here 5, 12, 20. Getting 20, 12, 5
    // shows that the plan order survives decoding, and the comparison of texts below asks the same
    // of encoding.
    expect([...party.state]).toEqual(plan);
    // Restoring the current state changes nothing but makes the controller write it.
    party.restore(party.state);
    expect(store.data.get(prefValues.party(3).key)).toBe(text);
  });

  it('reads the notes in written order and writes them back as they were', () => {
    const notes = prefValues.notes(3).codec.decode(today.notes);
    // The stored `at` is read as `updatedAt`, a note without a rating stays without one, and 20
    // still comes before 12.
    expect([...notes]).toEqual([[20, { rating: 4, comment: 'Bien', updatedAt: 5 }], [12, { comment: 'Trop sucré', updatedAt: 0 }]]);
    expect(prefValues.notes(3).codec.encode(notes)).toBe(today.notes);
  });

  it.each(today.units)('reads the unit %s and writes it back as it was', async (name) => {
    const store = await device({ unit: name });
    const unit = new UnitController();
    expect(unit.state.name).toBe(name);
    await unit.set(Unit.parse(name));
    expect(store.data.get(prefValues.unit.key)).toBe(name);
  });
});
