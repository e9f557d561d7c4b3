/*
 * Runs the account screen in a real browser against a fake backend and fake sign-in, and follows
 * the guest's data out to a file and back in. Before each test the device is seeded with one
 * account, its stored values and a catalogue. A test then shows the screen, hands a file to the
 * hidden input, answers the dialog and compares what the preferences hold. The stored values are
 * compared as text, so the order of entries counts too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { myBarProvider } from '@/core/react/providers';
import { Prefs } from '@/core/storage/prefs';
import { prefValues } from '@/core/storage/storageKeys';
import { readBackup, refusals, writeBackup, type Backup } from '@/models/backup/backupFile';
import { routes } from '@/widgets/navigation/routes';
import { expectAccessible } from '@/test/accessibility';
import { openTestDevice } from '@/test/device';
import { makeCatalog, makeCocktail, makeTool } from '@/test/factories';
import { FakeApi } from '@/test/fakeApi';
import { FakeAuth } from '@/test/fakeAuth';
import { MarkerPage, renderAppScreen } from '@/test/renderScreen';
import { AccountScreen } from '../AccountScreen';

/**
 * Hoisted because vi.mock is moved above the imports and the other constants: its factory could
 * not reach an ordinary const declared here.
 */
const exported = vi.hoisted(() => ({ files: [] as [string, string][] }));
vi.mock('@/core/platform/fileExport', () => ({
  exportFile: vi.fn(async (name: string, text: string) => {
    exported.files.push([name, text]);
  }),
}));

// Pictures to look at after a run; kept out of the repository by .gitignore.
const shots = '__screenshots__';
/**
 * The id 7 must match the one in the preference keys below, or the screen would find none of the
 * seeded data.
 */
const lea = { id: 7, name: 'Léa Martin', email: 'lea.martin@zestara.test', access: { granted: true, role: 'member' } };
const catalog = makeCatalog({
  cocktails: [makeCocktail({ id: 1, name: 'Mojito' }), makeCocktail({ id: 2, name: 'Kir' })],
  ingredients: [makeTool(1, 'Rhum ambré'), makeTool(2, 'Citron vert'), makeTool(3, 'Crème de cassis')],
});
/**
 * What the device holds before each test, and the yardstick for "nothing changed": one ingredient,
 * four glasses of Mojito and a note dated 1000.
 */
const stored = {
  [prefValues.unit.key]: 'cl',
  [prefValues.myBar(7).key]: '[1]',
  [prefValues.party(7).key]: '{"1":4}',
  [prefValues.notes(7).key]: '{"1":{"rating":2,"comment":"Trop sucré","at":1000}}',
};

/**
 * Each bar entry tests another way of matching: 2 fits by id, 40 is no id of the catalogue but its
 * name fits ingredient 3 in another case, and 41 fits neither way. The note is dated 2000, later
 * than the device's.
 */
const file: Backup = {
  account: 'Léa Martin',
  exportedAt: '2027-01-03T10:00:00.000Z',
  unit: 'oz',
  bar: [{ id: 2, name: 'Citron vert' }, { id: 40, name: 'crème de CASSIS' }, { id: 41, name: 'Angostura' }],
  party: [{ id: 2, name: 'Kir', glasses: 6 }, { id: 1, name: 'Mojito', glasses: 2 }],
  notes: [{ id: 1, name: 'Mojito', rating: 5, comment: 'Moins de sucre', updatedAt: 2000 }],
};

beforeEach(async () => {
  // Emptied in place, since the mocked export keeps pushing to this same array.
  exported.files.length = 0;
  await openTestDevice({ prefs: { [prefValues.me.key]: JSON.stringify(lea), ...stored }, catalog: catalog.toJson() });
});

async function showAccount() {
  const shown = await renderAppScreen(<AccountScreen />, {
    auth: new FakeAuth(true),
    api: new FakeApi().on('GET /api/me', () => lea),
    at: routes.account,
    others: { [routes.home]: <MarkerPage text="Accueil" /> },
  });
  // The name appears once the session has given the account; before that the page is empty and has
  // neither buttons nor file input.
  await expect.element(page.getByRole('heading', { name: 'Léa Martin' })).toBeVisible();
  return shown;
}

/**
 * The file input is hidden and its chooser belongs to the platform, so tests upload straight to
 * the element. It exists only after showAccount.
 */
const picker = () => document.querySelector<HTMLInputElement>('input[type=file]')!;
const choose = (text: string, name = 'zestara-2027-01-03.json') => userEvent.upload(picker(), new File([text], name, { type: 'application/json' }));
const dialog = () => page.getByRole('alertdialog');
/**
 * Reads back just the keys of the seeded values, so the result can be compared with them directly.
 */
const storedNow = () => Object.fromEntries(Object.keys(stored).map((key) => [key, Prefs.getString(key)]));

describe("the guest's data in a file", () => {
  it('exports the unit, the bar, the party and the notes by id and name, with no e-mail address', async () => {
    await showAccount();
    await page.getByRole('button', { name: 'Exporter mes données' }).click();
    await expect.element(page.getByText(/^Sauvegarde prête : zestara-\d{4}-\d\d-\d\d\.json$/)).toBeVisible();
    await expectAccessible();
    await page.screenshot({ path: `${shots}/account-export.png` });
    const [[name, text]] = exported.files;
    expect(name).toMatch(/^zestara-\d{4}-\d\d-\d\d\.json$/);
    // The account's address contains an "@", and none of the other seeded values does, so one
    // character is enough to detect a leak.
    expect(text).not.toContain('@');
    // A partial match, because the export date differs on every run.
    expect(readBackup(text)).toMatchObject({
      backup: {
        account: 'Léa Martin',
        unit: 'cl',
        bar: [{ id: 1, name: 'Rhum ambré' }],
        party: [{ id: 1, name: 'Mojito', glasses: 4 }],
        notes: [{ id: 1, name: 'Mojito', rating: 2, comment: 'Trop sucré', updatedAt: 1000 }],
      },
    });
  });

  it('shows what a file holds and what this catalogue lacks, then replaces the data with it', async () => {
    const { store } = await showAccount();
    await choose(writeBackup(file));
    // Counts what the file itself holds, before matching: the unknown Angostura is still one of
    // the three.
    await expect.element(dialog().getByText('3 ingrédients, 2 cocktails de soirée, 1 note')).toBeVisible();
    await expect.element(dialog().getByText('1 ingrédient inconnu ici')).toBeVisible();
    await expectAccessible();
    await page.screenshot({ path: `${shots}/account-import-summary.png` });
    await dialog().getByRole('button', { name: 'Remplacer' }).click();
    await expect.element(page.getByText('Données importées.')).toBeVisible();
    // Bar entries 2, 40 and 41 become 2 and 3, the last one being dropped. The party keeps the
    // file's order, Kir before Mojito.
    expect(storedNow()).toEqual({
      [prefValues.unit.key]: 'oz',
      [prefValues.myBar(7).key]: '[2,3]',
      [prefValues.party(7).key]: '{"2":6,"1":2}',
      [prefValues.notes(7).key]: '{"1":{"rating":5,"comment":"Moins de sucre","at":2000}}',
    });
    // The holders follow at once: every screen shows the new bar.
    expect([...store.get(myBarProvider).state]).toEqual([2, 3]);
  });

  it("merges a file with the device's data", async () => {
    await showAccount();
    await choose(writeBackup(file));
    await dialog().getByRole('button', { name: 'Fusionner' }).click();
    await expect.element(page.getByText('Données importées.')).toBeVisible();
    // The device keeps its unit and its four Mojito glasses, where the file says two. Ingredients
    // 2 and 3 join 1, Kir comes in with six glasses, and the note dated 2000 takes the place of
    // the one dated 1000.
    expect(storedNow()).toEqual({
      [prefValues.unit.key]: 'cl',
      [prefValues.myBar(7).key]: '[1,2,3]',
      [prefValues.party(7).key]: '{"1":4,"2":6}',
      [prefValues.notes(7).key]: '{"1":{"rating":5,"comment":"Moins de sucre","at":2000}}',
    });
  });

  // The middle two cases alter one value of a valid backup, so nothing else can cause the refusal.
  // They depend on the exact spacing writeBackup produces: a replacement that finds nothing would
  // leave the file valid.
  it.each([
    ['a file that is not ours', '{"hello":1}', refusals.notOurs],
    ['a file of a newer format', writeBackup(file).replace('"format": 1', '"format": 2'), refusals.newer],
    ['a damaged file', writeBackup(file).replace('"glasses": 6', '"glasses": 0'), refusals.party],
    ['a file over 1 MB', ' '.repeat(1_000_001), refusals.tooLarge],
  ])('refuses %s with its reason and changes nothing', async (_case, text, refusal) => {
    await showAccount();
    await choose(text);
    await expect.element(page.getByText(refusal)).toBeVisible();
    expect(storedNow()).toEqual(stored);
  });

  it('changes nothing when the import is cancelled', async () => {
    await showAccount();
    await choose(writeBackup(file));
    await dialog().getByRole('button', { name: 'Annuler' }).click();
    // The choice is resolved when the dialog is dismissed, so the values are compared after it has
    // gone.
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(storedNow()).toEqual(stored);
  });
});
