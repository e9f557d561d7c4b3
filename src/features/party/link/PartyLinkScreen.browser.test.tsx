/*
 * Opens a party link in the browser over a device whose stored party is set before each test, then
 * checks both the page and the plan left in preferences. The stored text is compared whole, so the
 * order of its entries counts as well as the glasses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { prefValues } from '@/core/storage/storageKeys';
import { routes } from '@/widgets/navigation/routes';
import { expectAccessible } from '@/test/accessibility';
import { openTestDevice, type TestDevice } from '@/test/device';
import { MarkerPage, renderAppScreen } from '@/test/renderScreen';
import { partyCatalog } from '../partyFixture';
import { PartyLinkScreen } from './PartyLinkScreen';

let device: TestDevice;
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Reads the raw stored text from the device, so the checks see what was written rather than what
 * the controller holds.
 */
const storedParty = () => device.prefs.data.get(prefValues.party(0).key);

beforeEach(async () => {
  // Nobody signed in: the party of the signed-out state, as the gate is left out here.
  device = await openTestDevice({ prefs: { [prefValues.party(0).key]: '{"3":4,"2":1}' }, catalog: partyCatalog().toJson() });
});

/**
 * The query goes in twice, as the prop the screen reads and in the address, and the two must
 * agree. The marker pages stand at the two routes the buttons lead to.
 */
async function openLink(query: string) {
  await renderAppScreen(<PartyLinkScreen search={query} />, {
    at: `${routes.partyLink}${query}`,
    route: routes.partyLink,
    others: { [routes.party]: <MarkerPage text="Écran Soirée" />, [routes.home]: <MarkerPage text="Accueil" /> },
  });
}

describe('a party link', () => {
  it('names the cocktails it holds that exist here, and adds them, keeping the larger count', async () => {
    await openLink('?c=2x3,999x2,3x1');
    await expect.element(page.getByRole('heading', { name: 'Importer cette soirée ?' })).toBeVisible();
    // This reads the document once, without retrying. The awaited heading is drawn in the same
    // branch as the list, so the lines are there by now.
    expect([...document.querySelectorAll('.party-link__list li')].map((line) => line.textContent)).toEqual(['Daïquiri · 3 verres', 'Kir · 1 verre']);
    await expectAccessible();
    await button('Ajouter à ma soirée').click();
    await expect.element(page.getByText('Écran Soirée')).toBeVisible();
    // Cocktail 3 keeps 4 against the link's 1, and cocktail 2 goes from 1 to 3.
    expect(storedParty()).toBe('{"3":4,"2":3}');
  });

  it('replaces the plan with the cocktails it holds that exist here', async () => {
    await openLink('?c=2x3,999x2');
    await button('Remplacer ma soirée').click();
    await expect.element(page.getByText('Écran Soirée')).toBeVisible();
    // Cocktail 3 was only in the old plan, so it goes; 999 is dropped before the plan is handed
    // over.
    expect(storedParty()).toBe('{"2":3}');
  });

  it('leaves the plan as it was when cancelled', async () => {
    await openLink('?c=2x3');
    await button('Annuler').click();
    await expect.element(page.getByText('Accueil')).toBeVisible();
    expect(storedParty()).toBe('{"3":4,"2":1}');
  });

  it('says that a malformed link cannot be read, and changes nothing', async () => {
    // The second entry has no count, and that makes the whole link unreadable, although "2x3" is
    // well formed.
    await openLink('?c=2x3,2x');
    await expect.element(page.getByRole('alert')).toHaveTextContent('Ce lien de soirée est illisible.');
    await expect.element(button('Remplacer ma soirée')).not.toBeInTheDocument();
    expect(storedParty()).toBe('{"3":4,"2":1}');
  });
});
