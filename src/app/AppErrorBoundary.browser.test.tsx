/*
 * Opens a screen that throws as it renders, inside the app's error boundary, and checks what the
 * user sees and can do next. Both cases go through `openBrokenScreen`, which returns once the
 * error screen is visible, along with the mock that stands for the reload.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { expectAccessible } from '@/test/accessibility';
import { OpenerPage, renderScreen } from '@/test/renderScreen';
import { lazyView } from '@/widgets/lazy/lazyView';
import { asScreen } from '@/widgets/lazy/LoadFailed';
import { AppErrorBoundary } from './AppErrorBoundary';

function BrokenRecipe(): ReactNode {
  // Thrown during rendering because that is what an error boundary catches; an error from a click
  // handler would not reach it.
  throw new TypeError("Cannot read properties of undefined (reading 'name')");
}

/** The app's root over the home, whose recipe, a lazy screen, throws as it renders. */
async function openBrokenScreen() {
  const reload = vi.fn();
  // The loader itself succeeds, so the failure comes from the screen and not from fetching its
  // code.
  const Recipe = lazyView(async () => BrokenRecipe, asScreen);
  const wrapper = ({ children }: { children: ReactNode }) => <AppErrorBoundary reload={reload}>{children}</AppErrorBoundary>;
  await renderScreen(<OpenerPage text="Accueil" button="Ouvrir la recette" to="/recette" />, { others: { '/recette': <Recipe /> }, wrapper });
  await page.getByRole('button', { name: 'Ouvrir la recette' }).click();
  await expect.element(page.getByRole('heading', { name: 'Un problème est survenu.' })).toBeVisible();
  return { reload };
}

describe('AppErrorBoundary', () => {
  it('shows the app screen with the logo in place of the app when a screen fails as it renders', async () => {
    await openBrokenScreen();
    await expect.element(page.getByRole('img', { name: 'Zestara' })).toBeVisible();
    expect(document.body.textContent).not.toContain('Accueil');
    // This text belongs to a failed load, which must not be confused with a screen that loaded and
    // then broke.
    expect(document.body.textContent).not.toContain('Impossible de charger cet écran.');
    // Nothing on it waits for the toolkit: its components may be what failed.
    expect([...document.querySelectorAll('.app-error *')].filter((element) => element.tagName.startsWith('ION-'))).toEqual([]);
    await expectAccessible();
  });

  it('reloads the app on "Recharger l\'application"', async () => {
    const { reload } = await openBrokenScreen();
    await page.getByRole('button', { name: "Recharger l'application" }).click();
    expect(reload).toHaveBeenCalledOnce();
  });
});
