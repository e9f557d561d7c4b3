/*
 * Drives the recipe rows in a real browser, because field widths, focus and accessible names
 * depend on layout and on the toolkit's rendered elements. A small stateful wrapper plays the
 * editor and applies moves, so that buttons pressed in a test really reorder the rows. Every test
 * here renders through one helper that waits for the inner inputs, then reads the page by DOM
 * selectors or by role and name. The first group covers labels and sizes; the second covers moving
 * rows without dragging, where order, focus and the spoken place have to agree after a key press.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { expectAccessible } from '@/test/accessibility';
import { makeTool } from '@/test/factories';
import { renderScreen } from '@/test/renderScreen';
import { moveLine, type EditLine } from './cocktailForm';
import { IngredientRows } from './IngredientRows';
import './admin.css';

/** The rows as the editor holds them: a move reorders them. */
function Rows({ initial }: { initial: EditLine[] }) {
  const [lines, setLines] = useState(initial);
  // Moves go through the updater form, so two quick moves would both apply to the latest order.
  // The other callbacks are bare mocks: a dose typed here would not come back through the lines.
  return <IngredientRows lines={lines} onPickIngredient={vi.fn()} onDose={vi.fn()} onRemove={vi.fn()} onMove={(from, to) => setLines((now) => moveLine(now, from, to))} />;
}

/** The rows in the editor's column, at the phone width of the browser tests and the normal text size. */
async function showRows(lines: EditLine[]) {
  await renderScreen(
    <IonPage>
      <IonContent>
        <div className="admin-editor__column">
          <Rows initial={lines} />
        </div>
      </IonContent>
    </IonPage>,
  );
  // The toolkit creates its native inputs after the first render, and rows() reads them
  // synchronously with non-null assertions, so a test must not go on before there is one per line.
  await expect.poll(() => document.querySelectorAll('ion-input.admin-line__dose input').length).toBe(lines.length);
}

const button = (name: string) => page.getByRole('button', { name, exact: true });
const names = () => rows().map((row) => row.name.textContent);

/** The name of the focused control, inside a toolkit component's own shadow tree too. */
function focusedName(): string {
  let focused = document.activeElement;
  // document.activeElement stops at the shadow host, so each open shadow root is asked in turn for
  // its own focused element.
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  // closest() does not leave the tree it starts in. A control without an aria-label, such as the
  // ingredient button, is named by its text.
  const labelled = focused?.closest('[aria-label]');
  return labelled?.getAttribute('aria-label') ?? focused?.textContent?.trim() ?? '';
}

const rows = () =>
  [...document.querySelectorAll('.admin-line')].map((row) => ({
    name: row.querySelector<HTMLElement>('.admin-line__ingredient span')!,
    field: row.querySelector<HTMLElement>('ion-input.admin-line__dose')!,
    input: row.querySelector<HTMLInputElement>('ion-input.admin-line__dose input')!,
  }));

/** How wide a text is drawn in a font. */
function textWidth(text: string, font: string): number {
  const context = new OffscreenCanvas(1, 1).getContext('2d')!;
  context.font = font;
  return context.measureText(text).width;
}

describe('IngredientRows', () => {
  it('names each dose field and remove button with the ingredient of its row, or its place', async () => {
    await showRows([
      { key: 1, ingredient: makeTool(1, 'Gin'), dose: '50' },
      { key: 2, ingredient: makeTool(2, 'Angostura'), dose: '2 dashes' },
      { key: 3, dose: '' },
    ]);
    for (const name of ['Dose de Gin', "Dose d'Angostura", 'Dose de la ligne 3']) await expect.element(page.getByRole('textbox', { name, exact: true })).toBeVisible();
    for (const name of ['Retirer la ligne de Gin', "Retirer la ligne d'Angostura", 'Retirer la ligne 3']) await expect.element(page.getByRole('button', { name, exact: true })).toBeVisible();
    await expectAccessible();
  });

  it('shows a long ingredient name whole beside a short dose', async () => {
    await showRows([
      { key: 1, ingredient: makeTool(1, 'Purée de pêche blanche'), dose: '50' },
      { key: 2, ingredient: makeTool(2, 'Prosecco'), dose: '100' },
    ]);
    // The doses have 2 and 3 characters, which doseWidth turns into 3 and 4; the two fields should
    // thus differ by one character's width, here between 6 and 12 pixels.
    const [peach, prosecco] = rows();
    expect(peach.name.scrollWidth).toBeLessThanOrEqual(peach.name.clientWidth);
    // Each field as wide as its digits: one more digit, one digit's width more.
    const digit = prosecco.field.getBoundingClientRect().width - peach.field.getBoundingClientRect().width;
    expect(digit).toBeGreaterThan(6);
    expect(digit).toBeLessThan(12);
    // Beside the name, which keeps the most room on the line.
    const [nameBox, fieldBox] = [peach.name.parentElement!.getBoundingClientRect(), peach.field.getBoundingClientRect()];
    // The field starting above the name's bottom edge shows that it has not wrapped onto a line
    // below.
    expect(fieldBox.top).toBeLessThan(nameBox.bottom);
    expect(fieldBox.width).toBeLessThan(nameBox.width / 2);
    await expectAccessible();
  });

  it.each([
    ['its digits', '1000'],
    ['free text', '2 dashes'],
    ['the hint while empty', ''],
  ])('gives the dose field room for %s', async (_label, dose) => {
    await showRows([{ key: 1, ingredient: makeTool(1, 'Rhum ambré'), dose }]);
    const [{ input }] = rows();
    await expect.poll(() => input.value).toBe(dose);
    const style = getComputedStyle(input);
    // clientWidth includes the padding, which the text cannot use. For the empty dose the
    // placeholder is measured instead, against the 5 characters that doseWidth reserves.
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    expect(textWidth(dose || input.placeholder, style.font)).toBeLessThanOrEqual(room);
  });
});

describe('IngredientRows moved without dragging', () => {
  const recipe = (): EditLine[] => [
    { key: 1, ingredient: makeTool(1, 'Vodka'), dose: '40' },
    { key: 2, ingredient: makeTool(2, 'Liqueur de café'), dose: '20' },
    { key: 3, ingredient: undefined, dose: '' },
  ];

  it('names the buttons of each row after its ingredient, or its place, and offers no move past an end', async () => {
    await showRows(recipe());
    await expect.element(button('Monter Vodka')).toBeDisabled();
    await expect.element(button('Descendre Vodka')).toBeEnabled();
    await expect.element(button('Monter Liqueur de café')).toBeEnabled();
    await expect.element(button('Monter la ligne 3')).toBeEnabled();
    await expect.element(button('Descendre la ligne 3')).toBeDisabled();
    await expectAccessible();
  });

  it('moves a row by keyboard, keeps the focus on it and says where it went', async () => {
    await showRows(recipe());
    button('Descendre Vodka').element().focus();
    await userEvent.keyboard('{Enter}');
    await expect.poll(names).toEqual(['Liqueur de café', 'Vodka', 'Ingrédient…']);
    await expect.element(button('Descendre Vodka')).toHaveFocus();
    await expect.element(page.getByText('Vodka : ligne 2 sur 3')).toBeInTheDocument();

    // At the bottom its "Descendre" is disabled: the focus goes to its "Monter".
    await userEvent.keyboard('{Enter}');
    await expect.poll(names).toEqual(['Liqueur de café', 'Ingrédient…', 'Vodka']);
    await expect.element(button('Monter Vodka')).toHaveFocus();
    await expect.element(page.getByText('Vodka : ligne 3 sur 3')).toBeInTheDocument();

    // This Enter lands on "Monter" and brings Vodka from index 2 back to 1. That is no end of the
    // list, so the pressed button is still enabled and keeps the focus.
    await userEvent.keyboard('{Enter}');
    await expect.poll(names).toEqual(['Liqueur de café', 'Vodka', 'Ingrédient…']);
    await expect.element(button('Monter Vodka')).toHaveFocus();
  });

  it('reaches every control of a row by Tab, the move buttons after the dose', async () => {
    await showRows(recipe());
    document.querySelector<HTMLElement>('.admin-line__ingredient')!.focus();
    const order = [focusedName()];
    // Four Tabs lead from the first row's ingredient to the second row's. "Monter Vodka" is
    // missing from the expected order because a disabled button takes no focus.
    for (let step = 0; step < 4; step++) {
      await userEvent.tab();
      order.push(focusedName());
    }
    expect(order).toEqual(['Vodka', 'Dose de Vodka', 'Descendre Vodka', 'Retirer la ligne de Vodka', 'Liqueur de café']);
  });
});
