/*
 * Runs the navigator's moves on small pages rendered in a browser and judges them by what is left
 * on screen. Each test renders a starting page with the other routes it may reach, clicks through
 * them, and then looks for a text, a field's value or the pages not hidden. Typed text shows
 * whether a page was kept or built anew. The late reply test also shares `release` and
 * `lateWrites` with its page, to decide when a save lands and to see what it found.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonInput } from '@ionic/react';
import { useState } from 'react';
import { useStillShown } from '@/widgets/feedback/useStillShown';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { OpenerPage, renderScreen } from '@/test/renderScreen';
import { useNavigator, useScreenResult } from './useNavigator';

function Opener() {
  const navigator = useNavigator();
  const [answer, setAnswer] = useState('none yet');
  // `String` turns a missing result into the text "undefined", which the page can show and which
  // differs from "none yet", the text while the promise is still pending.
  const open = async () => setAnswer(String(await navigator.pushForResult<boolean>('/picker')));
  return (
    <IonPage>
      <IonContent>
        <p>Answer: {answer}</p>
        <IonButton onClick={() => void open()}>Open</IonButton>
        <IonButton onClick={() => navigator.replace('/replaced')}>Replace</IonButton>
      </IonContent>
    </IonPage>
  );
}

function Picker() {
  const navigator = useNavigator();
  const setResult = useScreenResult<boolean>();
  return (
    <IonPage>
      <IonContent>
        <IonButton
          onClick={() => {
            // This only stores the value: the opener receives it as the screen leaves, so `back()`
            // has to follow.
            setResult(true);
            navigator.back();
          }}
        >
          Apply
        </IonButton>
        <IonButton onClick={() => navigator.back()}>Leave</IonButton>
      </IonContent>
    </IonPage>
  );
}

const root = <OpenerPage text="Root page" button="Start" to="/start" />;

function Replaced() {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonContent>
        <p>In place</p>
        <IonButton onClick={() => navigator.back()}>Back</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Ionic keeps covered pages in the document under `ion-page-hidden`, and two pages can be unhidden
 * during a transition; the last in document order is taken as the upper one. The page is picked
 * when the function is called, so each step calls it again instead of keeping the result.
 */
const visible = () => page.elementLocator([...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1)!);

describe('useNavigator', () => {
  // "Apply" sets true before it goes back, so the opener shows "Answer: true"; "Leave" sets
  // nothing, and the promise still resolves, giving "Answer: undefined".
  it.each([
    ['Apply', 'true'],
    ['Leave', 'undefined'],
  ])('hands the result of a pushed screen to its opener when it closes by "%s"', async (button, answer) => {
    await renderScreen(<Opener />, { at: '/', others: { '/picker': <Picker /> } });
    await page.getByRole('button', { name: 'Open' }).click();
    await page.getByRole('button', { name: button }).click();
    await expect.element(page.getByText(`Answer: ${answer}`)).toBeVisible();
  });

  // With the root below, `/start` gives its place to `/replaced`, so one back lands on the root
  // and not on `/start`.
  it('replaces the current screen, so that back skips it', async () => {
    await renderScreen(root, { others: { '/start': <Opener />, '/replaced': <Replaced /> } });
    await page.getByRole('button', { name: 'Start' }).click();
    await visible().getByRole('button', { name: 'Replace' }).click();
    await expect.element(visible().getByText('In place')).toBeVisible();
    await visible().getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByText('Root page')).toBeVisible();
    expect(document.querySelector('.ion-page:not(.ion-page-hidden)')!.textContent).toContain('Root page');
  });

  // The router has nothing to go back to here, so `back()` puts its default fallback, the home, in
  // place of the screen.
  it('goes back to the home screen from a screen opened by its address, with nothing below it', async () => {
    await renderScreen(<Replaced />, { at: '/replaced', route: '/replaced', others: { '/': root } });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByText('Root page')).toBeVisible();
    expect(document.querySelector('.ion-page:not(.ion-page-hidden)')!.textContent).toContain('Root page');
  });

  it('opens a pushed address afresh each time, and keeps the state of the screen a back returns to', async () => {
    await renderScreen(<Draft label="Accueil" next="/draft" />, { others: { '/draft': <Draft label="Brouillon" /> } });
    await shownField('Accueil').fill('gardé');
    await page.getByRole('button', { name: 'Suivant' }).click();
    await shownField('Brouillon').fill('abandonné');
    // The page below may still be on screen while the push ends: the arrow is the new page's, the last one.
    await page.getByRole('button', { name: 'Retour' }).last().click();
    await expect.element(shownField('Accueil')).toHaveValue('gardé');
    await page.getByRole('button', { name: 'Suivant' }).click();
    await expect.element(shownField('Brouillon')).toHaveValue('');
  });

  // Two screens stand above the home, and one call has to close both. The text typed at the start
  // is the proof: a home opened anew would show an empty field.
  it('returns to the home entry below the screens above it, as it was left, rather than opening the home anew', async () => {
    await renderScreen(<Draft label="Accueil" next="/recette" />, {
      others: { '/recette': <Draft label="Recette" next="/edition" />, '/edition': <Deleting /> },
    });
    await shownField('Accueil').fill('gardé');
    await page.getByRole('button', { name: 'Suivant' }).click();
    await visible().getByRole('button', { name: 'Suivant' }).click();
    await visible().getByRole('button', { name: 'Supprimer' }).click();
    await expect.element(shownField('Accueil')).toHaveValue('gardé');
    // The screens above it are gone from the screen, not left in front of it.
    await expect.poll(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length).toBe(1);
  });

  // The stack starts at `/edition` and holds no home entry to return to, so `backToHome` replaces
  // the stack with the home.
  it('puts the home in place of a stack opened by another address', async () => {
    await renderScreen(<Deleting />, { at: '/edition', others: { '/': root } });
    await page.getByRole('button', { name: 'Supprimer' }).click();
    await expect.element(visible().getByText('Root page')).toBeVisible();
  });

  // The save starts on a first visit to `/start`, which is left while the save is pending; a
  // second visit is in front when it lands.
  it('lets a reply that lands after its screen left move nothing and write nothing', async () => {
    await renderScreen(root, { others: { '/start': <SlowSave /> } });
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect.element(page.getByRole('button', { name: 'Start' })).toBeVisible();
    await page.getByRole('button', { name: 'Start' }).click();
    await expect.element(page.getByText('Enregistré : non')).toBeVisible();
    // Still the resolver of the first visit's save, since the second visit never presses
    // "Enregistrer".
    release();
    // The late save landed, and neither went back from the new screen nor wrote into it.
    await expect.poll(() => lateWrites).toEqual([false]);
    await expect.element(page.getByText('Enregistré : non')).toBeVisible();
    // The root page is hidden once the push's transition has ended.
    await expect.poll(() => page.getByRole('button', { name: 'Start' }).query()).toBeNull();
  });
});

/** Ends on the home, as the editor does once its cocktail is deleted. */
function Deleting() {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={() => navigator.backToHome()}>Supprimer</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * The text lives only in this component's state: a field that still holds it belongs to the same
 * mounted page, an empty one to a new page. Without `next` there is no way forward.
 */
function Draft({ label, next }: { label: string; next?: string }) {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  return (
    <IonPage>
      <IonContent>
        <IonInput label={label} value={text} onIonInput={(event) => setText(event.detail.value ?? '')} />
        {next && <IonButton onClick={() => navigator.push(next)}>Suivant</IonButton>}
        <IonButton onClick={() => navigator.back()}>Retour</IonButton>
      </IonContent>
    </IonPage>
  );
}

const shownField = (label: string) => page.getByRole('textbox', { name: label });

/**
 * Replaced by the pending save's own resolver each time `save` starts; until then, calling it does
 * nothing.
 */
let release: () => void = () => {};
/**
 * One entry for each save that landed, telling whether its page was still shown. Nothing empties
 * the list, so the expected `[false]` relies on a single save landing in this file.
 */
const lateWrites: boolean[] = [];

/** A save held until the test releases it, that goes back when it lands, as the editor's does. */
function SlowSave() {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [saved, setSaved] = useState(false);
  const save = async () => {
    await new Promise<void>((resolve) => (release = resolve));
    // Recorded before the early return, so that the test can tell a save that landed and did
    // nothing from one that has not landed yet.
    lateWrites.push(stillShown());
    // The navigator ignores a `back()` from a page no longer in front, but `setSaved` has no such
    // check of its own.
    if (!stillShown()) return;
    setSaved(true);
    navigator.back();
  };
  return (
    <IonPage>
      <IonContent>
        <p>Enregistré : {saved ? 'oui' : 'non'}</p>
        <IonButton onClick={() => void save()}>Enregistrer</IonButton>
        <IonButton onClick={() => navigator.back()}>Retour</IonButton>
      </IonContent>
    </IonPage>
  );
}
