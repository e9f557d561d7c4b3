import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { expectAccessible } from '@/test/accessibility';
import { openTestDevice } from '@/test/device';
import { MarkerPage, renderAppScreen } from '@/test/renderScreen';
import { Gate, RootGate } from './Gate';
import { prefValues } from '@/core/storage/storageKeys';

vi.mock('@/kit/auth', async () => ({ KelvoryAuth: (await import('@/test/fakeAuth')).SignedInKit }));

const account = (role: string, granted = true) => ({ id: 3, name: 'Camille Dubois', access: { granted, role } });

/** Starts with the cached account, and a backend that confirms it. */
async function startAs(role: string, granted = true) {
  await openTestDevice({ prefs: { [prefValues.me.key]: JSON.stringify(account(role, granted)) } });
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(account(role, granted)), { status: 200 })),
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Gate', () => {
  it.each([
    ['member', 'Cet écran est réservé aux administrateurs.', 'Carte de la soirée'],
    ['admin', 'Carte de la soirée', 'Cet écran est réservé aux administrateurs.'],
  ])('at an administration address typed by hand, such as the menu composer, shows a %s "%s"', async (role, shown, hidden) => {
    await startAs(role);
    await renderAppScreen(
      <Gate adminOnly>
        <MarkerPage text="Carte de la soirée" />
      </Gate>,
      { at: '/menu?ids=1,2', route: '/menu' },
    );
    await expect.element(page.getByText(shown)).toBeVisible();
    expect(page.getByText(hidden).query()).toBeNull();
    await expectAccessible();
  });

  it('leads a typed address of an account without access to the root, not to the screen', async () => {
    await startAs('member', false);
    await renderAppScreen(
      <Gate>
        <MarkerPage text="Mon bar" />
      </Gate>,
      { at: '/bar', others: { '/': <RootGate><MarkerPage text="Accueil" /></RootGate> } },
    );
    await expect.element(page.getByText('Salut Camille')).toBeVisible();
    expect(page.getByText('Mon bar').query()).toBeNull();
  });
});
