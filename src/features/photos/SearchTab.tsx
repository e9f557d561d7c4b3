/*
 * Shows the online search: the keywords field, the outcome of the last search and a dialog that
 * confirms a picked photo. The search state belongs to the `picker` passed in; only the photo
 * awaiting confirmation is kept here. Picking a tile sets that photo, and a yes in the dialog
 * hands it to the picker to apply.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import type { PhotoResult } from '@/core/backend/adminGateway';
import { SearchField } from '@/widgets/form/SearchField';
import { CentredMessage } from '@/widgets/page/CentredMessage';
import { CentredSpinner } from '@/widgets/page/CentredSpinner';
import { FoundPhotoDialog } from './FoundPhotoDialog';
import { texts } from './photoTexts';
import { ResultGrid } from './ResultGrid';
import type { PhotoPicker } from './usePhotoPicker';

/** The keywords field and, under it, whatever the last search left. */
export function SearchTab({ picker }: { picker: PhotoPicker }) {
  const [confirming, setConfirming] = useState<PhotoResult>();
  return (
    <div className="photos-search">
      <SearchField
        className="photos-search__field"
        value={picker.query}
        placeholder={texts.keywordsHint}
        onChange={picker.setQuery}
        onSubmit={picker.search}
        trailing={
          <IonButton fill="clear" className="photos-search__go" disabled={picker.searching} onClick={picker.search}>
            {texts.search}
          </IonButton>
        }
      />
      <SearchResults picker={picker} onPick={setConfirming} />
      <FoundPhotoDialog
        result={confirming}
        onAnswer={(use) => {
          // Either answer clears the pending photo, which is applied only after a yes.
          const chosen = confirming;
          setConfirming(undefined);
          if (use && chosen) picker.applyFound(chosen);
        }}
      />
    </div>
  );
}

/** By priority: the spinner, the error, nothing yet, no hits, the tiles. */
function SearchResults({ picker, onPick }: { picker: PhotoPicker; onPick: (result: PhotoResult) => void }) {
  // Comes first because a new search clears the old error but keeps the old results, which would
  // otherwise stay up as if they were the new answer.
  if (picker.searching) {
    return <CentredSpinner className="photos-message" label={texts.searching} />;
  }
  if (picker.searchError !== undefined) return <CentredMessage className="photos-message" text={picker.searchError} />;
  // Undefined means no search has succeeded yet; an empty list is an answer without hits and gets
  // its own message.
  if (picker.results === undefined) return null;
  if (picker.results.length === 0) return <CentredMessage className="photos-message" text={texts.noHits} />;
  return <ResultGrid results={picker.results} onPick={onPick} />;
}
