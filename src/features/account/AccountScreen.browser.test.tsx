/*
 * Drives the account screen in a real browser, with the app's session and preferences behind it
 * and a fake backend in front. `beforeEach` prepares the device and the replies, `showAccount`
 * renders the screen and waits for the user's name, and `askDeletion` goes through the
 * confirmation dialog. The module variables `me`, `deletion` and `deletionsAsked` link a test to
 * the backend: it sets the first two before the request they should affect, and reads the third to
 * see what was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Prefs } from '@/core/storage/prefs';
import { ApiException } from '@/core/backend/apiClient';
import { makerSiteDomain, sessionProvider } from '@/core/react/providers';
import { routes } from '@/widgets/navigation/routes';
import { SessionActive, SessionAnonymous } from '@/core/state/session';
import { expectAccessible } from '@/test/accessibility';
import { openTestDevice } from '@/test/device';
import { FakeApi } from '@/test/fakeApi';
import { FakeAuth } from '@/test/fakeAuth';
import { MarkerPage, renderAppScreen } from '@/test/renderScreen';
import { AccountScreen } from './AccountScreen';
import type { JsonObject } from '@/models/jsonObject';
import { prefValues } from '@/core/storage/storageKeys';

// Pictures to look at after a run; kept out of the repository by .gitignore.
const shots = '__screenshots__';
const lea = { id: 7, name: 'Léa Martin', email: 'lea.martin@zestara.test', access: { granted: true, role: 'member' } };
const refusal = 'Tape SUPPRIMER en majuscules pour confirmer la suppression.';

/**
 * How the backend answers a deletion; a test replaces it to refuse the request or to hold it open.
 */
let deletion: (confirm: unknown) => Promise<JsonObject>;
/**
 * The `confirm` values received, in order, recorded before the answer is made, so refused
 * deletions count too.
 */
let deletionsAsked: unknown[];
/** The user record the backend answers with, and the one cached on the device. */
let me: JsonObject;

beforeEach(async () => {
  me = lea;
  // The cached record is a copy of `me` as it stands here: assigning `me` later changes the
  // backend's answer but not the device. The notes are there so that tests can tell a deletion,
  // which removes them, from a sign-out, which keeps them.
  await openTestDevice({ prefs: { [prefValues.me.key]: JSON.stringify(me), [prefValues.unit.key]: 'ml', [prefValues.notes(7).key]: '{"1":{"rating":4,"comment":"","at":1}}' } });
  deletionsAsked = [];
  deletion = async () => ({ ok: true });
});

/** The backend: it confirms the cached user, and answers each deletion with `deletion`. */
function backend(): FakeApi {
  // `me` and `deletion` are looked up when a request arrives, not when the fake is built, so a
  // test may set them at any point before that request.
  return new FakeApi().on('GET /api/me', () => me).on('DELETE /api/me', ({ body }) => {
    deletionsAsked.push(body?.confirm);
    return deletion(body?.confirm);
  });
}

/**
 * `name` must be the one in `me`: the wait on its heading ensures that the account is on screen
 * before a test acts.
 */
async function showAccount(name = 'Léa Martin') {
  const shown = await renderAppScreen(<AccountScreen />, {
    auth: new FakeAuth(true),
    api: backend(),
    at: routes.account,
    others: {
      [routes.home]: <MarkerPage text="Écran de connexion" />,
      [routes.tools]: <MarkerPage text="Écran des outils" />,
    },
  });
  await expect.element(page.getByRole('heading', { name })).toBeVisible();
  return shown;
}

const dialog = () => page.getByRole('alertdialog');
const field = () => dialog().getByRole('textbox', { name: 'Tape SUPPRIMER pour confirmer' });

async function askDeletion(typed: string, tap: 'once' | 'twice' = 'once') {
  await page.getByRole('button', { name: 'Supprimer mes données' }).click();
  // `userEvent.keyboard` types into whatever has the focus, so typing before the field has it
  // would lose the letters.
  await expect.element(field()).toHaveFocus();
  if (typed) await userEvent.keyboard(typed);
  const confirm = dialog().getByRole('button', { name: 'Supprimer', exact: true });
  // `click()` on the locator waits until the button can be acted on; the double tap below uses the
  // DOM element instead, so that both clicks are dispatched in the same turn with nothing running
  // in between.
  if (tap === 'once') return confirm.click();
  // Both taps reach the dialog, as they do while it fades out; without animations it would be gone.
  const button = confirm.element() as HTMLElement;
  button.click();
  button.click();
}

describe('AccountScreen', () => {
  it('asks for the word in a dialog whose field takes the focus', async () => {
    await showAccount();
    await page.getByRole('button', { name: 'Supprimer mes données' }).click();
    await expect.element(dialog().getByRole('heading', { name: 'Supprimer mes données' })).toBeVisible();
    await expect.element(dialog().getByText('Tes favoris et ton compte dans Zestara sont effacés. Ton compte Kelvory et tes autres apps ne sont pas touchés.')).toBeVisible();
    await expect.element(field()).toHaveFocus();
    await expect.element(field()).toHaveAttribute('autocapitalize', 'characters');
    // An unfinished word is left in the field, so the check after "Annuler" covers a cancel with
    // text typed as well.
    await userEvent.keyboard('SUPPR');
    await expectAccessible();
    await page.screenshot({ path: `${shots}/account-delete-dialog.png` });
    await dialog().getByRole('button', { name: 'Annuler' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(deletionsAsked).toEqual([]);
  });

  it('sends the word trimmed and, once deleted, leaves for the root with the deletion message', async () => {
    const { store } = await showAccount();
    // The spaces around the word are deliberate: '  SUPPRIMER ' must reach the backend as
    // 'SUPPRIMER'.
    await askDeletion('  SUPPRIMER ');
    await expect.element(page.getByText('Écran de connexion')).toBeVisible();
    expect(deletionsAsked).toEqual(['SUPPRIMER']);
    const state = store.get(sessionProvider).state;
    expect(state).toBeInstanceOf(SessionAnonymous);
    // The address in the message is matched loosely, with only its /account ending fixed.
    expect((state as SessionAnonymous).message).toMatch(/^Tes données ont été supprimées\. Ton compte Kelvory reste actif \(.+\/account\)\.$/);
    expect(Prefs.getString(prefValues.me.key)).toBeUndefined();
    expect(Prefs.getString(prefValues.notes(7).key)).toBeUndefined();
  });

  // The screen does not judge the word itself: lower-case 'supprimer' is still sent, and the text
  // shown is the one the 422 refusal carries.
  it.each([
    ['a wrong word, refused by the backend', 'supprimer', () => Promise.reject(new ApiException(422, 'confirmation_required', refusal)), refusal],
    ['an empty field, which the backend judges too', '', () => Promise.reject(new ApiException(422, 'confirmation_required', refusal)), refusal],
    ['no network', 'SUPPRIMER', () => Promise.reject(ApiException.network()), 'Impossible de joindre le serveur. Vérifie ta connexion.'],
  ])('after %s, shows the notice and stays signed in on the screen', async (_case, typed, reply, notice) => {
    deletion = reply;
    const { store } = await showAccount();
    await askDeletion(typed);
    await expect.element(page.getByText(notice)).toBeVisible();
    // One entry, equal to what was typed, shows that the request went out once and that a failure
    // is not retried.
    expect(deletionsAsked).toEqual([typed]);
    expect(store.get(sessionProvider).state).toBeInstanceOf(SessionActive);
    await expect.element(page.getByRole('button', { name: 'Supprimer mes données' })).toBeEnabled();
    await expect.element(page.getByRole('heading', { name: 'Léa Martin' })).toBeVisible();
  });

  it('sends one deletion for a double tap and keeps "Supprimer mes données" disabled while it is on its way', async () => {
    // The `!` is needed because the assignment happens inside the promise's executor, which
    // TypeScript does not follow. It runs as soon as the backend calls `deletion`, just after the
    // request is recorded, so `refuse` is set once `deletionsAsked` has one entry.
    let refuse!: (error: unknown) => void;
    deletion = () => new Promise((_resolve, reject) => (refuse = reject));
    await showAccount();
    await askDeletion('SUPPRIMER', 'twice');
    await expect.poll(() => deletionsAsked.length).toBe(1);
    await expect.element(page.getByRole('button', { name: 'Supprimer mes données' })).toBeDisabled();
    // Both taps were handled before the dialog went, and a second request would have come with the first.
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    expect(deletionsAsked).toEqual(['SUPPRIMER']);
    // The button stayed disabled only because this answer was pending; a refusal has to release
    // it, or the user could not try again.
    refuse(new ApiException(422, undefined, refusal));
    await expect.element(page.getByRole('button', { name: 'Supprimer mes données' })).toBeEnabled();
  });

  it('signs out and leaves for the root, without a deletion: the notes stay, as the bar does', async () => {
    const { store } = await showAccount();
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await expect.element(page.getByText('Écran de connexion')).toBeVisible();
    const state = store.get(sessionProvider).state;
    expect(state).toBeInstanceOf(SessionAnonymous);
    // A plain sign-out leaves no message for the login screen, unlike a deletion, which explains
    // what was erased.
    expect((state as SessionAnonymous).message).toBeUndefined();
    expect(deletionsAsked).toEqual([]);
    expect(Prefs.getString(prefValues.notes(7).key)).toBeDefined();
  });

  it('stores the unit chosen and shows the version of the build', async () => {
    await showAccount();
    // Without `exact`, the search would also match longer texts that contain "oz".
    await page.getByText('oz', { exact: true }).click();
    await expect.element(page.getByRole('tab', { name: 'oz' })).toHaveAttribute('aria-selected', 'true');
    // Polled because the screen shows the choice at once and does not wait for the write, so the
    // tab can be selected before the preference is stored.
    await expect.poll(() => Prefs.getString(prefValues.unit.key)).toBe('oz');
    await expect.element(page.getByText(`Zestara ${__APP_VERSION__}`)).toBeVisible();
  });

  it("opens the tools for an administrator, under the note naming the maker's site", async () => {
    me = { id: 1, name: 'Camille Dubois', email: 'camille.admin@zestara.test', access: { granted: true, role: 'admin' } };
    // `beforeEach` has already cached the member's record, so the device is opened again with the
    // administrator's; otherwise cache and backend would name different users.
    await openTestDevice({ prefs: { [prefValues.me.key]: JSON.stringify(me) } });
    await showAccount('Camille Dubois');
    await expect.element(page.getByText(`Les codes d'accès des invités se gèrent sur ${makerSiteDomain} → admin → Codes d'accès.`)).toBeVisible();
    await page.getByRole('button', { name: /Verres, glaces, techniques…/ }).click();
    await expect.element(page.getByText('Écran des outils')).toBeVisible();
  });
});
