/*
 * Lays out the photo picker as a page with two tabs, one for searching and one for generating, and
 * shows one at a time. All the work runs through `usePhotoPicker`, whose result is handed to
 * whichever tab is visible. While a photo is being applied, a veil in the content's fixed slot
 * covers both tabs and does not scroll with them.
 */
import { IonContent, IonLabel, IonPage, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { routes } from '@/widgets/navigation/routes';
import { BusyVeil } from '@/widgets/feedback/BusyVeil';
import { PageHeader } from '@/widgets/page/PageHeader';
import { GenerateTab } from './GenerateTab';
import { texts } from './photoTexts';
import { SearchTab } from './SearchTab';
import { usePhotoPicker, type PhotoPickerInput } from './usePhotoPicker';
import './photos.css';

export type PhotoPickerViewProps = PhotoPickerInput;

type Tab = 'search' | 'generate';

/** Two ways to a new photo for one cocktail: a search online and a picture made from its recipe. */
export function PhotoPickerView(props: PhotoPickerViewProps) {
  const { cocktail, ai } = props;
  // `ai` only picks the tab to open on; changing it later does not switch tabs.
  const [tab, setTab] = useState<Tab>(ai ? 'generate' : 'search');
  // Called here and not in the tabs, because switching unmounts the hidden tab and would drop any
  // state held there.
  const picker = usePhotoPicker(props);
  return (
    <IonPage className="photos-page">
      <PageHeader title={cocktail.name} backHref={routes.editCocktail(cocktail.id)}>
        <IonToolbar className="photos-tabs zestara-tabs">
          <IonSegment value={tab} onIonChange={(event) => setTab(event.detail.value === 'generate' ? 'generate' : 'search')}>
            <IonSegmentButton value="search">
              <IonLabel>{texts.searchTab}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="generate">
              <IonLabel>{texts.generateTab}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </PageHeader>
      <IonContent>
        {tab === 'search' ? <SearchTab picker={picker} /> : <GenerateTab picker={picker} />}
        {picker.applying && (
          <div slot="fixed" className="photos-veil-slot">
            <BusyVeil label={texts.applying} className="photos-veil" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
