/*
 * Mounts the whole home screen over a test device that holds a stored catalogue and preferences,
 * then checks what reaches the page from storage and where taps lead. The device has to be opened
 * before the screen is rendered, which is why `beforeEach` does it and `showApp` comes later,
 * inside the tests. The other routes hold only marker texts, so a visible marker proves that the
 * navigation happened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { catalogProvider } from '@/core/react/providers';
import { routes } from '@/widgets/navigation/routes';
import { expectAccessible } from '@/test/accessibility';
import { openTestDevice } from '@/test/device';
import { MarkerPage, renderAppScreen } from '@/test/renderScreen';
import { homeCatalog } from './homeFixture';
import { HomeScreen } from './HomeScreen';
import { prefValues } from '@/core/storage/storageKeys';

async function showApp() {
  return renderAppScreen(<HomeScreen />, {
    at: routes.home,
    others: {
      [routes.cocktailPattern]: <MarkerPage text="Fiche du cocktail" />,
      [routes.myBar]: <MarkerPage text="Écran Mon bar" />,
      [routes.party]: <MarkerPage text="Écran Soirée" />,
      [routes.account]: <MarkerPage text="Écran Compte" />,
    },
  });
}

describe('HomeScreen', () => {
  beforeEach(async () => {
    // Offline, with the catalogue kept on the device and no account.
    await openTestDevice({ prefs: { [prefValues.myBar(0).key]: '[1,2]' }, catalog: homeCatalog().toJson() });
  });

  it('shows the cached catalogue and the bar of nobody, with the offline line once a reload fails', async () => {
    const { store } = await showApp();
    await expect.element(page.getByText('Daïquiri')).toBeVisible();
    // Awaited, so that the failed reload has already reached the state when the offline line is
    // looked for.
    await store.get(catalogProvider).refresh();
    await expect.element(page.getByRole('button', { name: 'Mon bar (2)' })).toBeVisible();
    await expect.element(page.getByText('Hors ligne : ce sont les cocktails gardés sur ton téléphone.')).toBeVisible();
    expect(document.querySelector('.home-avatar')!.textContent).toBe('?');
    await expectAccessible();
  });

  it("shows the guest's stars on the card they rated, and another tab's at once", async () => {
    // Notes are keyed by cocktail id, here 2 for Daïquiri. This device is opened after the one of
    // `beforeEach` and before the render, so the screen starts from these preferences.
    const device = await openTestDevice({ prefs: { [prefValues.notes(0).key]: '{"2":{"rating":4,"comment":"","at":1}}' }, catalog: homeCatalog().toJson() });
    await showApp();
    const card = page.getByRole('button', { name: /^Daïquiri/ });
    await expect.element(card.getByRole('img', { name: 'Noté 4 sur 5' })).toBeVisible();
    device.prefs.changeElsewhere(prefValues.notes(0).key, '{"2":{"rating":1,"comment":"","at":2}}');
    await expect.element(card.getByRole('img', { name: 'Noté 1 sur 5' })).toBeVisible();
    await expectAccessible();
  });

  it.each([
    ['a card', () => page.getByRole('button', { name: /^Kir/ }).click(), 'Fiche du cocktail'],
    ['"Mon bar"', () => page.getByRole('button', { name: 'Mon bar (2)' }).click(), 'Écran Mon bar'],
    ['"Soirée"', () => page.getByRole('button', { name: 'Soirée' }).click(), 'Écran Soirée'],
    ['"Compte"', () => page.getByRole('button', { name: 'Compte' }).click(), 'Écran Compte'],
  ])('pushes the screen of %s', async (_label, tap, marker) => {
    await showApp();
    // Waits until the stored catalogue is on screen, so that the tap meets the loaded view and not
    // the loading body.
    await expect.element(page.getByText('Daïquiri')).toBeVisible();
    await tap();
    await expect.element(page.getByText(marker)).toBeVisible();
  });
});
