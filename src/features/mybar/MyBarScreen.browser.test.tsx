/*
 * Drives the bar screen in a real browser and follows each tap from the list to the summary line
 * and on to the JSON kept on the device. The bar is stored before the screen is rendered, so every
 * test starts with ingredient 3 (Sucre) ticked. Screen and storage catch up after the tap, which
 * is why most reads are polled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { routes } from '@/widgets/navigation/routes';
import { expectAccessible } from '@/test/accessibility';
import { openTestDevice, type TestDevice } from '@/test/device';
import { renderAppScreen } from '@/test/renderScreen';
import { myBarCatalog } from './myBarFixture';
import { MyBarScreen } from './MyBarScreen';
import { prefValues } from '@/core/storage/storageKeys';

const shots = '__screenshots__';
let stored: TestDevice['prefs'];

const summary = () => document.querySelector('.mybar-summary')?.textContent;
const dialog = () => document.querySelector('ion-alert');
/**
 * Key 0 holds the bar while nobody is signed in; the value is a JSON array of ids in the order
 * they were ticked.
 */
const storedBar = () => stored.data.get(prefValues.myBar(0).key);

async function showScreen() {
  await renderAppScreen(<MyBarScreen />, { at: routes.myBar });
  await expect.element(page.getByRole('checkbox', { name: 'Sucre' })).toBeVisible();
}

describe('MyBarScreen', () => {
  beforeEach(async () => {
    // Offline, with the catalogue kept on the device and nobody signed in.
    ({ prefs: stored } = await openTestDevice({ prefs: { [prefValues.myBar(0).key]: '[3]' }, catalog: myBarCatalog().toJson() }));
  });

  it('ticks into the stored bar, and the summary follows', async () => {
    await showScreen();
    // Sucre alone completes nothing, and only the Sour is one ingredient away: its two lime lines
    // count once. The other three cocktails each miss two.
    await expect.poll(summary).toBe('1 ingrédient · 0 cocktail faisable · 1 à un ingrédient près');
    await page.getByRole('checkbox', { name: 'Citron vert' }).click();
    await expect.poll(summary).toBe('2 ingrédients · 1 cocktail faisable · 2 à un ingrédient près');
    await expect.poll(storedBar).toBe('[3,2]');
    // Both rums would now complete one cocktail and each is used by one, so the folded name
    // decides and "ambré" comes first.
    await page.getByRole('button', { name: /^Prochaine bouteille : Rhum ambré/ }).click();
    await expect.poll(summary).toBe('3 ingrédients · 2 cocktails faisables · 1 à un ingrédient près');
    await expect.poll(storedBar).toBe('[3,2,1]');
  });

  it('asks before emptying the bar: "Annuler" keeps it, "Vider" empties it', async () => {
    await showScreen();
    await page.getByRole('button', { name: 'Vider', exact: true }).click();
    await expect.poll(dialog).not.toBeNull();
    await expect.element(page.getByText('Vider mon bar ?')).toBeVisible();
    await expect.element(page.getByText('Tous les ingrédients seront décochés.')).toBeVisible();
    await expectAccessible();
    await page.screenshot({ path: `${shots}/mybar-dialog.png` });
    await page.getByRole('button', { name: 'Annuler' }).click();
    await expect.poll(dialog).toBeNull();
    // Read once without polling: cancelling must not have written anything.
    expect(storedBar()).toBe('[3]');
    await expect.element(page.getByRole('checkbox', { name: 'Sucre' })).toBeChecked();

    await page.getByRole('button', { name: 'Vider', exact: true }).click();
    await expect.poll(dialog).not.toBeNull();
    // The header button and the dialog button share this name, so the last one is the dialog's.
    await page.getByRole('button', { name: 'Vider', exact: true }).last().click();
    await expect.poll(storedBar).toBe('[]');
    await expect.element(page.getByText(/^Coche les bouteilles/)).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Vider', exact: true })).not.toBeInTheDocument();
  });
});
