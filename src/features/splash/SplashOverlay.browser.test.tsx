/*
 * Runs the overlay in a browser page on a fake clock and checks when it fades and leaves the DOM.
 * Each test mounts it over a small text, moves time on through `advance`, then looks for the
 * overlay element and reads its title's opacity. The times follow one path: first frame at 16 ms,
 * start delay 350, intro 2600, hold 1200, exit 380. Readiness changes by rerendering, so the
 * running timeline carries on instead of starting afresh.
 */
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { SplashOverlay } from './SplashOverlay';

import '@/core/theme';

const overlay = () => document.querySelector<HTMLElement>('[data-testid="splash-overlay"]');
const titleOpacity = () => Number(document.querySelector<HTMLElement>('.splash-title')!.style.opacity);

/** Moves the fake clock on, then lets React draw what the timers changed (its scheduler posts messages). */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

const app = (ready: boolean) => (
  <SplashOverlay ready={ready}>
    <p>Écran de l'app</p>
  </SplashOverlay>
);

const show = (ready: boolean) => render(app(ready));

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
});

beforeEach(() => {
  // The tween subtracts a `performance.now()` start from frame timestamps, so both must come from
  // the same fake clock. `MessageChannel` stays real because `advance` waits on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SplashOverlay', () => {
  it('waits, plays the intro, holds, then leaves when the app is ready', async () => {
    await show(true);
    await expect.element(page.getByText("Écran de l'app")).toBeInTheDocument();
    expect(overlay()).not.toBeNull();
    expect(document.querySelector('.splash-branding img')?.getAttribute('src')).toMatch(/assets\/icon\/branding_dark\.png$/);

    // At 1866 ms the intro has run 1500 of its 2600 ms, about 0.58, and the text fades in only
    // from 0.78.
    await advance(16 + 350 + 1500);
    // Mid-intro: the name has not come in yet.
    expect(titleOpacity()).toBe(0);
    await page.screenshot({ path: '__screenshots__/zestara-splash-mid.png' });

    await advance(1200);
    expect(titleOpacity()).toBe(1);
    await page.screenshot({ path: '__screenshots__/zestara-splash-final.png' });

    // 350 + 2600 + 1200 ms after the first frame the exit starts, and 380 ms later it is over.
    await advance(1000);
    expect(overlay()).not.toBeNull();
    await advance(200);
    expect(overlay()).not.toBeNull();
    expect(Number(overlay()!.style.opacity)).toBeLessThan(1);
    await advance(400);
    expect(overlay()).toBeNull();
    expect(page.getByText("Écran de l'app").element()).toBeVisible();
  });

  it('does not shorten the intro when the app becomes ready during it', async () => {
    const screen = await show(false);
    await advance(16 + 350 + 1000);
    await screen.rerender(app(true));
    // Stops at 4066 ms, just before the hold runs out near 4176.
    await advance(1600 + 1100);
    expect(overlay()).not.toBeNull();
    await advance(100 + 400);
    expect(overlay()).toBeNull();
  });

  it('leaves after 8 seconds when the app is never ready', async () => {
    await show(false);
    await advance(7900);
    expect(overlay()).not.toBeNull();
    // The safety timer fires at 8000 ms without looking at readiness; the extra 400 ms covers the
    // 380 ms exit.
    await advance(100 + 400);
    expect(overlay()).toBeNull();
  });

  it('jumps to the final scene on a tap during the wait, and leaves at once when ready', async () => {
    await show(true);
    await advance(100);
    // At 100 ms the start delay is still running, so the tap cancels it and the exit begins at
    // once.
    overlay()!.click();
    await advance(16);
    expect(titleOpacity()).toBe(1);
    await advance(400);
    expect(overlay()).toBeNull();
  });

  it('after a tap before the app is ready, leaves as soon as it is', async () => {
    const screen = await show(false);
    await advance(16 + 350 + 500);
    overlay()!.click();
    // 3866 ms is short of the 8-second safety exit, so only the missing readiness keeps the
    // overlay up.
    await advance(3000);
    expect(overlay()).not.toBeNull();
    expect(titleOpacity()).toBe(1);
    await screen.rerender(app(true));
    await advance(400);
    expect(overlay()).toBeNull();
  });

  it('plays no intro when the system asks to reduce motion', async () => {
    // Taken before the spy is set, so other queries reach the real function instead of calling the
    // mock again.
    const matchMedia = window.matchMedia.bind(window);
    vi.spyOn(window, 'matchMedia').mockImplementation((query) =>
      query.includes('prefers-reduced-motion') ? ({ matches: true, media: query } as MediaQueryList) : matchMedia(query),
    );
    const screen = await show(false);
    await advance(16);
    expect(titleOpacity()).toBe(1);
    await advance(5000);
    expect(overlay()).not.toBeNull();
    await screen.rerender(app(true));
    await advance(400);
    expect(overlay()).toBeNull();
  });
});
