/*
 * Checks the home grid with 2000 cocktails in a browser: few cards exist at a time, the right ones
 * fill the view, and a return from a recipe finds the opened card again. The helpers render the
 * home alone or on a navigation stack, wait for the first cards and hand back the element that
 * scrolls. What is in view is then measured from the cards' boxes, since a card in the document
 * may lie outside the view. The last case follows the picture fetched at the touch.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CatalogState } from '@/core/state/catalogController';
import type { Cocktail } from '@/models/cocktail';
import { makeCatalog, makeCocktail } from '@/test/factories';
import { renderScreen } from '@/test/renderScreen';
import { BackButton } from '@/widgets/navigation/BackButton';
import { useNavigator } from '@/widgets/navigation/useNavigator';
import { HomeView } from './HomeView';

/**
 * Each name carries its place in the list, so a card's text tells where the grid stands.
 */
const many = makeCatalog({ cocktails: Array.from({ length: 2000 }, (_, i) => makeCocktail({ id: i + 1, name: `Cocktail ${i + 1}` })) });

const nothing = vi.fn();

function Home({ catalog, onOpenCocktail }: { catalog: typeof many; onOpenCocktail: (cocktail: Cocktail) => void }) {
  return (
    <HomeView
      catalogState={new CatalogState(catalog)}
      bar={new Set()}
      party={new Map()}
      isAdmin={false}
      onRefresh={async () => undefined}
      onOpenCocktail={onOpenCocktail}
      onOpenMyBar={nothing}
      onOpenParty={nothing}
      onOpenAccount={nothing}
      onNewCocktail={nothing}
    />
  );
}

async function shown() {
  await expect.poll(() => document.querySelectorAll('.home-card').length).toBeGreaterThan(0);
  // An ion-content scrolls in an inner element, which it gives out asynchronously; setting
  // scrollTop on the host would move nothing.
  return (await document.querySelector('ion-content')!.getScrollElement()) as HTMLElement;
}

async function showMany(catalog = many, onOpenCocktail = vi.fn()) {
  await renderScreen(<Home catalog={catalog} onOpenCocktail={onOpenCocktail} />);
  return shown();
}

/** The home as the app has it: a card opens its recipe on the stack, whose arrow comes back. */
function HomeOnStack() {
  const navigator = useNavigator();
  return <Home catalog={many} onOpenCocktail={(cocktail) => navigator.push(`/cocktail/${cocktail.id}`)} />;
}

function Recipe() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p>Recette</p>
      </IonContent>
    </IonPage>
  );
}

async function openFromTheMiddle() {
  await renderScreen(<HomeOnStack />, { others: { '/cocktail/:id': <Recipe /> } });
  const scroller = await shown();
  scroller.scrollTop = scroller.scrollHeight / 2;
  // The cards for the new place are built after the scroll, and the next line needs a third one in
  // view.
  await expect.poll(() => inView(scroller).length).toBeGreaterThan(2);
  const name = inView(scroller)[2]!;
  // Read back rather than computed, as the browser may round or clamp the position that was set.
  const scrolled = scroller.scrollTop;
  // The element's own click() does not scroll it into view first, which could shift the position
  // to be compared later.
  cards().find((card) => card.querySelector('.home-card__name')!.textContent === name)!.click();
  await expect.element(page.getByText('Recette')).toBeVisible();
  return { scroller, name, scrolled };
}

const backToHome = async () => {
  await page.getByRole('button', { name: 'Retour' }).click();
  // Ionic keeps the home in the document under the recipe, marked hidden, so the scroller taken
  // earlier is still the live one. If the page were absent the result would be undefined, not
  // false, and the poll would go on.
  await expect.poll(() => document.querySelector('.home-page')?.classList.contains('ion-page-hidden')).toBe(false);
};

const cards = () => [...document.querySelectorAll<HTMLElement>('.home-card')];
/**
 * A card counts as soon as part of it overlaps the scroller's box vertically, so rows cut by an
 * edge are included.
 */
const inView = (scroller: HTMLElement) => {
  const view = scroller.getBoundingClientRect();
  return cards()
    .filter((card) => {
      const box = card.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    })
    .map((card) => card.querySelector('.home-card__name')!.textContent);
};

afterEach(async () => {
  // One case turns the page sideways; without this the cases after it would run with four columns.
  await page.viewport(412, 915);
});

describe('CocktailGrid', () => {
  it('builds only the cards near the view, and the right ones wherever the list is scrolled', async () => {
    const scroller = await showMany();
    expect(inView(scroller)).toContain('Cocktail 1');
    expect(cards().length).toBeLessThan(20);

    // Half-way down: the cards at that place of the catalogue fill the view, and no others are built.
    scroller.scrollTop = scroller.scrollHeight / 2;
    await expect.poll(() => inView(scroller).length).toBeGreaterThan(2);
    // Half of 2000 is 1000, so names from 989 to 1011 pass. every() is also true for an empty
    // list, which is why cards are awaited first.
    await expect.poll(() => inView(scroller).every((name) => Math.abs(Number(name!.split(' ')[1]) - 1000) < 12)).toBe(true);
    expect(cards().length).toBeLessThan(20);

    // The last card ends the list, above the room left for the floating button.
    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(() => inView(scroller)).toContain('Cocktail 2000');
    const last = cards().at(-1)!.getBoundingClientRect();
    // One pixel is allowed for fractional positions.
    expect(scroller.getBoundingClientRect().bottom - last.bottom).toBeGreaterThanOrEqual(96 - 1);
  });

  it('comes back from a recipe where it was, with the opened card in view', async () => {
    const { scroller, name, scrolled } = await openFromTheMiddle();
    await backToHome();
    // No polling here: the position must already be exact once the home is shown.
    expect(scroller.scrollTop).toBe(scrolled);
    await expect.poll(() => inView(scroller)).toContain(name);
  });

  it('brings the opened card into view when the grid changed its shape meanwhile', async () => {
    const { scroller, name } = await openFromTheMiddle();
    // Turned sideways on the recipe: four columns, so every row of the list is somewhere else.
    await page.viewport(1000, 600);
    await backToHome();
    await expect.poll(() => inView(scroller)).toContain(name);
  });

  it('fetches and decodes the full picture of a card from the touch on, before the tap ends, and nothing for a card without one', async () => {
    const photo = 'http://127.0.0.1:9/photos/negroni.jpg';
    const catalog = makeCatalog({
      cocktails: [
        makeCocktail({ id: 1, name: 'Negroni', photoUrl: photo, thumbUrl: 'http://127.0.0.1:9/photos/negroni-thumb.jpg' }),
        makeCocktail({ id: 2, name: 'Mojito' }),
      ],
    });
    // The spy still calls the real decode; it only records the calls and the image each was made
    // on.
    const decode = vi.spyOn(HTMLImageElement.prototype, 'decode');
    const open = vi.fn();
    await showMany(catalog, open);
    // Only the press is sent, so no click can follow. It has to bubble because React listens at
    // the root, not on the card.
    const touch = (name: string) => cards().find((card) => card.textContent?.includes(name))!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));

    // The card without a picture goes first, while the spy has no calls yet.
    touch('Mojito');
    expect(decode).not.toHaveBeenCalled();
    touch('Negroni');
    // The contexts are the images decode() was called on: exactly one, with the full picture and
    // not the thumbnail.
    expect(decode.mock.contexts.map((image) => (image as HTMLImageElement).src)).toEqual([photo]);
    expect(open).not.toHaveBeenCalled();
    decode.mockRestore();
  });
});
