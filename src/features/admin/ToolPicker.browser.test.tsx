/*
 * Tests the picking of a catalogue item as a caller sees it: a button calls pickTool, and the
 * promise's result is recorded by a mock. The helper opens the sheet and waits until it is
 * presented; the tests then search, choose, add or dismiss, and compare the recorded answers.
 * Where timing matters, an add waits on a promise that the test settles itself. The answers come
 * in three forms: a tool, noTool for an explicit "Aucune", and undefined for a dismissal.
 */
import { IonContent, IonPage } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ApiException } from '@/core/backend/apiClient';
import { Catalog, type ToolKind } from '@/models/catalog';
import { expectAccessible } from '@/test/accessibility';
import { makeCatalog, makeTool } from '@/test/factories';
import { deferred, settle } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';
import { noTool, type ToolAnswer } from './toolKinds';
import { useToolPicker } from './useToolPicker';

const shots = '__screenshots__';
const catalog = makeCatalog();

type AddTool = (kind: ToolKind, name: string) => Promise<Catalog | undefined>;

function Opener({ kind, selectedId, allowNone, onAddTool, onResult }: { kind: ToolKind; selectedId?: number; allowNone?: boolean; onAddTool: AddTool; onResult: (answer: ToolAnswer | undefined) => void }) {
  const { pickTool, sheet } = useToolPicker(catalog, onAddTool);
  return (
    <IonPage>
      <IonContent>
        <button onClick={() => void pickTool(kind, selectedId, { allowNone }).then(onResult)}>Ouvrir</button>
        {sheet}
      </IonContent>
    </IonPage>
  );
}

/**
 * The component keeps one ion-modal per list, so the class of a presented modal is what singles
 * out the open one; null stands for closed.
 */
const sheet = () => document.querySelector<HTMLIonModalElement>('ion-modal.show-modal');
const inSheet = () => page.elementLocator(sheet()!);
/**
 * A row's text gets " ✓" when it carries the icon labelled "Choisi", so one comparison covers
 * order, names and selection.
 */
const rowTexts = () => [...sheet()!.querySelectorAll('ion-item')].map((item) => `${item.textContent}${item.querySelector('[aria-label="Choisi"]') ? ' ✓' : ''}`);

async function openPicker(kind: ToolKind, options: { selectedId?: number; allowNone?: boolean; onAddTool?: AddTool } = {}) {
  const onResult = vi.fn();
  const onAddTool = vi.fn(options.onAddTool ?? (async () => catalog));
  await renderScreen(<Opener kind={kind} selectedId={options.selectedId} allowNone={options.allowNone} onAddTool={onAddTool} onResult={onResult} />);
  await page.getByRole('button', { name: 'Ouvrir' }).click();
  await expect.poll(sheet).not.toBeNull();
  return { onResult, onAddTool };
}

/**
 * Two items whose names differ only in case are appended after the four existing ingredients, at
 * indexes 4 and 5, to show which one an add answers with.
 */
const withLimeAdded = new Catalog({ ...catalog, ingredients: [...catalog.ingredients, makeTool(9, 'Citron'), makeTool(10, 'citron')] });

describe('pickTool', () => {
  it('titles the sheet, focuses the search for ingredients, filters folded and offers to add what no item is named', async () => {
    await openPicker('ingredients', { selectedId: 2 });
    await expect.element(inSheet().getByRole('heading', { name: 'Ingrédient' })).toBeVisible();
    const field = inSheet().getByLabelText('Chercher ou ajouter un ingrédient');
    await expect.poll(() => sheet()!.querySelector('input') === document.activeElement).toBe(true);
    expect(rowTexts()).toEqual(['Rhum ambré', 'Citron vert ✓', 'Sucre', 'Crème de cassis']);
    await field.fill('  Citron ');
    // The add row shows the query trimmed. "Citron vert" merely contains it, so adding "Citron" is
    // still offered; the full name in capitals below counts as the same name and removes the
    // offer.
    await expect.poll(rowTexts).toEqual(['Ajouter « Citron »', 'Citron vert ✓']);
    await page.screenshot({ path: `${shots}/admin-picker-add.png` });
    await expectAccessible(sheet()!);
    await field.fill('CITRON VERT');
    await expect.poll(rowTexts).toEqual(['Citron vert ✓']);
    await field.fill('creme');
    // Without its accent the query finds "Crème de cassis", but it is not that item's whole name,
    // so the add row stays.
    await expect.poll(rowTexts).toEqual(['Ajouter « creme »', 'Crème de cassis']);
  });

  it('offers "Aucune" first for garnishes while the query is empty, checked without a garnish', async () => {
    const { onResult } = await openPicker('decorations', { allowNone: true });
    expect(rowTexts()).toEqual(['Aucune ✓', 'Feuille de menthe']);
    await inSheet().getByLabelText('Chercher ou ajouter une garniture').fill('f');
    await expect.poll(rowTexts).toEqual(['Ajouter « f »', 'Feuille de menthe']);
    await inSheet().getByLabelText('Chercher ou ajouter une garniture').fill('');
    await inSheet().getByText('Aucune').click();
    // Choosing "Aucune" answers noTool, which a caller can tell from the undefined of a dismissed
    // sheet.
    await expect.poll(() => onResult.mock.calls).toEqual([[noTool]]);
    await expect.poll(sheet).toBeNull();
  });

  it('answers the chosen item, and nothing when dismissed', async () => {
    const { onResult } = await openPicker('verres', { selectedId: 1, allowNone: true });
    await expect.element(inSheet().getByRole('heading', { name: 'Verre' })).toBeVisible();
    await expect.element(inSheet().getByLabelText('Chercher ou ajouter un verre')).toBeVisible();
    expect(rowTexts()).toEqual(['Aucune', 'Highball ✓', 'Coupe']);
    await inSheet().getByText('Coupe').click();
    await expect.poll(() => onResult.mock.calls).toEqual([[catalog.verres[1]]]);
    await expect.poll(sheet).toBeNull();
    await page.getByRole('button', { name: 'Ouvrir' }).click();
    await expect.poll(sheet).not.toBeNull();
    await sheet()!.dismiss();
    await expect.poll(() => onResult.mock.calls).toEqual([[catalog.verres[1]], [undefined]]);
  });

  it('adds the typed name once for a double tap and closes with the last item of that name once the catalogue has it', async () => {
    const reply = deferred<Catalog | undefined>();
    const { onResult, onAddTool } = await openPicker('ingredients', { onAddTool: () => reply.promise });
    await inSheet().getByLabelText('Chercher ou ajouter un ingrédient').fill('Citron ');
    await userEvent.dblClick(inSheet().getByText('Ajouter « Citron »'));
    // One call despite two clicks. The query is sent as typed, with its trailing space, although
    // the row shows it trimmed.
    expect(onAddTool.mock.calls).toEqual([['ingredients', 'Citron ']]);
    await expect.element(inSheet().getByLabelText('Ajout en cours')).toBeInTheDocument();
    expect(sheet()!.querySelector<HTMLIonItemElement>('ion-item.admin-picker__add')!.disabled).toBe(true);
    reply.resolve(withLimeAdded);
    // Index 5 is the later "citron": among equal folded names the last one is taken as the item
    // just added.
    await expect.poll(() => onResult.mock.calls).toEqual([[withLimeAdded.ingredients[5]]]);
    await expect.poll(sheet).toBeNull();
  });

  it('shows a refused add under the field and keeps the query; a choice made while adding wins', async () => {
    const first = deferred<Catalog | undefined>();
    let calls = 0;
    const { onResult } = await openPicker('verres', {
      onAddTool: () => {
        calls += 1;
        // The first add is refused at once; the second waits on a promise settled only after the
        // sheet has closed.
        return calls === 1 ? Promise.reject(new ApiException(422, 'validation_failed', 'Le nom est trop long (60 caractères au plus).')) : first.promise;
      },
    });
    const field = inSheet().getByLabelText('Chercher ou ajouter un verre');
    await field.fill('Tiki');
    await inSheet().getByText('Ajouter « Tiki »').click();
    await expect.element(inSheet().getByRole('alert')).toHaveTextContent('Le nom est trop long (60 caractères au plus).');
    await expect.element(field).toHaveValue('Tiki');
    await inSheet().getByText('Ajouter « Tiki »').click();
    // "Tiki" filters "Coupe" out, so the query is emptied to bring it back while the add is still
    // pending.
    await field.fill('');
    await inSheet().getByText('Coupe').click();
    await expect.poll(sheet).toBeNull();
    first.resolve(new Catalog({ ...catalog, verres: [...catalog.verres, makeTool(3, 'Tiki')] }));
    // The late reply needs time to be handled before the check; the answer must still be the
    // single choice of "Coupe".
    await settle();
    expect(onResult.mock.calls).toEqual([[catalog.verres[1]]]);
  });
});
