/*
 * Renders the gate in a browser at typed addresses and checks what an account gets to see there.
 * Each test first caches an account through startAs, whose fake backend confirms that same
 * account, then renders a marker page behind the gate with a signed-in auth. The role decides
 * between the administration page and the refusal text, and an account without access has to end
 * at the root.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { expectAccessible } from '@/test/accessibility';
import { openTestDevice } from '@/test/device';
import { prefValues } from '@/core/storage/storageKeys';
import { FakeApi } from '@/test/fakeApi';
import { FakeAuth } from '@/test/fakeAuth';
import { MarkerPage, renderAppScreen } from '@/test/renderScreen';
import { Gate, RootGate } from './Gate';

const account = (role: string, granted = true) => ({ id: 3, name: 'Camille Dubois', access: { granted, role } });

/** Starts with the cached account; answers the backend that confirms it. */
async function startAs(role: string, granted = true): Promise<FakeApi> {
  await openTestDevice({ prefs: { [prefValues.me.key]: JSON.stringify(account(role, granted)) } });
  return new FakeApi().on('GET /api/me', account(role, granted));
}

describe('Gate', () => {
  it.each([
    ['member', 'Cet écran est réservé aux administrateurs.', 'Carte de la soirée'],
    ['admin', 'Carte de la soirée', 'Cet écran est réservé aux administrateurs.'],
  ])('at an administration address typed by hand, such as the menu composer, shows a %s "%s"', async (role, shown, hidden) => {
    const api = await startAs(role);
    await renderAppScreen(
      <Gate adminOnly>
        <MarkerPage text="Carte de la soirée" />
      </Gate>,
      { at: '/menu?ids=1,2', route: '/menu', auth: new FakeAuth(true), api },
    );
    await expect.element(page.getByText(shown)).toBeVisible();
    // query() looks once without waiting, so it follows the awaited text: run earlier, it would
    // also pass on a page that has not drawn yet.
    expect(page.getByText(hidden).query()).toBeNull();
    await expectAccessible();
  });

  it('leads a typed address of an account without access to the root, not to the screen', async () => {
    const api = await startAs('member', false);
    await renderAppScreen(
      <Gate>
        <MarkerPage text="Mon bar" />
      </Gate>,
      { at: '/bar', others: { '/': <RootGate><MarkerPage text="Accueil" /></RootGate> }, auth: new FakeAuth(true), api },
    );
    // The greeting is neither of the two marker texts, so seeing it means RootGate drew a screen
    // of its own choice instead of its children.
    await expect.element(page.getByText('Salut Camille')).toBeVisible();
    expect(page.getByText('Mon bar').query()).toBeNull();
  });
});
