import { IonContent, IonPage } from '@ionic/react';
import { useState, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { expectAccessible } from '@/test/accessibility';
import { pressHardwareBack } from '@/test/hardwareBack';
import { deferred } from '@/test/fakeApi';
import { mountNow } from '@/test/mountNow';
import { MarkerPage, OpenerPage, renderScreen } from '@/test/renderScreen';
import { PlainButton } from '@/widgets/form/PlainButton';
import { Sheet } from '@/widgets/sheets/Sheet';
import { lazyView } from './lazyView';
import { asScreen, asSheet } from './LoadFailed';
import { onLoadFailure } from './loadFailures';

/**
 * Repeats the unexported constant of `LoadFailed.tsx`: a change of wording there has to be made
 * here too, or the checks that this text is absent would pass for nothing.
 */
const failedText = 'Impossible de charger cet écran.';
const offline = () => new TypeError('Failed to fetch dynamically imported module');

/** An importer whose first call fails as a lost connection does, and whose later calls bring `view`. */
function failingOnce<P extends object>(view: ComponentType<P>) {
  // The single rejection is used up by the first call, after which the default answer applies. A
  // test can queue a further one-off result on the returned mock, and it then serves the next call
  // ahead of that default.
  return vi.fn<() => Promise<ComponentType<P>>>().mockRejectedValueOnce(offline()).mockResolvedValue(view);
}

const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Looks the page up when called, so it must be called again after a navigation or a retry that may
 * have swapped the page element. The last match in document order is taken because several pages
 * can be unhidden at once.
 */
const shownPage = () => page.elementLocator([...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1)!);

/**
 * Holds the current test's unsubscribe function. Without the clean-up, a listener would go on
 * collecting failures raised by later tests. There is one slot, so `reportedFailures` is to be
 * called once per test.
 */
let stopListening: (() => void) | undefined;
afterEach(() => {
  stopListening?.();
  stopListening = undefined;
});

/** Every failure reported from now on. */
function reportedFailures(): unknown[] {
  const reported: unknown[] = [];
  stopListening = onLoadFailure((error) => reported.push(error));
  return reported;
}

describe('lazyView, before it shows', () => {
  function Recipe({ name }: { name: string }) {
    return <h1>{name}</h1>;
  }

  it('fetches the code at the first showing and draws the view once it is there', async () => {
    const load = vi.fn(async () => Recipe);
    const Screen = lazyView(load, asScreen);
    const { box } = mountNow(<Screen name="Negroni" />);
    // Checked with no wait in between: the importer's promise cannot have settled yet, so this
    // sees the state before the code arrives.
    expect(box.textContent).toBe('');
    await vi.waitFor(() => expect(box.textContent).toBe('Negroni'));
    expect(load).toHaveBeenCalledOnce();
  });

  it('shows its stand-in while the code loads', async () => {
    const Part = lazyView(async () => Recipe, { whileLoading: () => <p>…</p>, failed: () => null });
    const { box } = mountNow(<Part name="Negroni" />);
    expect(box.textContent).toBe('…');
    await vi.waitFor(() => expect(box.textContent).toBe('Negroni'));
  });

  it('draws a prefetched view in its first pass, with the code fetched once', async () => {
    const load = vi.fn(async () => Recipe);
    const Screen = lazyView(load, asScreen);
    Screen.prefetch();
    Screen.prefetch();
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    // `load` having been called does not mean its result has been taken in; this yields to pending
    // promise callbacks first. The check after mounting does not wait, so the view has to be ready
    // by then.
    await Promise.resolve();
    const { box } = mountNow(<Screen name="Negroni" />);
    expect(box.textContent).toBe('Negroni');
    expect(load).toHaveBeenCalledOnce();
  });

  it('fetches again at the showing when the prefetch failed, which is reported and shows nowhere', async () => {
    const reported = reportedFailures();
    const load = failingOnce(Recipe);
    const Screen = lazyView(load, asScreen);
    Screen.prefetch();
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    const { box } = mountNow(<Screen name="Daiquiri" />);
    await vi.waitFor(() => expect(box.textContent).toBe('Daiquiri'));
    expect(load).toHaveBeenCalledTimes(2);
    // `toEqual` compares errors by content, not identity, so a fresh `offline()` matches. One
    // entry for two loads: the prefetch failed and the showing succeeded.
    expect(reported).toEqual([offline()]);
  });

  it('keeps the stand-in of a part whose code cannot load, and its next showing tries again', async () => {
    const StandIn = () => <div role="search" aria-label="Recherche" />;
    const load = failingOnce(() => <input aria-label="Recherche" />);
    const Part = lazyView(load, { whileLoading: StandIn, failed: StandIn });
    const tree = mountNow(<Part />);
    await expect.poll(() => load.mock.calls.length).toBe(1);
    await expect.element(page.getByRole('search', { name: 'Recherche' })).toBeInTheDocument();
    expect(tree.box.textContent).not.toContain(failedText);
    // Rendering something else in its place unmounts the part, so the next line is a new showing
    // and not an update of the old one.
    tree.render(<p>Ailleurs</p>);
    tree.render(<Part />);
    await expect.element(page.getByRole('textbox', { name: 'Recherche' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

function Recipe() {
  return (
    <IonPage>
      <IonContent>
        <h1>Negroni</h1>
      </IonContent>
    </IonPage>
  );
}

/** The home with the recipe a tap away, the recipe's code failing its first load. */
async function openFailingScreen() {
  // Listening starts before anything is rendered, so that the first load's failure is caught.
  const reported = reportedFailures();
  const load = failingOnce(Recipe);
  const RecipeScreen = lazyView(load, asScreen);
  await renderScreen(<OpenerPage text="Accueil" button="Ouvrir la recette" to="/recette" />, { others: { '/recette': <RecipeScreen /> } });
  await button('Ouvrir la recette').click();
  await expect.element(page.getByText(failedText)).toBeVisible();
  return { load, reported };
}

describe('lazyView of a screen whose code cannot load', () => {
  it('shows its page with "Réessayer" and Back, and tells the failure once', async () => {
    const { reported } = await openFailingScreen();
    const failed = shownPage();
    await expect.element(failed.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    await expect.element(failed.getByRole('button', { name: 'Retour' })).toBeVisible();
    expect(reported).toEqual([expect.objectContaining({ message: offline().message })]);
    await expectAccessible();
  });

  it('loads the screen again on "Réessayer", with a new request, and keeps its place while it runs', async () => {
    const { load } = await openFailingScreen();
    const again = deferred<typeof Recipe>();
    // Takes the place of the second call's default answer. The promise stays pending until
    // `again.resolve`, which holds the retry open long enough to observe the spinner.
    load.mockReturnValueOnce(again.promise);
    await button('Réessayer').click();
    await expect.element(shownPage().getByRole('progressbar', { name: 'Chargement' })).toBeVisible();
    await expect.element(shownPage().getByText(failedText)).toBeVisible();
    again.resolve(Recipe);
    await expect.element(page.getByRole('heading', { name: 'Negroni' })).toBeVisible();
    // Drawn, not only there: the outlet keeps a page that comes in late at opacity 0.
    await expect.poll(() => getComputedStyle(shownPage().element()).opacity).toBe('1');
    expect(load).toHaveBeenCalledTimes(2);
    expect(document.body.textContent).not.toContain(failedText);
  });

  it('offers "Réessayer" again when the new request fails too, and tells that failure', async () => {
    const { load, reported } = await openFailingScreen();
    // Call 1 failed in the helper, this makes call 2 fail, and call 3 falls back to the default
    // and brings the screen: hence three calls at the end.
    load.mockRejectedValueOnce(offline());
    await button('Réessayer').click();
    await expect.poll(() => reported.length).toBe(2);
    await expect.element(shownPage().getByText(failedText)).toBeVisible();
    await button('Réessayer').click();
    await expect.element(page.getByRole('heading', { name: 'Negroni' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('leaves the rest of the app as it was: Back returns to the home', async () => {
    await openFailingScreen();
    await button('Retour').click();
    await expect.element(page.getByText('Accueil')).toBeVisible();
    await expect.element(button('Ouvrir la recette')).toBeVisible();
  });

  it('offers no Back at the root, which has nothing under it', async () => {
    // Rendered without another route, the screen stands at the home path, where `ScreenLoadFailed`
    // leaves its Back button out.
    const Login = lazyView(failingOnce(() => <MarkerPage text="Connexion" />), asScreen);
    await renderScreen(<Login />);
    await expect.element(page.getByText(failedText)).toBeVisible();
    await expect.element(button('Retour')).not.toBeInTheDocument();
    await button('Réessayer').click();
    await expect.element(page.getByText('Connexion')).toBeVisible();
  });
});

function Ingredients({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  return (
    <Sheet isOpen={isOpen} label="Ingrédients" initial={0.6} max={0.92} onClose={onClose}>
      <IonContent>
        <p>Citron vert</p>
      </IonContent>
    </Sheet>
  );
}

/** A page whose sheet is opened by a tap, its code failing its first load. */
async function openFailingSheet() {
  const load = failingOnce(Ingredients);
  // Created outside `WithSheet`: made during its render, it would be a new component type each
  // time, and React would remount it and lose its load state whenever `open` changes.
  const LazySheet = lazyView(load, asSheet);
  function WithSheet() {
    // The page owns the open state, and the lazy sheet stays mounted while closed; the failure
    // panel then renders nothing until `isOpen` is true.
    const [open, setOpen] = useState(false);
    return (
      <IonPage>
        <IonContent>
          <p>Accueil</p>
          <PlainButton fill="outline" onClick={() => setOpen(true)}>
            Ingrédients
          </PlainButton>
          <LazySheet isOpen={open} onClose={() => setOpen(false)} />
        </IonContent>
      </IonPage>
    );
  }
  await renderScreen(<WithSheet />);
  await button('Ingrédients').click();
  // The dialog takes its accessible name from the failure message through `aria-labelledby`, so
  // this query finds the panel and not the real sheet, which is labelled "Ingrédients".
  await expect.element(page.getByRole('dialog', { name: failedText })).toBeVisible();
  return { load };
}

describe('lazyView of a sheet whose code cannot load', () => {
  it('shows a panel with "Réessayer" over the page, which stays', async () => {
    await openFailingSheet();
    await expect.element(button('Réessayer')).toHaveFocus();
    await expect.element(page.getByText('Accueil')).toBeVisible();
    await expectAccessible();
  });

  it('opens the sheet on "Réessayer" once its code loads', async () => {
    const { load } = await openFailingSheet();
    await button('Réessayer').click();
    await expect.element(page.getByText('Citron vert')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
    expect(document.body.textContent).not.toContain(failedText);
  });

  it('closes on "Fermer", and says it again at the next opening', async () => {
    const { load } = await openFailingSheet();
    await button('Fermer').click();
    await expect.element(page.getByRole('dialog', { name: failedText })).not.toBeInTheDocument();
    await button('Ingrédients').click();
    await button('Réessayer').click();
    await expect.element(page.getByText('Citron vert')).toBeVisible();
    // Closing does not unmount the lazy sheet, so reopening shows the failure again without a
    // request. The two calls are the first failure and the tap on "Réessayer".
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The panel passes `onClose` to `useBackCloses`, and closing sets the page's own state without
  // navigating, which is why "Accueil" must still be visible afterwards.
  it.each([
    ["Android's Back", () => pressHardwareBack()],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('closes on %s, as the sheet would, and the page stays', async (_way, close) => {
    await openFailingSheet();
    await close();
    await expect.element(page.getByRole('dialog', { name: failedText })).not.toBeInTheDocument();
    await expect.element(page.getByText('Accueil')).toBeVisible();
  });
});
