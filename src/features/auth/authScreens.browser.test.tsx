/*
 * Renders the access-code and sign-in screens in a browser and checks the sentences shown and the
 * calls that reach the session. `showAccessCode` renders the first screen around a given `redeem`
 * and returns the locators its tests act on. `pendingRedeem` leaves the reply to the test, which
 * makes the time between sending and answering observable.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ApiException } from '@/core/backend/apiClient';
import { Access, AppUser } from '@/models/user';
import type { KelvoryAuth } from '@/kit';
import { AccessCodeScreen } from './AccessCodeScreen';
import { expectAccessible } from '@/test/accessibility';
import { LoginScreen } from './LoginScreen';

import '@/core/theme';

// One fixed mode keeps the toolkit's markup the same on every platform, and without animations the
// assertions wait for no transition.
beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});

const hugo = new AppUser(3, 'Hugo Bernard', 'hugo.bernard@zestara.test');
/**
 * Not expired and without an end date, so the explanation falls back to the invitation sentence.
 */
const neverGranted = new Access(false, 'member', undefined, false);

/** A redeem that answers when the test says so. */
function pendingRedeem() {
  // One entry per call, in call order: `answers[0]` settles the first code sent.
  const answers: Array<{ resolve: () => void; reject: (error: unknown) => void }> = [];
  // A promise runs its executor at once, so the entry exists as soon as `redeem` has been called.
  const redeem = vi.fn(() => new Promise<void>((resolve, reject) => answers.push({ resolve, reject })));
  return { redeem, answers };
}

function showAccessCode(session: { redeem: (code: string) => Promise<void>; signOut?: () => Promise<void> }, user = hugo, access = neverGranted) {
  const signOut = session.signOut ?? vi.fn(async () => undefined);
  render(
    <IonApp>
      <AccessCodeScreen user={user} access={access} session={{ redeem: session.redeem, signOut }} />
    </IonApp>,
  );
  // Locators are looked up again at each use. `enter` matches only while the button reads
  // "Entrer"; during a pending redeem it has to be found as "Envoi du code".
  return { field: page.getByRole('textbox', { name: "Code d'accès" }), enter: page.getByRole('button', { name: 'Entrer' }), signOut };
}

describe('AccessCodeScreen', () => {
  it('greets the user, invites a first code and says who is signed in', async () => {
    showAccessCode({ redeem: vi.fn() });
    await expect.element(page.getByRole('heading', { name: 'Salut Hugo' })).toBeVisible();
    await expect.element(page.getByText("Zestara est sur invitation. Entre le code d'accès qu'on t'a donné : tu ne le feras qu'une fois.")).toBeVisible();
    await expect.element(page.getByText('Connecté en tant que hugo.bernard@zestara.test')).toBeVisible();
    await expectAccessible();
  });

  it('tells a user whose access ended when it did', async () => {
    // Months count from zero in `Date`: 2 is March, hence 05/03/2026 in the sentence.
    const ended = new Access(false, 'member', new Date(2026, 2, 5), true);
    showAccessCode({ redeem: vi.fn() }, new AppUser(4, 'Inès Petit', 'ines.petit@zestara.test'), ended);
    await expect.element(page.getByText("Ton accès a pris fin le 05/03/2026. Si on t'a donné un nouveau code, entre-le ci-dessous.")).toBeVisible();
  });

  it('refuses an empty or blank code without sending anything', async () => {
    const redeem = vi.fn(async () => undefined);
    const { field, enter } = showAccessCode({ redeem });
    await enter.click();
    await expect.element(page.getByText('Entre le code que tu as reçu.')).toBeVisible();
    // Three spaces trim to nothing and take the same path as the empty field. The message is
    // already there from the click, so the call count at the end tells that the blank code was not
    // sent.
    await field.fill('   ');
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByText('Entre le code que tu as reçu.')).toBeVisible();
    expect(redeem).not.toHaveBeenCalled();
  });

  it('sends the trimmed code once, however often a double tap or the keyboard submits while it is pending', async () => {
    const { redeem, answers } = pendingRedeem();
    const { field, enter } = showAccessCode({ redeem });
    await field.fill('  APERO2026 ');
    await userEvent.dblClick(enter);
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard('{Enter}');
    // The spinner has no text; the button's name comes from the label meant for screen readers.
    await expect.element(page.getByRole('button', { name: 'Envoi du code' })).toBeDisabled();
    await userEvent.keyboard('{Enter}');
    expect(redeem).toHaveBeenCalledTimes(1);
    expect(redeem).toHaveBeenCalledWith('APERO2026');
    // No gate surrounds the screen here, so it stays after a success and the button becomes usable
    // again.
    answers[0].resolve();
    await expect.element(page.getByRole('button', { name: 'Entrer' })).toBeEnabled();
  });

  it('shows the backend refusal under the field, keeps the code, and lets the user try again', async () => {
    const { redeem, answers } = pendingRedeem();
    const { field, enter } = showAccessCode({ redeem });
    await field.fill('PAS-UN-CODE');
    await enter.click();
    // The exception's own message is what the user reads; the rejection leaves the typed code
    // alone.
    answers[0].reject(new ApiException(422, 'code_invalid', "Ce code d'accès n'existe pas. Vérifie-le et réessaie."));
    await expect.element(page.getByText("Ce code d'accès n'existe pas. Vérifie-le et réessaie.")).toBeVisible();
    await expect.element(field).toHaveValue('PAS-UN-CODE');
    await enter.click();
    expect(redeem).toHaveBeenCalledTimes(2);
    // The second redeem is still unanswered here: the old reason goes when the new attempt starts,
    // not when it succeeds.
    await expect.element(page.getByText("Ce code d'accès n'existe pas. Vérifie-le et réessaie.")).not.toBeInTheDocument();
  });

  it('"Changer de compte" signs out', async () => {
    const { signOut } = showAccessCode({ redeem: vi.fn() });
    await page.getByRole('button', { name: 'Changer de compte' }).click();
    expect(signOut).toHaveBeenCalledOnce();
  });
});

describe('LoginScreen', () => {
  // The cast lets an object with just these two members pass as the kit's whole auth type.
  const auth = { isSignedIn: true, signIn: vi.fn(async () => undefined) } as unknown as KelvoryAuth;

  it('shows the product header and the session message above the sign-in button', async () => {
    render(
      <IonApp>
        <LoginScreen message="Ta session a expiré. Reconnecte-toi." auth={auth} session={{ completeSignIn: vi.fn(async () => undefined) }} />
      </IonApp>,
    );
    await expect.element(page.getByRole('heading', { name: 'Zestara' })).toBeVisible();
    await expect.element(page.getByText('Mes recettes de cocktails.')).toBeVisible();
    await expect.element(page.getByText('Ta session a expiré. Reconnecte-toi.')).toBeVisible();
    await expectAccessible();
  });

  it('completes the session once the kit has signed in', async () => {
    const completeSignIn = vi.fn(async () => undefined);
    render(
      <IonApp>
        <LoginScreen auth={auth} session={{ completeSignIn }} />
      </IonApp>,
    );
    await page.getByRole('button', { name: 'Se connecter avec Kelvory' }).click();
    // The kit signs in asynchronously, so the callback may come after the click has returned;
    // hence the polling.
    await vi.waitFor(() => expect(completeSignIn).toHaveBeenCalledOnce());
  });
});
