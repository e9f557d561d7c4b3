/*
 * Checks the administrators' screen of catalogue lists: tabs, use counts, and the dialogs that
 * add, rename and delete. The view gets its catalogue and three handlers as props, so a test
 * decides what a save does: succeed, be refused or stay pending. Dialogs and notices are toolkit
 * elements found by querying the document, and their opening and closing is polled because it
 * takes time. The catalogue is fixed here, so the tests judge a save by the handler's calls and by
 * what the dialog or notice shows, not by changed rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ApiException } from '@/core/backend/apiClient';
import { expectAccessible } from '@/test/accessibility';
import { makeCatalog, makeCocktail, makeLine } from '@/test/factories';
import { deferred } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';
import { ToolsView, type ToolsViewProps } from './ToolsView';

const shots = '__screenshots__';

/**
 * Item 1 stands twice in the first cocktail yet must count as one use, so "Rhum ambré" is expected
 * with 1 cocktail; "Citron vert" is in cocktails 1 and 2. All three cocktails use glass 1, which
 * leaves "Coupe" unused.
 */
const catalog = makeCatalog({
  cocktails: [
    makeCocktail({ id: 1, verreId: 1, ingredients: [makeLine(1, 40), makeLine(2, 20), makeLine(1, 10)] }),
    makeCocktail({ id: 2, verreId: 1, ingredients: [makeLine(2, 30)] }),
    makeCocktail({ id: 3, verreId: 1, ingredients: [makeLine(3, 5)] }),
  ],
});

/**
 * The handlers succeed with undefined unless a test overrides them; the props are returned so that
 * a test can inspect the mocks.
 */
async function showTools(overrides: Partial<ToolsViewProps> = {}) {
  const props: ToolsViewProps = {
    catalog,
    onAddTool: vi.fn(async () => undefined),
    onRenameTool: vi.fn(async () => undefined),
    onDeleteTool: vi.fn(async () => undefined),
    ...overrides,
  };
  await renderScreen(<ToolsView {...props} />);
  return props;
}

/**
 * Joins the name and the use text of a row, as in "Coupe · Pas utilisé".
 */
const rows = () => [...document.querySelectorAll('.admin-tools__rename')].map((row) => [...row.children].map((part) => part.textContent).join(' · '));
/** Each delete button in the list names its item. */
async function expectDeleteButtonsFor(names: string[]) {
  // The count comes first, so that a surplus button without an expected name fails too.
  expect(document.querySelectorAll('.admin-tools__delete')).toHaveLength(names.length);
  for (const name of names) await expect.element(page.getByRole('button', { name: `Supprimer ${name}`, exact: true })).toBeVisible();
}
/**
 * Looked up anew at each call, because an alert that was closed leaves the page and the next one
 * is another element.
 */
const dialog = () => document.querySelector<HTMLIonAlertElement>('ion-alert');
const dialogField = () => page.elementLocator(dialog()!).getByRole('textbox');

async function openTab(name: string) {
  const tab = [...document.querySelectorAll<HTMLElement>('ion-segment-button')].find((button) => button.textContent === name)!;
  await page.elementLocator(tab).click();
}

async function answer(text: string, button: 'Enregistrer' | 'enter') {
  await expect.poll(dialog).not.toBeNull();
  // Enter is sent to whatever has the focus, so the field must hold it; the check also proves that
  // the dialog opens ready for typing.
  await expect.poll(() => dialog()!.querySelector('input') === document.activeElement).toBe(true);
  await dialogField().fill(text);
  if (button === 'enter') await userEvent.keyboard('{Enter}');
  else await page.elementLocator(dialog()!).getByRole('button', { name: button }).click();
  // Waiting for the dialog to go lets the caller open the next one without finding the old.
  await expect.poll(dialog).toBeNull();
}

describe('ToolsView', () => {
  it('shows the glasses first, with their uses, and each list in its tab', async () => {
    await showTools();
    await expect.element(page.getByText('Listes')).toBeVisible();
    const tabs = [...document.querySelectorAll('ion-segment-button')].map((tab) => tab.textContent);
    await expect.element(page.getByRole('tab', { name: 'Verres' })).toHaveAttribute('aria-selected', 'true');
    expect(tabs).toEqual(['Verres', 'Glaces', 'Techniques', 'Garnitures', 'Ingrédients']);
    expect(rows()).toEqual(['Highball · 3 cocktails', 'Coupe · Pas utilisé']);
    await expectDeleteButtonsFor(['Highball', 'Coupe']);
    await page.screenshot({ path: `${shots}/admin-tools.png` });
    await expectAccessible();
    await openTab('Ingrédients');
    await expect.poll(rows).toEqual(['Rhum ambré · 1 cocktail', 'Citron vert · 2 cocktails', 'Sucre · 1 cocktail', 'Crème de cassis · Pas utilisé']);
    await expectDeleteButtonsFor(['Rhum ambré', 'Citron vert', 'Sucre', 'Crème de cassis']);
  });

  it('renames an item, and sends nothing for the same name, spaces or "Annuler"', async () => {
    const { onRenameTool } = await showTools();
    await page.getByText('Coupe').click();
    await expect.poll(dialog).not.toBeNull();
    await expect.element(page.elementLocator(dialog()!).getByText('Renommer')).toBeVisible();
    await expect.element(dialogField()).toHaveValue('Coupe');
    // Trimmed, this is the old name again, and the next attempt is nothing but spaces: both close
    // the dialog without a call, which is checked once after "Annuler".
    await answer(' Coupe ', 'Enregistrer');
    await page.getByText('Coupe').click();
    await answer('   ', 'enter');
    await page.getByText('Coupe').click();
    await expect.poll(dialog).not.toBeNull();
    await page.elementLocator(dialog()!).getByRole('button', { name: 'Annuler' }).click();
    await expect.poll(dialog).toBeNull();
    expect(onRenameTool).not.toHaveBeenCalled();
    await page.getByText('Coupe').click();
    await answer(' Coupe à champagne ', 'enter');
    // "Coupe" is item 2 of the glasses; the new name arrives without the spaces around it.
    expect(onRenameTool).toHaveBeenCalledWith('verres', 2, 'Coupe à champagne');
  });

  it('adds an item to the shown list under its own title', async () => {
    const { onAddTool } = await showTools();
    await openTab('Glaces');
    await page.getByRole('button', { name: 'Ajouter' }).click();
    await expect.poll(dialog).not.toBeNull();
    await expect.element(page.elementLocator(dialog()!).getByText('Ajouter une glace')).toBeVisible();
    await expectAccessible(dialog()!);
    await answer('Glace en sphère', 'Enregistrer');
    expect(onAddTool).toHaveBeenCalledWith('glacons', 'Glace en sphère');
  });

  const tooLong = 'Le nom est trop long (60 caractères au plus).';
  // A function, so that the rejected promise comes into being when the handler is called; made
  // earlier, it would be reported as an unhandled rejection.
  const refusal = () => Promise.reject(new ApiException(422, 'validation_failed', tooLong));

  it.each([
    ['rename', () => page.getByText('Coupe').click(), 'onRenameTool' as const, ['verres', 2]],
    ['add', () => page.getByRole('button', { name: 'Ajouter' }).click(), 'onAddTool' as const, ['verres']],
  ])('keeps the dialog and the typed name when the %s fails, with the reason under the field', async (_case, open, handler, args) => {
    // Refused the first time and accepted the second, so that the same dialog goes through both
    // outcomes.
    const props = await showTools({ [handler]: vi.fn().mockImplementationOnce(refusal).mockResolvedValueOnce(undefined) });
    await open();
    await expect.poll(dialog).not.toBeNull();
    await dialogField().fill('Coupe de champagne millésimée');
    await page.elementLocator(dialog()!).getByRole('button', { name: 'Enregistrer' }).click();
    await expect.element(page.elementLocator(dialog()!).getByRole('alert')).toHaveTextContent(tooLong);
    await expect.element(dialogField()).toHaveValue('Coupe de champagne millésimée');
    const field = dialog()!.querySelector('input')!.getBoundingClientRect();
    const reason = dialog()!.querySelector('.alert-message')!.getBoundingClientRect();
    // Viewport coordinates grow downwards: the message has to begin at or below the field's lower
    // edge.
    expect(reason.top).toBeGreaterThanOrEqual(field.bottom);
    await expectAccessible(dialog()!);
    await page.screenshot({ path: `${shots}/admin-tools-refused.png` });
    await page.elementLocator(dialog()!).getByRole('button', { name: 'Enregistrer' }).click();
    await expect.poll(dialog).toBeNull();
    // Both attempts carry the same text: the refusal changed nothing in the field, and saving
    // again needs no retyping.
    expect(vi.mocked(props[handler] as (...values: unknown[]) => Promise<void>).mock.calls).toEqual([
      [...args, 'Coupe de champagne millésimée'],
      [...args, 'Coupe de champagne millésimée'],
    ]);
  });

  it('sends one rename for a double tap, busy until the reply, and takes at most 60 characters', async () => {
    const reply = deferred<undefined>();
    const { onRenameTool } = await showTools({ onRenameTool: vi.fn(() => reply.promise) });
    await page.getByText('Coupe').click();
    await expect.poll(dialog).not.toBeNull();
    await dialogField().fill('x'.repeat(70));
    // 70 characters are typed and 60 remain, the limit that the refusal text above names.
    await expect.element(dialogField()).toHaveValue('x'.repeat(60));
    await userEvent.dblClick(page.elementLocator(dialog()!).getByRole('button', { name: 'Enregistrer' }));
    await expect.element(page.elementLocator(dialog()!).getByRole('button', { name: 'Enregistrement…' })).toBeVisible();
    await userEvent.keyboard('{Enter}');
    // The double click and the Enter make three attempts while the first is unanswered, and one
    // call is allowed.
    expect(vi.mocked(onRenameTool).mock.calls).toEqual([['verres', 2, 'x'.repeat(60)]]);
    reply.resolve(undefined);
    await expect.poll(dialog).toBeNull();
    expect(onRenameTool).toHaveBeenCalledTimes(1);
  });

  it('tells in a notice the failure of a save whose dialog was closed meanwhile', async () => {
    const reply = deferred<undefined>();
    await showTools({ onAddTool: vi.fn(() => reply.promise) });
    await page.getByRole('button', { name: 'Ajouter' }).click();
    await expect.poll(dialog).not.toBeNull();
    await dialogField().fill('Tiki');
    await page.elementLocator(dialog()!).getByRole('button', { name: 'Enregistrer' }).click();
    // Closing does not cancel the save: its promise is still pending, and its failure then has no
    // dialog to appear in.
    await page.elementLocator(dialog()!).getByRole('button', { name: 'Annuler' }).click();
    await expect.poll(dialog).toBeNull();
    reply.reject(new ApiException(422, 'validation_failed', tooLong));
    await expect.poll(() => document.querySelector('ion-toast')?.message).toBe(tooLong);
  });

  it('deletes only once confirmed, and shows the backend\'s refusal in a notice', async () => {
    const refusal = "Ce verre sert encore à 3 cocktails : change-les d'abord.";
    const { onDeleteTool } = await showTools({ onDeleteTool: vi.fn(async () => Promise.reject(new ApiException(409, 'tool_in_use', refusal))) });
    const confirmation = () => page.elementLocator(dialog()!);
    await page.getByRole('button', { name: 'Supprimer Highball' }).click();
    await expect.poll(dialog).not.toBeNull();
    await expect.element(confirmation().getByText('Supprimer « Highball » ?')).toBeVisible();
    await confirmation().getByRole('button', { name: 'Annuler' }).click();
    await expect.poll(dialog).toBeNull();
    expect(onDeleteTool).not.toHaveBeenCalled();
    await page.getByRole('button', { name: 'Supprimer Highball' }).click();
    await expect.poll(dialog).not.toBeNull();
    await confirmation().getByRole('button', { name: 'Supprimer' }).click();
    expect(onDeleteTool).toHaveBeenCalledWith('verres', 1);
    // The confirmation has no name field to put a reason under, so the refusal is expected as a
    // toast.
    await expect.poll(() => document.querySelector('ion-toast')?.message).toBe(refusal);
  });

  it('shows empty lists without a catalogue', async () => {
    // The title still shows while the catalogue is undefined; just the rows are missing.
    await showTools({ catalog: undefined });
    await expect.element(page.getByText('Listes')).toBeVisible();
    expect(rows()).toEqual([]);
  });
});
