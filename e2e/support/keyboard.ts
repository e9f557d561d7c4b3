import type { Locator, Page } from '@playwright/test';

/** Whether the control holds the focus, seen from the page and down through each shadow tree. */
export function holdsFocus(control: Locator) {
  return control.evaluate((element) => {
    for (let active = document.activeElement; active; active = active.shadowRoot?.activeElement ?? null) {
      if (element === active || element.contains(active)) return true;
    }
    return false;
  });
}

/** Presses Tab (Shift+Tab backwards) until the control has the focus, inside its own shadow tree too. */
export async function tabTo(page: Page, control: Locator, { presses = 60, backwards = false } = {}) {
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (await holdsFocus(control)) return;
  }
  throw new Error(`Tab never reached ${control.toString()}`);
}
