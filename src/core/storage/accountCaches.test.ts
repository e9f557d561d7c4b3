/*
 * Checks that the account caches belong to one sign-in at a time, with the owner tag in the
 * preferences deciding who may read, write or remove them. The device is opened with the caches of
 * "s1" before each test, and some tests open it again under another owner. `keys` lists what is
 * left in both stores, so an expectation also shows that values outside the account caches
 * survive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountCaches } from '@/core/storage/accountCaches';
import { openTestDevice, storedCatalogText, type TestDevice } from '@/test/device';
import { prefValues } from '@/core/storage/storageKeys';

let device: TestDevice;

/** Léa's caches of sign-in "s1" (or of an earlier version, untagged), beside what is no account cache. */
async function open(owner?: string) {
  device = await openTestDevice({
    prefs: {
      [prefValues.me.key]: '{"id":7}',
      [prefValues.favorites.key]: '[1]',
      ...(owner === undefined ? {} : { [prefValues.cacheOwner.key]: owner }),
      [prefValues.myBar(7).key]: '[1]',
      [prefValues.party(7).key]: '{"1":2}',
      unit: 'oz',
    },
    catalog: {},
  });
}

/**
 * These are not account caches, so neither a claim nor a release may remove them. Their order
 * matters, as `keys` sorts the preferences and the lists are compared item by item.
 */
const kept = [prefValues.myBar(7).key, prefValues.party(7).key, prefValues.unit.key];
// The large values are listed after the preferences, as "large:<key>".
const keys = () => [...[...device.prefs.data.keys()].sort(), ...[...device.large.data.keys()].map((key) => `large:${key}`)];

beforeEach(() => open('s1'));

describe('AccountCaches', () => {
  // A missing tag reads as "", so the claimer "" already owns the untagged caches, and the claim
  // returns without writing a tag.
  it.each([
    ['the same sign-in keeps them', 's1', 's1', [prefValues.favorites.key, prefValues.me.key, prefValues.cacheOwner.key, ...kept, 'large:catalog']],
    ['another sign-in finds them gone and tags the store', 's1', 's2', [prefValues.cacheOwner.key, ...kept]],
    ['a session of an earlier version keeps the untagged caches it wrote', undefined, '', [prefValues.favorites.key, prefValues.me.key, ...kept, 'large:catalog']],
    ['a new sign-in removes the untagged caches', undefined, 's2', [prefValues.cacheOwner.key, ...kept]],
  ])('claimed: %s', async (_what, owner, claimer, expected) => {
    await open(owner);
    await AccountCaches.claim(claimer);
    expect(keys()).toEqual(expected);
  });

  it('releases only the caches of the sign-in that ends', async () => {
    await AccountCaches.release('s0');
    // Seven is everything: six preferences, the tag among them, and the one large value. "s0" does
    // not match the tag, so nothing goes.
    expect(keys()).toHaveLength(7);
    await AccountCaches.release('s1');
    expect(keys()).toEqual(kept);
  });

  it('reads and writes nothing for a sign-in once another has claimed the caches', async () => {
    // `current` fixes "s1" as the owner at this moment, while each later read or write compares it
    // with the tag as it then stands.
    const first = AccountCaches.current();
    expect([first.read(prefValues.me.key), first.readLarge('catalog')]).toEqual([{ id: 7 }, {}]);
    // Another tab signed in meanwhile and claimed the store.
    device.prefs.changeElsewhere(prefValues.cacheOwner.key, 's2');
    expect([first.read(prefValues.me.key), first.readLarge('catalog')]).toEqual([undefined, undefined]);
    // Both writes are dropped without an error, so the stores still hold what "s1" had written
    // although the tag names "s2".
    first.write(prefValues.me.key, { id: 9 });
    await first.writeLarge('catalog', { cocktails: [] });
    expect([device.prefs.data.get(prefValues.me.key), device.large.data.get('catalog')]).toEqual(['{"id":7}', storedCatalogText({}, 's1')]);
    AccountCaches.of('s2').write(prefValues.me.key, { id: 9 });
    await AccountCaches.of('s2').writeLarge('catalog', { cocktails: [] });
    expect([device.prefs.data.get(prefValues.me.key), device.large.data.get('catalog')]).toEqual(['{"id":9}', storedCatalogText({ cocktails: [] }, 's2')]);
  });

  it('never gives a sign-in the large value written for another, even one that landed after its claim', async () => {
    // Léa's tab was still storing her catalogue when Hugo's sign-in claimed the caches.
    await open('s-hugo');
    device.catalogElsewhere({ cocktails: [] }, 's-lea');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The tag matches "s-hugo" here, so that check alone would let the value through. The owner
    // stored inside the value, "s-lea", is what makes the read undefined.
    expect(AccountCaches.of('s-hugo').readLarge('catalog')).toBeUndefined();
  });
});
