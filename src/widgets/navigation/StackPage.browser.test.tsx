/*
 * Runs a three-page stack in a real browser to check what a covered page does while others move
 * above it. Home, at the bottom, exposes its render count, its in-front flag and the last title
 * its effects handled. Both tests start from `openSuite`, which leaves Suite over Home, then
 * navigate by clicking the pages' own buttons. The module-level title and render count outlive a
 * single test.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderScreen } from '@/test/renderScreen';
import { useScreenTitle } from '@/widgets/page/useScreenTitle';
import { useInFront } from './StackPage';
import { useNavigator } from './useNavigator';

/**
 * Not cleared between tests, so a test compares it with a count it took itself, not with a fixed
 * number.
 */
const homeRenders = vi.fn();

// The bottom page's title, which the test changes while the page is covered.
let homeTitle = 'Accueil';
const titleListeners = new Set<() => void>();
const subscribeTitle = (listener: () => void) => {
  titleListeners.add(listener);
  return () => titleListeners.delete(listener);
};
function renameHome(title: string) {
  // Assigned before the listeners run: each rereads the snapshot when told, and an unchanged one
  // would draw nothing.
  homeTitle = title;
  for (const listener of titleListeners) listener();
}

/** The bottom page: it says whether it is in front and names the document while it is. */
function Home() {
  homeRenders();
  const inFront = useInFront();
  const title = useSyncExternalStore(subscribeTitle, () => homeTitle);
  useScreenTitle(title);
  // Set after the title's own effect: once it shows, that effect has run for this title.
  const seen = useRef<HTMLParagraphElement>(null);
  // Writes to the element rather than to state, so the marker adds no render to the count.
  useEffect(() => {
    seen.current!.dataset.seen = title;
  }, [title]);
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonContent>
        <p ref={seen} data-testid="home">
          {title} {inFront ? 'devant' : 'couvert'}
        </p>
        <IonButton onClick={() => navigator.push('/suite')}>Suite</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * The title in the Quitter button tells the pages' buttons apart.
 */
function Step({ title, next }: { title: string; next?: string }) {
  useScreenTitle(title);
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonContent>
        <h1>{title}</h1>
        {next && <IonButton onClick={() => navigator.push(next)}>Plus loin</IonButton>}
        <IonButton onClick={() => navigator.back()}>Quitter {title}</IonButton>
      </IonContent>
    </IonPage>
  );
}

const home = () => document.querySelector<HTMLElement>('[data-testid="home"]')!;

let stopWatching: (() => void) | undefined;
afterEach(() => stopWatching?.());

/** Every title the document takes from now on, even one put back at once. */
function titlesFromNow(): string[] {
  const titles: string[] = [];
  // Called after a batch of mutations and reads the title then: one changed and put back still
  // adds an entry, so an empty list means no change.
  const observer = new MutationObserver(() => titles.push(document.title));
  observer.observe(document.head, { subtree: true, childList: true, characterData: true });
  stopWatching = () => observer.disconnect();
  return titles;
}

async function openSuite() {
  // An earlier test may have left 'Carte' here.
  homeTitle = 'Accueil';
  await renderScreen(<Home />, { others: { '/suite': <Step title="Suite" next="/fin" />, '/fin': <Step title="Fin" /> } });
  await page.getByRole('button', { name: 'Suite' }).click();
  await expect.element(page.getByRole('heading', { name: 'Suite' })).toBeVisible();
  // Waits for the render that covering Home causes, so that a count taken afterwards already
  // includes it.
  await expect.poll(() => home().textContent).toBe('Accueil couvert');
}

describe('a page under the one in front', () => {
  it('is not drawn again by the moves of the pages above it, and is in front again after Back', async () => {
    await openSuite();
    const rendersWhenCovered = homeRenders.mock.calls.length;
    await page.getByRole('button', { name: 'Plus loin' }).click();
    await expect.element(page.getByRole('heading', { name: 'Fin' })).toBeVisible();
    await page.getByRole('button', { name: 'Quitter Fin' }).click();
    await expect.element(page.getByRole('heading', { name: 'Suite' })).toBeVisible();
    // Opening Fin and going back to Suite are two moves, yet Home's flag stays false through both.
    expect(homeRenders.mock.calls.length).toBe(rendersWhenCovered);

    await page.getByRole('button', { name: 'Quitter Suite' }).click();
    await expect.poll(() => home().textContent).toBe('Accueil devant');
  });

  it('keeps the document named after the page in front when its own title changes, and names it once in front', async () => {
    await openSuite();
    expect(document.title).toBe('Suite · Zestara');
    const titles = titlesFromNow();
    renameHome('Carte');
    // Without this wait, the empty list could pass before Home's title effect had run.
    await expect.poll(() => home().dataset.seen).toBe('Carte');
    expect(titles).toEqual([]);
    expect(document.title).toBe('Suite · Zestara');

    await page.getByRole('button', { name: 'Quitter Suite' }).click();
    await expect.poll(() => document.title).toBe('Carte · Zestara');
  });
});
