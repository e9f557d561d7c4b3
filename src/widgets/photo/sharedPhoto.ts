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
  const tag = photoTag(cocktailId);
  photo.style.viewTransitionName = tag;
  document.startViewTransition(async () => {
    // A tag is unique in the document: the card gives it up as the next screen takes it.
    photo.style.viewTransitionName = '';
    flushSync(() => navigate(true));
    // The next screen shows a little later (its code may still load, the router shows pages in a
    // later task): the new state is taken once it carries the tag, or without it after a while.
    await shownWithTag(tag, landingWait);
  });
}

/** How long the page may stay frozen waiting for the next screen's picture, in milliseconds. */
const landingWait = 500;

function shownWithTag(tag: string, timeout: number): Promise<void> {
  return new Promise((resolve) => {
    const finish = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    // Checked as soon as the DOM changes, so that the new state is taken the moment it can be.
    const check = () => {
      const carrier = tagCarrier(tag);
      if (!carrier) return;
      // The router reveals a new page in its next frame, and no frame is drawn while the
      // transition waits: the page is revealed here, so that the new state shows it.
      carrier.closest('.ion-page')?.classList.remove('ion-page-invisible');
      finish();
    };
    const observer = new MutationObserver(check);
    const timer = setTimeout(finish, timeout);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    check();
  });
}

/** The element that carries the tag, once the next screen has rendered it. */
function tagCarrier(tag: string): HTMLElement | undefined {
  for (const element of document.querySelectorAll<HTMLElement>('[style*="view-transition-name"]')) {
    if (element.style.viewTransitionName === tag) return element;
  }
  return undefined;
}
