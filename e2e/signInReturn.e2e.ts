/*
 * Follows the web sign-in out to the accounts server and back, and checks which screen the user
 * ends on. For the failures, `startSignIn` stops at the accounts page and hands over the state,
 * and the test then plays the server's answer itself by opening the app root with a made-up query.
 * The other tests let `signIn` do the whole trip and wait for the splash to go before they look at
 * the page.
 */
import { expect, test, type Page } from './support/test';
import { accountsUrl, appUrl, signIn, splashGone, visiblePage } from './support/app';
import { services } from './support/services';

test.beforeEach(() => services.reset());

/**
 * Shared by the refused code and the mismatched state; a sign-in the user cancelled has its own
 * sentence.
 */
const failed = 'La connexion a échoué. Vérifie ta connexion internet et réessaie.';

/** Starts a sign-in and gives the state it sent, once the accounts server's page is shown. */
async function startSignIn(page: Page): Promise<string> {
  await page.goto('/');
  await splashGone(page);
  // Listened for before the click, because the request leaves as soon as the button is tapped.
  const authorize = page.waitForRequest((request) => request.url().startsWith(`${accountsUrl}/oauth/authorize`));
  await visiblePage(page).getByRole('button', { name: 'Se connecter avec Kelvory' }).click();
  // The fallback keeps the result a string when the request carries no state.
  const state = new URL((await authorize).url()).searchParams.get('state') ?? '';
  await page.waitForURL(`${accountsUrl}/**`);
  return state;
}

// The answers are functions because the state is known only once a sign-in has started: with a
// state of `abc`, the second gives `code=not-a-code&state=abc`. The third ignores it and sends one
// the app never issued.
for (const [failure, answer, message] of [
  ['a refusal on the page', (state: string) => `error=access_denied&state=${state}`, 'La connexion a été annulée.'],
  ['a code the accounts server refuses', (state: string) => `code=not-a-code&state=${state}`, failed],
  ['a state that does not match', () => 'code=not-a-code&state=forged', failed],
] as const) {
  test(`a web sign-in that comes back with ${failure} ends on the login screen with its sentence`, async ({ page }) => {
    const state = await startSignIn(page);
    await page.goto(`/?${answer(state)}`);
    const login = visiblePage(page);
    await expect(login.getByRole('alert')).toHaveText(message);
    await expect(login.getByRole('button', { name: 'Se connecter avec Kelvory' })).toBeEnabled();
    // The answer must be gone from the address, or a reload would hand the same code or error to
    // the app again.
    expect(new URL(page.url()).search).toBe('');

    // The next attempt clears the failure and signs in.
    await signIn(page, 'hugo.bernard@zestara.test');
    await splashGone(page);
    await expect(visiblePage(page).getByRole('button', { name: 'Changer de compte' })).toBeVisible();
  });
}

test('Back from the app after a sign-in shows the expired sign-in page, which leads back to the app', async ({ page }) => {
  await page.goto('/');
  await splashGone(page);
  await signIn(page, 'hugo.bernard@zestara.test');
  await splashGone(page);
  await expect(visiblePage(page).getByRole('button', { name: 'Changer de compte' })).toBeVisible();

  // Back leaves the app for the accounts server, whose page has already served its purpose.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Page expirée' })).toBeVisible();
  await page.getByRole('link', { name: "Revenir à l'application" }).click();
  await page.waitForURL(`${appUrl}/`);
  await splashGone(page);
  await expect(visiblePage(page).getByRole('button', { name: 'Changer de compte' })).toBeVisible();
});

test('the app opened as localhost moves to its own address first, so that the sign-in comes back signed in', async ({ page }) => {
  await page.goto(appUrl.replace('127.0.0.1', 'localhost') + '/');
  await page.waitForURL(`${appUrl}/`);
  await splashGone(page);
  await signIn(page, 'hugo.bernard@zestara.test');
  await splashGone(page);
  await expect(visiblePage(page).getByRole('button', { name: 'Changer de compte' })).toBeVisible();
});

test.describe('an address opened before the sign-in', () => {
  // Each address comes with an account allowed to see it and a text that belongs to its screen.
  for (const [address, email, shown] of [
    ['/party', 'lea.martin@zestara.test', 'Choisis les cocktails de ta soirée et le nombre de verres'],
    ['/tools', 'camille.admin@zestara.test', 'Listes'],
  ] as const) {
    test(`${address} opens once ${email} has signed in, above the home`, async ({ page }) => {
      await page.goto(address);
      await splashGone(page);
      await signIn(page, email);
      await splashGone(page);
      await expect(visiblePage(page).getByText(shown).first()).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(address);
      // The home must lie under the opened screen, so that Back stays in the app and does not
      // return to the sign-in.
      await page.goBack();
      await expect(visiblePage(page).getByRole('button', { name: /^Soirée/ })).toBeVisible();
    });
  }

  test('opens once the access code is redeemed too', async ({ page }) => {
    // This account meets the access code screen after signing in, so the address has to outlast
    // that step as well.
    await page.goto('/cocktail/6');
    await splashGone(page);
    await signIn(page, 'hugo.bernard@zestara.test');
    await splashGone(page);
    const accessCode = visiblePage(page);
    await accessCode.getByRole('textbox', { name: "Code d'accès" }).fill('APERO2026');
    await accessCode.getByRole('button', { name: 'Entrer' }).click();
    await expect(visiblePage(page).getByRole('heading', { name: 'Negroni', level: 1 })).toBeVisible();
  });

  test('that is for administrators ends on the home of a member', async ({ page }) => {
    await page.goto('/tools');
    await splashGone(page);
    await signIn(page, 'lea.martin@zestara.test');
    await splashGone(page);
    await expect(visiblePage(page).getByRole('button', { name: /^Soirée/ })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    // The member is taken home without a notice, since the address was asked for before anyone was
    // signed in.
    await expect(page.getByText('Cet écran est réservé aux administrateurs.')).toHaveCount(0);
  });
});
