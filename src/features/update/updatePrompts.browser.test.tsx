/*
 * Tests the two ways an app update is put to the user: a dialog that can be declined and a screen
 * that cannot be left. The functions that open or dismiss an update are replaced by mocks, so the
 * tests read the user's answer from the calls they receive. The dialog tests start the offer,
 * answer it and wait for its promise before checking. The screen tests choose the platform or stub
 * the web update first, then render, press back and use the button.
 */
import { Capacitor } from '@capacitor/core';
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { UpdateInfo } from '@/core/state/update/appUpdate';
import { dismissUpdate, openUpdate } from '@/core/state/update/appUpdate';
import { webUpdate } from '@/core/state/update/webUpdate';
import { pressHardwareBack } from '@/test/hardwareBack';
import { renderScreen } from '@/test/renderScreen';
import { ForceUpdateScreen, forceUpdateBackPriority } from './ForceUpdateScreen';
import { showOptionalUpdate } from './showOptionalUpdate';

import '@/core/theme';

// Keeps the module's real exports and replaces just the two functions with outside effects. Vitest
// moves this call above the imports, so showOptionalUpdate and ForceUpdateScreen receive the mocks
// as well.
vi.mock('@/core/state/update/appUpdate', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  dismissUpdate: vi.fn(async () => undefined),
  openUpdate: vi.fn(),
}));

// The App plugin as documented: minimizeApp() sends the app to the background (Android only).
const app = vi.hoisted(() => ({ minimizeApp: vi.fn(async () => undefined) }));
// The factory can use `app` only because vi.hoisted creates it before the moved-up mock calls run.
vi.mock('@capacitor/app', () => ({ App: app }));

const info: UpdateInfo = { level: 'optional', current: '1.4.2', latest: '1.5', url: 'https://store.test/zestara' };

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});

afterEach(() => {
  // These mocks last for the whole file, so calls left from one test would break the next one's
  // "not called" checks.
  vi.mocked(dismissUpdate).mockClear();
  vi.mocked(openUpdate).mockClear();
  vi.restoreAllMocks();
  // The alert controller adds its element to the document itself, outside the rendered React tree,
  // so an alert left open by a failed test has to be removed by hand.
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
});

describe('showOptionalUpdate', () => {
  async function offer() {
    render(<IonApp />);
    // Not awaited here: the promise settles only after an answer, which the caller has yet to
    // give.
    const closed = showOptionalUpdate(info);
    await expect.element(page.getByText('Nouvelle version disponible')).toBeVisible();
    // Wrapped, or awaiting offer() would wait for the dialog to close.
    return { closed };
  }

  it('offers the update with both answers, "Mettre à jour" in bold', async () => {
    const { closed } = await offer();
    await expect.element(page.getByText('Une mise à jour de Zestara est prête, avec des corrections et des nouveautés.')).toBeVisible();
    const later = page.getByRole('button', { name: 'Plus tard' });
    const update = page.getByRole('button', { name: 'Mettre à jour' });
    await expect.element(later).toBeVisible();
    expect(getComputedStyle(update.element()).fontWeight).toBe('700');
    await page.screenshot({ path: '__screenshots__/zestara-optional-update.png' });
    await update.click();
    // The answer is acted on after the dialog has closed, so checking the mocks before this
    // promise settles could be too early.
    await closed;
    expect(openUpdate).toHaveBeenCalledWith('https://store.test/zestara');
    expect(dismissUpdate).not.toHaveBeenCalled();
  });

  // Both answers end in the same branch, since showOptionalUpdate treats every role but "confirm"
  // as a refusal. What is put off is the offered version, 1.5, not the running 1.4.2.
  it.each([
    ['"Plus tard"', () => page.getByRole('button', { name: 'Plus tard' }).click()],
    ['a tap outside', async () => document.querySelector('ion-alert ion-backdrop')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))],
  ])('puts the version off after %s', async (_label, answer) => {
    const { closed } = await offer();
    await answer();
    await closed;
    expect(dismissUpdate).toHaveBeenCalledWith('1.5');
    expect(openUpdate).not.toHaveBeenCalled();
  });
});

describe('ForceUpdateScreen', () => {
  const blocked = () => page.getByRole('heading', { name: 'Mise à jour obligatoire' });

  it('on Android, only offers the store or package and holds the back gesture, also at the root', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Only watched, not stubbed: on a native platform the screen's effect must not call it at all.
    const require = vi.spyOn(webUpdate, 'require');
    await renderScreen(<ForceUpdateScreen url="https://store.test/zestara" />);
    await expect.element(blocked()).toBeVisible();
    await expect
      .element(page.getByText("Cette version de Zestara n'est plus compatible. Installe la dernière version pour continuer."))
      .toBeVisible();
    await page.screenshot({ path: '__screenshots__/zestara-force-update.png' });

    await pressHardwareBack();
    expect(app.minimizeApp).not.toHaveBeenCalled();
    expect(forceUpdateBackPriority).toBeGreaterThan(100);

    await page.getByRole('button', { name: 'Mettre à jour' }).click();
    expect(openUpdate).toHaveBeenCalledWith('https://store.test/zestara');
    // Opening the address does not lift the block; the screen is still there afterwards.
    await expect.element(blocked()).toBeVisible();
    expect(require).not.toHaveBeenCalled();
  });

  it('in a browser, loads the newer version itself and reloads on "Recharger", never opening the package', async () => {
    // Both are stubbed because the real ones could reload the page that is running this test.
    const require = vi.spyOn(webUpdate, 'require').mockResolvedValue(false);
    const reload = vi.spyOn(webUpdate, 'reload').mockReturnValue(undefined);
    await renderScreen(<ForceUpdateScreen url="https://store.test/zestara" />);
    await expect.element(blocked()).toBeVisible();
    await expect
      .element(page.getByText("Cette version de Zestara n'est plus compatible. Recharge l'application pour passer à la dernière version."))
      .toBeVisible();
    // Called by the screen's effect on mounting, before any button is pressed.
    expect(require).toHaveBeenCalled();

    await pressHardwareBack();
    expect(app.minimizeApp).not.toHaveBeenCalled();
    await page.getByRole('button', { name: 'Recharger' }).click();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(openUpdate).not.toHaveBeenCalled();
    await expect.element(page.getByRole('button', { name: 'Mettre à jour' })).not.toBeInTheDocument();
  });
});
