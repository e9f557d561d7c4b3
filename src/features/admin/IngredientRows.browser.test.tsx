import { IonContent, IonPage } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { expectAccessible } from '@/test/accessibility';
import { makeTool } from '@/test/factories';
import { renderScreen } from '@/test/renderScreen';
import type { EditLine } from './cocktailForm';
import { IngredientRows } from './IngredientRows';
import './admin.css';

/** The rows in the editor's column, at the phone width of the browser tests and the normal text size. */
async function showRows(lines: EditLine[]) {
  await renderScreen(
    <IonPage>
      <IonContent>
        <div className="admin-editor__column">
          <IngredientRows lines={lines} onPickIngredient={vi.fn()} onDose={vi.fn()} onRemove={vi.fn()} onMove={vi.fn()} />
        </div>
      </IonContent>
    </IonPage>,
  );
  await expect.poll(() => document.querySelectorAll('ion-input.admin-line__dose input').length).toBe(lines.length);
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
    const [peach, prosecco] = rows();
    expect(peach.name.scrollWidth).toBeLessThanOrEqual(peach.name.clientWidth);
    // Each field as wide as its digits: one more digit, one digit's width more.
    const digit = prosecco.field.getBoundingClientRect().width - peach.field.getBoundingClientRect().width;
    expect(digit).toBeGreaterThan(6);
    expect(digit).toBeLessThan(12);
    expect(peach.field.getBoundingClientRect().width).toBeLessThan(peach.name.parentElement!.getBoundingClientRect().width / 3);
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
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    expect(textWidth(dose || input.placeholder, style.font)).toBeLessThanOrEqual(room);
  });
});
