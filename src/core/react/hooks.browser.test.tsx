/*
 * Renders one component that reads the session, catalogue, bar and unit through the hooks, then
 * acts on it with real clicks. The store is built over a fake sign-in and a fake backend, and
 * stored preferences supply the starting bars. The single test goes from a signed-in administrator
 * to signed out, and checks that what belongs to the user changes while the unit does not.
 */
import { beforeEach, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import {
  useActiveUserId,
  useCatalog,
  useIsAdmin,
  useMyBar,
  useMyBarController,
  useSession,
  useSessionController,
  useUnit,
  useUnitController,
} from '@/core/react/hooks';
import { createAppStore } from '@/core/react/providers';
import { Provider } from '@/core/react/store';
import { Unit } from '@/models/dose';
import { openTestDevice } from '@/test/device';
import { makeCatalog, makeCocktail } from '@/test/factories';
import { FakeApi } from '@/test/fakeApi';
import { FakeAuth } from '@/test/fakeAuth';
import { prefValues } from '@/core/storage/storageKeys';

const admin = { id: 7, name: 'Léa Martin', access: { granted: true, role: 'admin' } };
const catalog = makeCatalog({ cocktails: [makeCocktail({ id: 1 }), makeCocktail({ id: 2, name: 'Kir' })] });

beforeEach(async () => {
  // The bar under 7 belongs to the signed-in user, and the one under 0 is expected once nobody is
  // signed in. They share no ingredient, so the text shows which one is in use. The stored account
  // equals the backend's answer below.
  await openTestDevice({ prefs: { [prefValues.me.key]: JSON.stringify(admin), [prefValues.myBar(0).key]: '[5, 6, 7]', [prefValues.myBar(7).key]: '[1]' } });
});

const backend = () => new FakeApi().on('GET /api/me', admin).on('GET /api/catalog', catalog.toJson());

/**
 * Each paragraph is one template string, so a check can look for its whole text. "aucun" stands
 * for a missing user id or a catalogue that has not loaded.
 */
function Probe() {
  const session = useSession();
  const sessionController = useSessionController();
  const isAdmin = useIsAdmin();
  const userId = useActiveUserId();
  const { data } = useCatalog();
  const bar = useMyBar();
  const barController = useMyBarController();
  const unit = useUnit();
  const unitController = useUnitController();
  return (
    <div>
      <p>{`${session.constructor.name}${isAdmin ? ' admin' : ''}`}</p>
      <p>{`utilisateur : ${userId ?? 'aucun'}`}</p>
      <p>{`${data?.cocktails.length ?? 'aucun'} cocktails`}</p>
      <p>{`bar : ${[...bar].join(',')}`}</p>
      <p>{`unité : ${unit.name}`}</p>
      <button onClick={() => barController.toggle(3)}>Citron</button>
      <button onClick={() => void unitController.set(Unit.oz)}>Onces</button>
      <button onClick={() => void sessionController.signOut()}>Sortir</button>
    </div>
  );
}

it('renders the holders and follows their changes and the active user', async () => {
  render(
    <Provider store={createAppStore({ auth: new FakeAuth(true), api: backend() })}>
      <Probe />
    </Provider>,
  );
  await expect.element(page.getByText('SessionActive admin')).toBeVisible();
  await expect.element(page.getByText('utilisateur : 7')).toBeVisible();
  await expect.element(page.getByText('2 cocktails')).toBeVisible();
  await expect.element(page.getByText('bar : 1')).toBeVisible();

  // Ingredient 3 is not in the stored bar `[1]`, so toggling adds it and gives `1,3`.
  await userEvent.click(page.getByRole('button', { name: 'Citron' }));
  await expect.element(page.getByText('bar : 1,3')).toBeVisible();
  await userEvent.click(page.getByRole('button', { name: 'Onces' }));
  await expect.element(page.getByText('unité : oz')).toBeVisible();

  // Signing out removes the active user id, and the bar holder is replaced by the one for no user:
  // `5,6,7`, without the 3 added before.
  await userEvent.click(page.getByRole('button', { name: 'Sortir' }));
  await expect.element(page.getByText('SessionAnonymous')).toBeVisible();
  await expect.element(page.getByText('utilisateur : aucun')).toBeVisible();
  await expect.element(page.getByText('bar : 5,6,7')).toBeVisible();
  // The ounces chosen while signed in remain, as the unit is not tied to a user.
  await expect.element(page.getByText('unité : oz')).toBeVisible();
});
