/*
 * Takes a form page through being covered and left, to check that its leave guard outlives the
 * screens opened over it. The form is opened from another page and a typed text turns the guard
 * on; a second screen is then pushed over it and closed, twice, with the shared `unsavedChanges`
 * count read while it is covered. Back is pressed twice at the end: refusing keeps the form and
 * its text, accepting returns to the page below.
 */
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { OpenerPage, renderScreen } from '@/test/renderScreen';
import { useConfirm } from '@/widgets/feedback/useConfirm';
import { unsavedChanges } from './unsavedChanges';
import { useLeaveGuard } from './useLeaveGuard';
import { useNavigator } from './useNavigator';

/** A form that asks before a typed text is left, and opens a screen over itself. */
function Form() {
  const navigator = useNavigator();
  const confirm = useConfirm();
  const [text, setText] = useState('');
  // The guard is up only while the text is not empty, so an untouched form leaves without a
  // question.
  useLeaveGuard(text !== '', () => confirm({ header: 'Quitter ?', confirm: 'Quitter', cancel: 'Rester' }));
  return (
    <IonPage>
      <IonContent>
        <IonInput label="Nom" value={text} onIonInput={(event) => setText(event.detail.value ?? '')} />
        <IonButton onClick={() => void navigator.pushForResult('/over')}>Par-dessus</IonButton>
        <IonButton onClick={() => navigator.back()}>Retour</IonButton>
      </IonContent>
    </IonPage>
  );
}

function Over() {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonContent>
        <p>Écran du dessus</p>
        <IonButton onClick={() => navigator.back()}>Fermer</IonButton>
      </IonContent>
    </IonPage>
  );
}

const question = () => page.getByRole('alertdialog');

// The browser's Back and Android's take the router's history, which this test's router keeps
// in memory: the end-to-end tests take those.
describe('useLeaveGuard', () => {
  it('still asks before the form is left after screens were opened over it and closed', async () => {
    await renderScreen(<OpenerPage text="Sous le formulaire" button="Formulaire" to="/form" />, { others: { '/form': <Form />, '/over': <Over /> } });
    await page.getByRole('button', { name: 'Formulaire' }).click();
    await page.getByRole('textbox', { name: 'Nom' }).fill('gardé');
    // Two rounds, because the guard is dropped at each covering and put back at each return: a
    // single round would not show that it comes back a second time.
    for (let cover = 0; cover < 2; cover += 1) {
      await page.getByRole('button', { name: 'Par-dessus' }).click();
      await expect.element(page.getByText('Écran du dessus')).toBeVisible();
      // Covered, the form still holds changes that a reload would lose.
      expect(unsavedChanges.getState()).toBe(1);
      await page.getByRole('button', { name: 'Fermer' }).click();
      await expect.element(page.getByRole('textbox', { name: 'Nom' })).toHaveValue('gardé');
    }

    const leave = () => page.getByRole('button', { name: 'Retour' }).click();
    await leave();
    await expect.element(question().getByText('Quitter ?')).toBeVisible();
    await question().getByRole('button', { name: 'Rester' }).click();
    // Waits for the dismissed alert to leave the document, so that the question answered below is
    // a new one.
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    await expect.element(page.getByRole('textbox', { name: 'Nom' })).toHaveValue('gardé');

    // A refusal must not use the guard up: the same button asks again, and this time the yes lets
    // the page go.
    await leave();
    await question().getByRole('button', { name: 'Quitter' }).click();
    await expect.element(page.getByText('Sous le formulaire')).toBeVisible();
  });
});
