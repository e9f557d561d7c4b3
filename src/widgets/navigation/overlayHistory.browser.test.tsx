import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHistory } from './overlayHistory';

const stops: (() => void)[] = [];

afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  document.body.replaceChildren();
});

function follow(): OverlayHistory {
  const layers = new OverlayHistory(window);
  stops.push(layers.start());
  return layers;
}

/** The page's own entry, told apart from the others by a mark of the test's. */
function openPage(name: string) {
  window.history.pushState({ page: name }, '');
}

/** An alert as the toolkit presents one: its events, and a dismiss that would send the last ones. */
function presentAlert(): HTMLElement {
  const alert = Object.assign(document.createElement('ion-alert'), { dismiss: async () => true });
  document.body.append(alert);
  alert.dispatchEvent(new CustomEvent('ionAlertWillPresent', { bubbles: true }));
  return alert;
}

const currentState = () => window.history.state as Record<string, unknown> | null;

describe('OverlayHistory', () => {
  it("gives up the entry of an overlay that closes by itself as it starts to close, so that the next Back is the page's", async () => {
    openPage('party');
    const layers = follow();
    const alert = presentAlert();
    await expect.poll(() => currentState()?.zestaraLayer).toBe(1);
    expect(layers.hasLayers).toBe(true);

    // Its own button: the closing animation starts, and the entry is already gone.
    alert.dispatchEvent(new CustomEvent('ionAlertWillDismiss', { bubbles: true }));
    expect(layers.hasLayers).toBe(false);
    await expect.poll(currentState).toEqual({ page: 'party' });
  });

  it.each([1, 2])("after a reload on the entry of an overlay %i deep, steps back to the page's own entry", async (depth) => {
    openPage(`reloaded ${depth}`);
    // The entries an earlier load of the page left.
    for (let level = 1; level <= depth; level += 1) window.history.pushState({ page: `reloaded ${depth}`, zestaraLayer: level, zestaraLoad: 'earlier' }, '');

    const layers = follow();
    await expect.poll(currentState).toEqual({ page: `reloaded ${depth}` });
    expect(layers.hasLayers).toBe(false);
  });

  it.each([
    ['its own entry', false],
    ["an overlay's entry of this same load, as after a remount", true],
  ])('leaves the history alone on a page started on %s', async (_, onOverlay) => {
    openPage('plain');
    if (onOverlay) {
      follow();
      presentAlert();
      await expect.poll(() => currentState()?.zestaraLayer).toBe(1);
      stops.pop()!();
    }
    const before = currentState();
    const layers = follow();
    // A settle waits for the steps back already asked: a wrong one would have landed by then.
    await layers.settle();
    expect(currentState()).toEqual(before);
  });
});
