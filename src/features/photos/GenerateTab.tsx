/*
 * Lets the user have a picture drawn from the recipe and accept it or ask for another. The picker
 * passed in owns the state and the actions: its availability decides whether the tab appears at
 * all, then its progress, preview and error choose the content of the box and the buttons. The
 * buttons just call back into the picker.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { sparkles } from 'ionicons/icons';
import { useState } from 'react';
import { textStyles } from '@/core/theme';
import { CentredMessage } from '@/widgets/page/CentredMessage';
import { CentredSpinner } from '@/widgets/page/CentredSpinner';
import { brokenImage } from './brokenImage';
import { texts } from './photoTexts';
import type { PhotoPicker } from './usePhotoPicker';

/** A picture drawn from the recipe, once the backend says it can draw. */
export function GenerateTab({ picker }: { picker: PhotoPicker }) {
  // Undefined means the answer is not known yet. It must be tested before the falsy check below,
  // or the "not configured" message would show during the wait.
  if (picker.aiAvailable === undefined) {
    return <CentredSpinner className="photos-message" />;
  }
  if (!picker.aiAvailable) return <CentredMessage className="photos-message" text={texts.notConfigured} />;

  const { generating, preview, aiError } = picker;
  // Generating takes precedence over a preview: while another picture is drawn, one still held
  // gives way to the spinner, and the single button is disabled.
  return (
    <div className="photos-generate">
      <p style={textStyles.intro}>{texts.generateIntro}</p>
      <div className="photos-generate__box">
        {generating ? (
          <div className="photos-generate__progress" role="status">
            <IonSpinner name="circular" />
            <span style={textStyles.caption}>{texts.preparing}</span>
          </div>
        ) : preview ? (
          <Preview key={preview.url} url={preview.url} />
        ) : (
          <IonIcon icon={sparkles} className="photos-generate__sparkles" aria-label={texts.noPreview} role="img" />
        )}
      </div>
      {aiError !== undefined && (
        <p className="photos-generate__error" style={textStyles.error}>
          {aiError}
        </p>
      )}
      {generating || !preview ? (
        <IonButton expand="block" disabled={generating} onClick={picker.generate}>
          {texts.generate}
        </IonButton>
      ) : (
        <>
          <IonButton expand="block" onClick={picker.applyPreview}>
            {texts.useThisPhoto}
          </IonButton>
          <IonButton expand="block" fill="outline" onClick={picker.generate}>
            {texts.generateAnother}
          </IonButton>
        </>
      )}
    </div>
  );
}

function Preview({ url }: { url: string }) {
  // The failure belongs to one picture. The parent keys this component by URL, so a new picture
  // starts afresh instead of inheriting the broken icon.
  const [failed, setFailed] = useState(false);
  if (failed) return <IonIcon icon={brokenImage} className="photos-generate__broken" aria-label={texts.brokenImage} role="img" />;
  return <img src={url} alt={texts.preview} className="photos-generate__image" onError={() => setFailed(true)} />;
}
