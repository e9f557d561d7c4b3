import { IonButton, IonLabel } from '@ionic/react';
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';

// The tests run the build's split of the toolkit: a module defines the elements it uses and what
// they draw inside, and no others. Each test file runs in a page of its own.

it('a button brings its ripple, and an element no module here imports stays undefined', async () => {
  const screen = await render(
    <IonButton>
      <IonLabel>Valider</IonLabel>
    </IonButton>,
  );
  await expect.element(screen.getByRole('button', { name: 'Valider' })).toBeVisible();
  expect(['ion-button', 'ion-ripple-effect', 'ion-label', 'ion-modal', 'ion-toggle'].map((tag) => [tag, customElements.get(tag) !== undefined])).toEqual([
    ['ion-button', true],
    ['ion-ripple-effect', true],
    ['ion-label', true],
    ['ion-modal', false],
    ['ion-toggle', false],
  ]);
});
