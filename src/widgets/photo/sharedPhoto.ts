import { flushSync } from 'react-dom';

/** The shared-element tag of a cocktail's picture, on the home card and the recipe header alike. */
export function photoTag(cocktailId: number): string {
  return `photo-${cocktailId}`;
}

/**
 * Runs `navigate` inside a view transition in which `photo` carries the cocktail's tag, so the
 * picture flies to the element of the next screen that carries it. `navigate` is told whether
 * the transition runs, so that the navigation's own page animation can stand aside.
 */
export function navigateWithSharedPhoto(photo: HTMLElement | null, cocktailId: number, navigate: (shared: boolean) => void): void {
  const reduceMotion = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (!photo || typeof document.startViewTransition !== 'function' || reduceMotion) {
    navigate(false);
    return;
  }
  photo.style.viewTransitionName = photoTag(cocktailId);
  document.startViewTransition(() => {
    // A tag is unique in the document: the card gives it up as the next screen takes it.
    photo.style.viewTransitionName = '';
    flushSync(() => navigate(true));
  });
}
