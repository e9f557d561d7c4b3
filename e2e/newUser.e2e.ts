/*
 * Follows a first sign-in from the splash to the catalogue, with one refused access code on the
 * way. The splash is waited for twice, on the first load and again after signing in, before the
 * screen beneath is used.
 */
import { expect, test } from './support/test';
import { signIn, splashGone, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());
// The splash plays in full here; the other tests ask for reduced motion to skip it.
test.use({ reducedMotion: 'no-preference' });

test('a new user signs in, is refused a wrong code, redeems the right one and reaches the catalogue', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-overlay')).toBeVisible();
  await splashGone(page);

  const login = visiblePage(page);
  await expect(login.getByText('Mes recettes de cocktails.')).toBeVisible();
  await signIn(page, 'hugo.bernard@zestara.test');
  await splashGone(page);

  const accessCode = visiblePage(page);
  await expect(accessCode.getByText('Salut Hugo')).toBeVisible();
  await expect(accessCode.getByText('Connecté en tant que hugo.bernard@zestara.test')).toBeVisible();
  const field = accessCode.getByRole('textbox', { name: "Code d'accès" });
  await field.fill('PAS-UN-CODE');
  await accessCode.getByRole('button', { name: 'Entrer' }).click();
  await expect(accessCode.getByText("Ce code d'accès n'existe pas. Vérifie-le et réessaie.")).toBeVisible();
  // The refused code stays in the field, so the user can correct it.
  await expect(field).toHaveValue('PAS-UN-CODE');

  // The spaces around the code must not prevent it from being accepted, and Enter submits it just
  // as the button does.
  await field.fill(' APERO2026 ');
  await field.press('Enter');

  const home = visiblePage(page);
  await expect(home.getByText('Mojito').first()).toBeVisible();
  await expect(home.getByText('Salut Hugo')).toHaveCount(0);
});
