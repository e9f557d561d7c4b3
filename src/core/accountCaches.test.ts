/*
 * Checks that the account caches stay tied to the sign-in that wrote them, through claiming,
 * releasing, reading and writing. Each test starts from an in-memory store tagged "s1", and the
 * keys left in it show what was removed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountCaches } from '@/core/accountCaches';
import { memoryPreferences, Prefs } from '@/core/prefs';

let store: ReturnType<typeof memoryPreferences>;

/** Léa's caches of sign-in "s1" (or of an earlier version, untagged), beside what is no account cache. */
async function device(owner?: string) {
  store = memoryPreferences({
    'cache.me': '{"id":7}',
    'cache.catalog': '{}',
    'cache.favorites': '[1]',
    ...(owner === undefined ? {} : { 'cache.owner': owner }),
    'mybar.7': '[1]',
    'party.7': '{"1":2}',
    unit: 'oz',
  });
  await Prefs.init(store);
}

const kept = ['mybar.7', 'party.7', 'unit'];
/**
 * Sorted, because a Map lists its keys in insertion order and the expected lists are alphabetical.
 */
const keys = () => [...store.data.keys()].sort();

beforeEach(() => device('s1'));

describe('AccountCaches', () => {
  it.each([
    ['the same sign-in keeps them', 's1', 's1', ['cache.catalog', 'cache.favorites', 'cache.me', 'cache.owner', ...kept]],
    ['another sign-in finds them gone and tags the store', 's1', 's2', ['cache.owner', ...kept]],
    ['a session of an earlier version keeps the untagged caches it wrote', undefined, '', ['cache.catalog', 'cache.favorites', 'cache.me', ...kept]],
    ['a new sign-in removes the untagged caches', undefined, 's2', ['cache.owner', ...kept]],
  ])('claimed: %s', async (_what, owner, claimer, expected) => {
    // Replaces the "s1" store from beforeEach with the row's own; an undefined owner leaves the
    // tag out, which reads as the empty id.
    await device(owner);
    await AccountCaches.claim(claimer);
    expect(keys()).toEqual(expected);
  });

  it('releases only the caches of the sign-in that ends', async () => {
    await AccountCaches.release('s0');
    // Three caches, the owner tag and the three kept keys: "s0" does not hold the tag, so nothing
    // goes.
    expect(keys()).toHaveLength(7);
    await AccountCaches.release('s1');
    expect(keys()).toEqual(kept);
  });

  it('reads and writes nothing for a sign-in once another has claimed the caches', async () => {
    // The owner is fixed at "s1" here, but each read and write compares it with the tag in the
    // store at that moment.
    const first = AccountCaches.current();
    expect(first.read('cache.me')).toEqual({ id: 7 });
    // Another tab signed in meanwhile and claimed the store.
    store.changeElsewhere('cache.owner', 's2');
    expect(first.read('cache.me')).toBeUndefined();
    first.write('cache.me', { id: 9 });
    expect(store.data.get('cache.me')).toBe('{"id":7}');
    AccountCaches.of('s2').write('cache.me', { id: 9 });
    expect(store.data.get('cache.me')).toBe('{"id":9}');
  });
});
