/*
 * Takes one account through the accounts server's page to a backend that turns it down, then
 * checks what is left: the message, a usable login button, no kit tokens and the root address.
 */
import { expect, test } from './support/test';
import { appUrl, kitTokenKeys, signIn, splashGone, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());

test('an account the backend refuses goes back to the login screen with its message, signed out of the kit', async ({ page }) => {
  await page.goto('/');
  await splashGone(page);
  await signIn(page, 'refus@zestara.test');
  await splashGone(page);

  const login = visiblePage(page);
  await expect(login.getByText("Ce compte ne peut pas utiliser Zestara : il a été fermé par l'organisateur.", { exact: false })).toBeVisible();
  await expect(login.getByRole('button', { name: 'Se connecter avec Kelvory' })).toBeEnabled();
  // Read once, without retrying, so the message has to be on screen first.
  expect(await kitTokenKeys(page)).toEqual([]);
  expect(page.url()).toBe(`${appUrl}/`);
});
