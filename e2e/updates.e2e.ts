/*
 * Drives the app in a browser through the two outcomes of a newer version: a required update that
 * replaces the screen, and an optional one offered in a dialog. The versions are set on the local
 * services, which are reset before each test, and the app meets them on load or on its return to
 * the foreground.
 */
import { expect, test } from './support/test';
import { openApp, returnToForeground, splashGone, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());

test.describe('signed in', () => {
  test.use({ signedInAs: 'lea.martin@zestara.test' });

  test('a raised minimum version blocks a signed-in user on the next return to the foreground', async ({ page }) => {
    await openApp(page);
    await expect(visiblePage(page).getByText('Mojito').first()).toBeVisible();

    await services.setVersions({ latest: '99.0.0', min: '99.0.0' });
    await returnToForeground(page);

    const blocked = visiblePage(page);
    await expect(blocked.getByText('Mise à jour obligatoire')).toBeVisible();
    await expect(blocked.getByRole('button', { name: 'Mettre à jour' })).toBeVisible();
    // Searched in the whole page, not just the visible one, so content left mounted behind the
    // block fails too.
    await expect(page.getByText('Mojito')).toHaveCount(0);
    // The optional dialog never shows over a required update.
    await expect(page.getByText('Nouvelle version disponible')).toHaveCount(0);
  });
});

test('a newer latest version is offered once, and not again after "Plus tard"', async ({ page }) => {
  await services.setVersions({ latest: '99.0.0' });
  await page.goto('/');
  await splashGone(page);

  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Nouvelle version disponible')).toBeVisible();
  await dialog.getByRole('button', { name: 'Plus tard' }).click();
  await expect(dialog).toHaveCount(0);

  await returnToForeground(page);
  // The reload drops what the page held in memory, so the refusal has to outlast it.
  await page.reload();
  await splashGone(page);
  // Waiting for this button keeps the zero count below from passing on a screen not drawn yet.
  await expect(visiblePage(page).getByRole('button', { name: 'Se connecter avec Kelvory' })).toBeVisible();
  await expect(page.getByText('Nouvelle version disponible')).toHaveCount(0);
});
