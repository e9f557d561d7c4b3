/*
 * Checks that the undo offered after clearing a party does not outlive the session it was offered
 * in. A signed-in member clears a stored party and signs out while the notice is still up; the
 * notice has to go and the stored party has to stay empty.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { sessionProvider } from '@/core/react/providers';
import { routes } from '@/widgets/navigation/routes';
import { openTestDevice, type TestDevice } from '@/test/device';
import { FakeAuth } from '@/test/fakeAuth';
import { renderAppScreen } from '@/test/renderScreen';
import { partyCatalog } from './partyFixture';
import { PartyScreen } from './PartyScreen';
import { prefValues } from '@/core/storage/storageKeys';

/**
 * The id picks the storage key: this member's party is kept under `party(7)`, not under the
 * signed-out `party(0)`.
 */
const member = { id: 7, name: 'Léa Martin', access: { granted: true, role: 'member' } };
const toast = () => document.querySelector<HTMLIonToastElement>('ion-toast.zestara-notice');

describe('PartyScreen notices', () => {
  let stored: TestDevice['prefs'];

  it('takes the undo of "Tout effacer" away with the account that cleared, so it never writes that party back', async () => {
    ({ prefs: stored } = await openTestDevice({ prefs: { [prefValues.me.key]: JSON.stringify(member), [prefValues.party(7).key]: '{"1":2}' }, catalog: partyCatalog().toJson() }));
    const { store } = await renderAppScreen(<PartyScreen />, { at: routes.party, auth: new FakeAuth(true) });
    await page.getByRole('button', { name: 'Tout effacer', exact: true }).click();
    await expect.poll(() => toast()?.message).toBe('Soirée effacée.');

    // Signs out through the app's own session, the one the rendered screen observes.
    await store.get(sessionProvider).signOut();
    // Well before its four seconds are over.
    await expect.poll(toast, { timeout: 1000 }).toBeNull();
    // Still the cleared plan: a late undo would have put `{"1":2}` back.
    expect(stored.data.get(prefValues.party(7).key)).toBe('{}');
  });
});
