/*
 * Renders `AccountView` on its own and checks what a given account, unit, version and deletion
 * flag put on the page. `show` supplies a full set of props with mock callbacks, lets a test
 * override some, and returns them so that the calls can be examined. Taps are judged by the
 * callback they reach, except for the about badge, which is followed to its route.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { routes } from '@/widgets/navigation/routes';
import { Access, AppUser } from '@/models/user';
import { Unit } from '@/models/dose';
import { expectAccessible } from '@/test/accessibility';
import { MarkerPage, renderScreen } from '@/test/renderScreen';
import { AccountView, type AccountViewProps } from './AccountView';

// Pictures to look at after a run; kept out of the repository by .gitignore.
const shots = '__screenshots__';

const lea = new AppUser(7, 'Léa Martin', 'lea.martin@zestara.test');
/**
 * Without `expiresOn` the view says "Accès en cours"; with a date it names the last day instead.
 */
const member = (expiresOn?: Date) => new Access(true, 'member', expiresOn, false);
const admin = new Access(true, 'admin', undefined, false);

/**
 * The overrides are spread last, and a key given as undefined still replaces its default: `{
 * version: undefined }` really removes the version, and `{ account: undefined }` the account.
 */
function show(overrides: Partial<AccountViewProps> = {}) {
  const props: AccountViewProps = {
    account: { user: lea, access: member() },
    unit: Unit.ml,
    makerDomain: 'kelvory.be',
    version: '1.4.0',
    deleting: false,
    backup: { busy: false, onExport: vi.fn(), onImport: vi.fn() },
    onUnitChange: vi.fn(),
    onOpenTools: vi.fn(),
    onSignOut: vi.fn(),
    onDeleteData: vi.fn(),
    ...overrides,
  };
  const shown = renderScreen(<AccountView {...props} />, {
    at: routes.account,
    others: {
      [routes.tools]: <MarkerPage text="Écran des outils" />,
      [routes.about]: <MarkerPage text="Écran À propos" />,
    },
  });
  return { props, shown };
}

/**
 * Reads the DOM once, without retrying, and throws if the avatar is missing; call it after an
 * awaited expectation has shown that the view is rendered.
 */
const avatar = () => document.querySelector('.account-avatar')!.textContent;
const toolsEntry = () => page.getByRole('button', { name: /Verres, glaces, techniques…/ });

describe('AccountView', () => {
  it('shows a member with a running access, the unit chosen and the foot line, without the tools', async () => {
    await show();
    await expect.element(page.getByRole('heading', { name: 'Léa Martin' })).toBeVisible();
    await expect.element(page.getByText('lea.martin@zestara.test')).toBeVisible();
    expect(avatar()).toBe('L');
    await expect.element(page.getByText('Accès invité')).toBeVisible();
    await expect.element(page.getByText('Accès en cours')).toBeVisible();
    await expect.element(page.getByRole('tab', { name: 'ml' })).toHaveAttribute('aria-selected', 'true');
    await expect.element(page.getByText('Zestara 1.4.0')).toBeVisible();
    // These absence checks do not retry and would pass on a blank page, so they have to follow the
    // awaited checks above.
    expect(document.body.textContent).not.toContain('Verres, glaces, techniques…');
    expect(document.body.textContent).not.toContain("Les codes d'accès des invités");
    expect(document.body.textContent).not.toContain('Administrateur');
    await expectAccessible();
    await page.screenshot({ path: `${shots}/account-member.png` });
  });

  it('shows the last day of a guest access, included', async () => {
    // Months count from zero in `Date`: (2026, 2, 5) is 5 March, shown as 05/03/2026.
    await show({ account: { user: lea, access: member(new Date(2026, 2, 5)) } });
    await expect.element(page.getByText("Jusqu'au 05/03/2026 inclus")).toBeVisible();
    expect(document.body.textContent).not.toContain('Accès en cours');
  });

  it('shows "?" for a user without a name', async () => {
    await show({ account: { user: new AppUser(8, '', 'anonyme@zestara.test'), access: member() } });
    // With no name to look for, the email address is what tells that the view is there before the
    // avatar is read.
    await expect.element(page.getByText('anonyme@zestara.test')).toBeVisible();
    expect(avatar()).toBe('?');
  });

  it('gives an administrator the tools entry and the access-code note, and the tools entry opens the tools', async () => {
    const { props } = await show({ account: { user: new AppUser(1, 'Camille Dubois', 'camille.admin@zestara.test'), access: admin }, unit: Unit.oz });
    await expect.element(page.getByText('Administrateur')).toBeVisible();
    await expect.element(page.getByText('Tu peux ajouter et modifier les cocktails.')).toBeVisible();
    await expect.element(page.getByText("Les codes d'accès des invités se gèrent sur kelvory.be → admin → Codes d'accès.")).toBeVisible();
    await expect.element(page.getByRole('tab', { name: 'oz' })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible();
    await page.screenshot({ path: `${shots}/account-admin.png` });
    await toolsEntry().click();
    // `onOpenTools` is a mock that does nothing, so no navigation follows the tap; moving to the
    // tools is the job of `AccountScreen`.
    expect(props.onOpenTools).toHaveBeenCalledOnce();
  });

  it('hands the chosen unit on, and the buttons their taps', async () => {
    const { props } = await show();
    await page.getByText('oz', { exact: true }).click();
    // Exactly one call also rules out a callback fired by the first render, when "ml" is set from
    // the props.
    expect(props.onUnitChange).toHaveBeenCalledExactlyOnceWith(Unit.oz);
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    expect(props.onSignOut).toHaveBeenCalledOnce();
    await page.getByRole('button', { name: 'Supprimer mes données' }).click();
    expect(props.onDeleteData).toHaveBeenCalledOnce();
  });

  it.each([
    ['disabled, with a spinner, while a deletion runs', true],
    ['enabled, without a spinner, otherwise', false],
  ])('shows "Supprimer mes données" %s', async (_case, deleting) => {
    await show({ deleting });
    const deleteButton = page.getByRole('button', { name: 'Supprimer mes données' });
    // The flag comes from the props and does not change during the test, so the button must match
    // it with no tap involved.
    await (deleting ? expect.element(deleteButton).toBeDisabled() : expect.element(deleteButton).toBeEnabled());
    // Comparing presence with the flag covers both rows: a spinner when true, none when false.
    expect(document.querySelector('.account-delete ion-spinner') !== null).toBe(deleting);
  });

  it('shows the name alone while the version is unknown', async () => {
    await show({ version: undefined });
    // `exact` matters here: a loose match would also accept "Zestara 1.4.0".
    await expect.element(page.getByText('Zestara', { exact: true })).toBeVisible();
  });

  it('opens the about screen from the badge', async () => {
    await show();
    // No callback prop exists for the badge: the view changes route by itself, which is why `show`
    // registers a marker page for the about route.
    await page.getByRole('button', { name: 'Une app Kelvory' }).click();
    await expect.element(page.getByText('Écran À propos')).toBeVisible();
  });

  it('is an empty page without bar once nobody is signed in', async () => {
    await show({ account: undefined });
    // The page element is awaited first, since a missing header proves nothing until the view has
    // rendered.
    await expect.poll(() => document.querySelector('.ion-page')).not.toBeNull();
    expect(document.querySelector('ion-header')).toBeNull();
    expect(document.body.textContent).not.toContain('Compte');
  });
});
