import { IonContent, IonPage } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { colourDistance, shownPixels } from '@/test/pixels';
import { renderScreen } from '@/test/renderScreen';
import { SearchField } from '@/widgets/form/SearchField';
import { Sheet } from './Sheet';
import { SheetHeader } from './SheetHeader';

const surface = [0x1f, 0x18, 0x1f];

function Picker({ initial }: { initial: number }) {
  return (
    <IonPage>
      <Sheet isOpen label="Choisir" initial={initial} max={0.95} onClose={() => undefined}>
        <SheetHeader title="Choisir">
          <SearchField value="" placeholder="Chercher" onChange={() => undefined} />
        </SheetHeader>
        <IonContent />
      </Sheet>
    </IonPage>
  );
}

describe('Sheet', () => {
  // A sheet's top falls between two device pixels at most heights: the edge where its header
  // meets its list must not show as a line.
  it.each([0.85, 0.8, 0.9])('draws no line between the header and the list of a sheet opened at %s', async (initial) => {
    await renderScreen(<Picker initial={initial} />);
    const sheet = () => document.querySelector<HTMLElement>('ion-modal.show-modal');
    await expect.poll(() => sheet()?.querySelector('ion-input')).toBeTruthy();
    const header = sheet()!.querySelector('ion-header')!.getBoundingClientRect();
    const top = sheet()!.getBoundingClientRect().top;
    const pixels = await shownPixels(sheet()!);
    // Beside the search field, where only the sheet's own colour is.
    const x = pixels.width - 6;
    const seam = header.bottom - top;
    const shades = [-2, -1, 0, 1, 2].map((dy) => pixels.pixel(x, seam + dy));
    for (const shade of shades) expect(colourDistance(shade, surface)).toBeLessThanOrEqual(3);
  });
});
