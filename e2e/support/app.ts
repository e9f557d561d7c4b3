import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';

export const appUrl = 'http://127.0.0.1:4173';
export const accountsUrl = 'http://127.0.0.1:8788';
/** Every seeded account shares this password (seed data of the local services). */
export const seedPassword = 'cocktail';

/** The Ionic page in front: pages left behind stay in the DOM, hidden. */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** Waits until the splash overlay has left, so that taps reach the app. */
export async function splashGone(page: Page) {
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0, { timeout: 15_000 });
}

/** From the login screen, through the accounts server's page and back into the app. */
export async function signIn(page: Page, email: string) {
  await visiblePage(page).getByRole('button', { name: 'Se connecter avec Kelvory' }).click();
  await page.waitForURL(`${accountsUrl}/**`);
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Mot de passe').fill(seedPassword);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL(`${appUrl}/**`);
}

/**
 * The accounts most tests start from, signed in once per run through the sign-in page
 * (`signIns.setup.ts`); a test names one with `test.use({ signedInAs })`.
 */
export const storedAccounts = ['lea.martin@zestara.test', 'camille.admin@zestara.test'] as const;
export type StoredAccount = (typeof storedAccounts)[number];

/** Where the browser state of a stored sign-in is kept for the run. */
export function signedInState(email: StoredAccount): string {
  return fileURLToPath(new URL(`../../test-results/signed-in/${email}.json`, import.meta.url));
}

/** Opens the app and waits until taps reach it. */
export async function openApp(page: Page) {
  await page.goto('/');
  await splashGone(page);
}

/** Starts the app and signs in; ends on whatever screen the gate picks for that account. */
export async function startSignedIn(page: Page, email: string) {
  await openApp(page);
  await signIn(page, email);
  await splashGone(page);
}

/** From the account screen, asks "Supprimer mes données" and confirms with this word. */
export async function askDeletion(page: Page, word: string) {
  await visiblePage(page).getByRole('button', { name: 'Supprimer mes données' }).click();
  const dialog = page.getByRole('alertdialog');
  const field = dialog.getByRole('textbox', { name: 'Tape SUPPRIMER pour confirmer' });
  await expect(field).toBeFocused();
  await field.fill(word);
  await dialog.getByRole('button', { name: 'Supprimer', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** The worker is active only once every file of the app is in its cache. */
export async function workerReady(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** What the platform reports when the app comes back to the foreground. */
export async function returnToForeground(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** Cuts the browser off the three services; the app's own files stay reachable. */
export async function cutServices(page: Page) {
  await page.context().route(/^http:\/\/127\.0\.0\.1:878[789]\//, (route) => route.abort('internetdisconnected'));
}

/** The kit's secure-store entries still held by the browser (its web fallback lives in local storage). */
export async function kitTokenKeys(page: Page) {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('kelvory.auth.')));
}
