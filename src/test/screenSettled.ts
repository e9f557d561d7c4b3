import { expect } from 'vitest';

/** Whether the animation runs for ever, as a spinner's does: waiting for its end would never end. */
function endless(animation: Animation): boolean {
  return animation.effect?.getComputedTiming().endTime === Infinity;
}

function inView(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
}

/**
 * Waits until the screen shows what a screenshot should catch: the fonts loaded, every picture in
 * view decoded and no transition or animation still under way (endless ones aside).
 */
export async function screenSettled(): Promise<void> {
  await document.fonts.ready;
  await expect
    .poll(() => {
      const picturesDrawn = [...document.images].filter(inView).every((image) => image.complete);
      const still = document.getAnimations().every((animation) => animation.playState !== 'running' || endless(animation));
      return picturesDrawn && still;
    })
    .toBe(true);
}
