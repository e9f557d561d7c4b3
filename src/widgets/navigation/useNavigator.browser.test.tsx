import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderScreen } from '@/test/renderScreen';
import { useNavigator, useScreenResult } from './useNavigator';

function Opener() {
  const navigator = useNavigator();
  const [answer, setAnswer] = useState('none yet');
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

function Root() {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonContent>
        <p>Root page</p>
        <IonButton onClick={() => navigator.push('/start')}>Start</IonButton>
      </IonContent>
    </IonPage>
  );
}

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

const visible = () => page.elementLocator([...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1)!);

describe('useNavigator', () => {
  it.each([
    ['Apply', 'true'],
    ['Leave', 'undefined'],
  ])('hands the result of a pushed screen to its opener when it closes by "%s"', async (button, answer) => {
    await renderScreen(<Opener />, { at: '/', others: { '/picker': <Picker /> } });
    await page.getByRole('button', { name: 'Open' }).click();
    await page.getByRole('button', { name: button }).click();
    await expect.element(page.getByText(`Answer: ${answer}`)).toBeVisible();
  });

  it('replaces the current screen, so that back skips it', async () => {
    await renderScreen(<Root />, { others: { '/start': <Opener />, '/replaced': <Replaced /> } });
    await page.getByRole('button', { name: 'Start' }).click();
    await visible().getByRole('button', { name: 'Replace' }).click();
    await expect.element(visible().getByText('In place')).toBeVisible();
    await visible().getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByText('Root page')).toBeVisible();
    expect(document.querySelector('.ion-page:not(.ion-page-hidden)')!.textContent).toContain('Root page');
  });

  it('goes back to the home screen from a screen opened by its address, with nothing below it', async () => {
    await renderScreen(<Replaced />, { at: '/replaced', route: '/replaced', others: { '/': <Root /> } });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByText('Root page')).toBeVisible();
    expect(document.querySelector('.ion-page:not(.ion-page-hidden)')!.textContent).toContain('Root page');
  });
});
