/*
 * Runs the menu screen as the app mounts it, with its route, a signed-in user and a catalogue
 * stored on the test device. It covers what the screen adds around the composer: turning route ids
 * into cocktails, and sending background requests to the backend. The device is opened before each
 * test, since the screen reads its catalogue from there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { routes } from '@/widgets/navigation/routes';
import { expectAccessible } from '@/test/accessibility';
import { openTestDevice } from '@/test/device';
import { FakeAuth } from '@/test/fakeAuth';
import { renderAppScreen } from '@/test/renderScreen';
import { menuCatalog } from './menuFixture';
import { MenuScreen } from './MenuScreen';

describe('MenuScreen', () => {
  beforeEach(async () => {
    // Signed in, offline, with the catalogue kept on the device.
    await openTestDevice({ catalog: menuCatalog().toJson() });
  });

  it('composes the party cocktails from the catalogue, skipping ids it does not hold', async () => {
    await renderAppScreen(<MenuScreen cocktailIds={[6, 42, 1]} />, { at: routes.menu([6, 42, 1]), route: routes.menuPattern, auth: new FakeAuth(true) });
    await expect.element(page.getByText('Cocktails (2/4)')).toBeVisible();
    // Three ids go in and two chips come out: 42 is unknown, and the order is that of the ids, 6
    // before 1.
    expect([...document.querySelectorAll('.menu-chip')].map((chip) => chip.textContent)).toEqual(['Caïpirinha', 'Mojito']);
    await expectAccessible();
  });

  it('asks the backend for a background and, offline, says so and keeps the card as it was', async () => {
    await renderAppScreen(<MenuScreen cocktailIds={[1]} />, { at: routes.menu([1]), route: routes.menuPattern, auth: new FakeAuth(true) });
    await page.getByRole('button', { name: 'Fond IA', exact: true }).click();
    await page.getByRole('button', { name: 'Art déco' }).click();
    await expect.element(page.getByRole('button', { name: 'Fond IA', exact: true })).toBeEnabled();
    // Polled, because the notice opens only after the request has failed.
    await expect.poll(() => document.querySelector('ion-toast')?.message).toBe('Impossible de joindre le serveur. Vérifie ta connexion.');
    expect(document.querySelector('.menu-backdrop__picture')).toBeNull();
  });
});
