/*
 * Drives the sign-in screen with a fake kit whose attempts stay pending until a test resolves or
 * rejects them, which makes the busy state observable. A tap calls signIn, the test settles that
 * attempt, and the screen then decides from isSignedIn whether to run the app's onSignedIn. The
 * later tests skip the tap: they change the fake and notify its subscribers, as a late redirect
 * would. The fake is a plain object the screen reads live, so its fields must be changed before
 * the attempt is settled or the listeners are called.
 */
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { KelvoryAuthException, KelvoryUser } from './auth';
import { KelvorySignInScreen } from './SignInScreen';

import '@ionic/react/css/core.css';
import '@ionic/react/css/typography.css';

/**
 * How one attempt can end: resolved with a user, resolved with undefined for a cancel, or
 * rejected.
 */
type Attempt = { resolve: (user: KelvoryUser | undefined) => void; reject: (error: unknown) => void };

/** A kit whose sign-in attempts end when the test says so. */
function fakeAuth() {
  // Filled in the order of the taps. An entry exists only once signIn has been called, so tests
  // click before they reach for attempts[0].
  const attempts: Attempt[] = [];
  return {
    attempts,
    isSignedIn: false,
    signIn: vi.fn(() => new Promise<KelvoryUser | undefined>((resolve, reject) => attempts.push({ resolve, reject }))),
  };
}

// Exact: the mark inside the button is decorative and must not add to its name.
const button = () => page.getByRole('button', { name: 'Se connecter avec Kelvory', exact: true });
/**
 * A function rather than a stored element, because the spinner takes the logo's place while the
 * screen is busy.
 */
const logo = () => document.querySelector('.kelvory-sign-in-button .kelvory-logo');
const appMessage = 'Ta session a expiré. Reconnecte-toi.';
const oauthError = 'La connexion a échoué. Vérifie ta connexion internet et réessaie.';

/**
 * The default is evaluated on each call, so every test gets its own spy; passing undefined selects
 * it too. It is returned so that calls can be counted.
 */
function show(auth: ReturnType<typeof fakeAuth>, onSignedIn = vi.fn(async () => undefined), message?: string) {
  render(
    <IonApp>
      <IonPage>
        <KelvorySignInScreen auth={auth} header={<h1>Zestara</h1>} message={message} onSignedIn={onSignedIn} />
      </IonPage>
    </IonApp>,
  );
  return onSignedIn;
}

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});

describe('KelvorySignInScreen', () => {
  it('shows progress during the browser step, then hands the profile to the app', async () => {
    const auth = fakeAuth();
    const onSignedIn = show(auth);
    await expect.element(page.getByRole('heading', { name: 'Zestara' })).toBeVisible();
    await expect.element(page.getByText('Un seul compte pour toutes les apps Kelvory.')).toBeVisible();
    await expect.element(page.getByText('Pas encore de compte ? Tu pourras en créer un.')).toBeVisible();
    expect(logo()).not.toBeNull();
    await page.screenshot({ path: '__screenshots__/zestara-sign-in.png' });

    await button().click();
    await expect.element(page.getByText('Connexion en cours…')).toBeVisible();
    await expect.element(button()).toBeDisabled();
    expect(logo()).toBeNull();
    await page.screenshot({ path: '__screenshots__/zestara-sign-in-busy.png' });

    const user = new KelvoryUser(7, 'Léa Martin', 'lea.martin@zestara.test', true);
    // Set before the attempt resolves: the screen reads this flag right after signIn returns and
    // would skip onSignedIn if it were still false.
    auth.isSignedIn = true;
    auth.attempts[0].resolve(user);
    // The button is enabled again only after onSignedIn has finished, so waiting for it makes the
    // next check reliable.
    await expect.element(button()).toBeEnabled();
    expect(onSignedIn).toHaveBeenCalledExactlyOnceWith(user);
  });

  it('replaces the app message by a failure in the error colour, and brings it back on the next try', async () => {
    const auth = fakeAuth();
    show(auth, undefined, appMessage);
    const message = page.getByText(appMessage);
    await expect.element(message).toBeVisible();
    // The colour is read as a string now, since the failure will restyle the message.
    const softened = getComputedStyle(message.element()).color;

    await button().click();
    auth.attempts[0].reject(new KelvoryAuthException(oauthError));
    const error = page.getByRole('alert');
    await expect.element(error).toHaveTextContent(oauthError);
    expect(page.getByText(appMessage).query()).toBeNull();
    expect(getComputedStyle(error.element()).color).not.toBe(softened);
    await expect.element(button()).toBeEnabled();
    await page.screenshot({ path: '__screenshots__/zestara-sign-in-error.png' });

    await button().click();
    expect(page.getByRole('alert').query()).toBeNull();
    // The second tap made a second attempt, hence index 1. Ending it as a cancel leaves no error,
    // so the app's message shows again.
    auth.attempts[1].resolve(undefined);
    await expect.element(page.getByText(appMessage)).toBeVisible();
  });

  // Both rows resolve with undefined, and only isSignedIn differs: false gives 0 calls of the
  // app's action, true gives 1, with no user to pass on.
  it.each([
    ['without tokens', false, 0],
    ['with the tokens of an earlier attempt', true, 1],
  ])('ends a cancelled browser step %s quietly, running the app action only when signed in', async (_label, signedIn, calls) => {
    const auth = fakeAuth();
    auth.isSignedIn = signedIn;
    const onSignedIn = show(auth);
    await button().click();
    auth.attempts[0].resolve(undefined);
    await expect.element(button()).toBeEnabled();
    expect(onSignedIn).toHaveBeenCalledTimes(calls);
    if (calls) expect(onSignedIn).toHaveBeenCalledWith(undefined);
    expect(page.getByRole('alert').query()).toBeNull();
  });

  // The first row rejects signIn itself; the second signs in and lets onSignedIn reject. Neither
  // error is a KelvoryAuthException, so the screen shows its general sentence instead of the
  // technical text.
  it.each([
    ['the sign-in fails unexpectedly', (auth: ReturnType<typeof fakeAuth>) => auth.attempts[0].reject(new TypeError('undefined is not a function'))],
    [
      "the app's own step fails",
      (auth: ReturnType<typeof fakeAuth>) => {
        auth.isSignedIn = true;
        auth.attempts[0].resolve(undefined);
      },
    ],
  ])('ends in a French sentence when %s', async (_case, end) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const auth = fakeAuth();
    show(auth, vi.fn(async () => Promise.reject(new TypeError('"id": expected an integer'))));
    await button().click();
    end(auth);
    await expect.element(page.getByRole('alert')).toHaveTextContent('Une erreur est survenue. Réessaie.');
    await expect.element(button()).toBeEnabled();
  });

  it('starts one sign-in however fast the button is tapped twice', async () => {
    const auth = fakeAuth();
    show(auth);
    await expect.element(button()).toBeEnabled();
    // A locator click waits for an enabled button, so a second one would not test this. Clicks on
    // the element go out back to back, and the second must be stopped by the screen's own running
    // flag.
    const element = button().element() as HTMLElement;
    element.click();
    element.click();
    await expect.element(button()).toBeDisabled();
    expect(auth.signIn).toHaveBeenCalledTimes(1);
  });

  it("goes on with the app's step when the kit signs in on its own, from a redirect that came late", async () => {
    const listeners = new Set<() => void>();
    // Unsubscribing has to work here: the screen subscribes anew after each render, and old
    // listeners would otherwise pile up in the set.
    const auth = { ...fakeAuth(), subscribe: (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener)) };
    const onSignedIn = show(auth);
    await expect.element(button()).toBeEnabled();
    // The screen reacts to the change from false to true, so the flag flips only after it has
    // mounted and noted false.
    auth.isSignedIn = true;
    for (const listener of listeners) listener();
    await vi.waitFor(() => expect(onSignedIn).toHaveBeenCalledTimes(1));
    // Later news from the kit (the profile, say) is no new sign-in.
    for (const listener of listeners) listener();
    await expect.element(button()).toBeEnabled();
    // In the second round the flag was already true, so there is no change to act on.
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    expect(auth.signIn).not.toHaveBeenCalled();
  });

  it('shows the failure of a page redirect that came back before the screen, in the error colour', async () => {
    // The failure exists before the first render, which takes it as the initial error. There is no
    // subscribe here, and the screen must work without it.
    const auth = { ...fakeAuth(), signInFailure: new KelvoryAuthException(oauthError) };
    show(auth, undefined, appMessage);
    await expect.element(page.getByRole('alert')).toHaveTextContent(oauthError);
    expect(page.getByText(appMessage).query()).toBeNull();
  });

  it('shows the failure of a redirect that came late, once, and a new attempt clears it', async () => {
    const listeners = new Set<() => void>();
    // The type is spelled out so that signInFailure, absent at first, can be assigned later.
    const auth: ReturnType<typeof fakeAuth> & { signInFailure?: KelvoryAuthException; subscribe: (listener: () => void) => () => void } = {
      ...fakeAuth(),
      subscribe: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
    };
    show(auth, undefined, appMessage);
    await expect.element(button()).toBeEnabled();
    // The screen compares failures by identity, so this new object counts as news once, and
    // telling the same one again does not.
    auth.signInFailure = new KelvoryAuthException(oauthError);
    for (const listener of listeners) listener();
    await expect.element(page.getByRole('alert')).toHaveTextContent(oauthError);

    await button().click();
    expect(page.getByRole('alert').query()).toBeNull();
    auth.attempts[0].resolve(undefined);
    await expect.element(button()).toBeEnabled();
    // The same failure, told again by an unrelated change, is not shown again.
    for (const listener of listeners) listener();
    await expect.element(page.getByText(appMessage)).toBeVisible();
    expect(page.getByRole('alert').query()).toBeNull();
  });
});
