/*
 * Checks in a browser when the web update prompt appears, what it says and what its buttons do.
 * Each test renders the prompt over a real WebUpdate whose reload and service worker are fakes,
 * then raises a signal (a waiting worker, replaced files or both) and reads the page. The signals
 * come after rendering, so the prompt has to redraw itself when the update's state changes.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { WebUpdate } from '@/core/state/update/webUpdate';
import { expectAccessible } from '@/test/accessibility';
import { unsavedChanges } from '@/widgets/navigation/unsavedChanges';
import { WebUpdatePrompt, webUpdateTexts } from './WebUpdatePrompt';

import '@/core/theme';

function setup() {
  const reload = vi.fn();
  const update = new WebUpdate({ reload, session: () => sessionStorage, runningVersion: '1.0.0' });
  const worker = { activate: vi.fn(), check: vi.fn(async () => false) };
  update.attach(worker);
  render(<WebUpdatePrompt update={update} />);
  return { update, worker, reload };
}

const reloadButton = () => page.getByRole('button', { name: webUpdateTexts.reload });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('WebUpdatePrompt', () => {
  it('offers a waiting version with "Recharger", which lets the worker in, or "Plus tard"', async () => {
    const { update, worker } = setup();
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    update.workerWaiting();

    await expect.element(page.getByRole('region', { name: webUpdateTexts.available })).toBeVisible();
    const later = page.getByRole('button', { name: webUpdateTexts.later });
    // Measures the laid-out height, so the stylesheets count too: 48 CSS pixels is the least
    // either button may have.
    for (const button of [reloadButton(), later]) expect(button.element().getBoundingClientRect().height).toBeGreaterThanOrEqual(48);
    await expectAccessible();
    await page.screenshot({ path: '__screenshots__/zestara-web-update.png' });

    // This click has to come first, because "Plus tard" takes the whole prompt away, this button
    // included.
    await reloadButton().click();
    expect(worker.activate).toHaveBeenCalledTimes(1);
    await later.click();
    await expect.element(page.getByText(webUpdateTexts.available)).not.toBeInTheDocument();
  });

  it('says that the files are gone, which no "Plus tard" hides, and reloads on "Recharger"', async () => {
    const { update, reload } = setup();
    update.filesReplaced();
    await expect.element(page.getByRole('alert')).toHaveTextContent(webUpdateTexts.replaced);
    await expect.element(page.getByRole('button', { name: webUpdateTexts.later })).not.toBeInTheDocument();
    await expectAccessible();
    await reloadButton().click();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('waits while changes are unsaved, and shows once they are saved or dropped', async () => {
    // Held before the prompt first renders, and with both signals raised below, so that neither
    // kind of offer can show until release() is called.
    const release = unsavedChanges.hold();
    const { update } = setup();
    update.workerWaiting();
    update.filesReplaced();
    await expect.element(reloadButton()).not.toBeInTheDocument();
    release();
    await expect.element(reloadButton()).toBeVisible();
  });

  it('shows nothing in the installed app, whose files ship with it', async () => {
    // Set before setup(), as the prompt asks for the platform while it renders; afterEach puts the
    // real method back.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { update } = setup();
    update.filesReplaced();
    update.workerWaiting();
    await expect.element(reloadButton()).not.toBeInTheDocument();
  });
});
