/*
 * Draws the controls under the card and keeps no state of its own. What it shows comes from the
 * shared composer and the entry names, and layout, background and text changes go straight back to
 * the composer's functions. Picking a mood or cocktails needs a sheet, so those two buttons only
 * tell the parent, which owns the sheets.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { brushOutline, createOutline, refreshOutline, sparklesOutline } from 'ionicons/icons';
import { textStyles } from '@/core/theme';
import { entriesLabel, texts } from './menuTexts';
import { menuTemplates } from './templates/templateTable';
import type { MenuComposer } from './useMenuComposer';

export interface MenuControlsProps {
  /**
   * The same object drives the preview, so a change made here shows on the card without passing
   * through this component's parent by callback.
   */
  composer: MenuComposer;
  /** The names on the card, in its order. */
  entryNames: readonly string[];
  /**
   * Starts no request by itself: generation begins once a mood is picked, whereas the same-mood
   * button calls regenerate directly.
   */
  onChooseMood: () => void;
  /**
   * Stays available while a background is being made.
   */
  onChooseCocktails: () => void;
}

/** Under the preview: the design, the background, the cocktails and the two texts. */
export function MenuControls({ composer, entryNames, onChooseMood, onChooseCocktails }: MenuControlsProps) {
  // The background decides which buttons exist: without one there is a single button, with one
  // also the removal, and the repeat only if a mood is known too. While generating, these are
  // disabled but layout, cocktails and texts stay editable.
  const { template, backgroundUrl, mood, generating } = composer;
  // Chips are keyed by position, so two cocktails with the same name don't clash. A null or
  // undefined input value becomes an empty string before it reaches the composer.
  return (
    <>
      <IonButton fill="outline" expand="block" className="menu-layout" onClick={composer.nextTemplate}>
        <IonIcon slot="start" icon={brushOutline} aria-hidden="true" />
        <span className="menu-layout__label">{texts.layout + menuTemplates[template].name}</span>
      </IonButton>

      <div className="menu-background">
        <IonButton className="menu-tonal" disabled={generating} onClick={onChooseMood}>
          <IonIcon slot="start" icon={sparklesOutline} aria-hidden="true" />
          {backgroundUrl ? texts.otherBackground : texts.background}
        </IonButton>
        {backgroundUrl && mood && (
          <IonButton fill="outline" className="menu-icon-button" aria-label={texts.sameMood} title={texts.sameMood} disabled={generating} onClick={composer.regenerate}>
            <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
          </IonButton>
        )}
        {backgroundUrl && (
          <IonButton fill="clear" disabled={generating} onClick={composer.removeBackground}>
            {texts.noBackground}
          </IonButton>
        )}
      </div>

      <div className="menu-entries">
        <span style={textStyles.rowLabel}>{entriesLabel(entryNames.length)}</span>
        <IonButton fill="clear" onClick={onChooseCocktails}>
          <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
          {texts.choose}
        </IonButton>
      </div>
      {entryNames.length > 0 && (
        <ul className="menu-chips">
          {entryNames.map((name, index) => (
            <li key={index} className="zestara-chip menu-chip">
              {name}
            </li>
          ))}
        </ul>
      )}

      <div className="menu-fields">
        <IonInput
          label={texts.titleField}
          labelPlacement="floating"
          value={composer.title}
          maxlength={28}
          counter
          onIonInput={(event) => composer.setTitle(event.detail.value ?? '')}
        />
        <IonInput
          label={texts.subtitleField}
          labelPlacement="floating"
          placeholder={texts.subtitleHint}
          value={composer.subtitle}
          maxlength={40}
          counter
          onIonInput={(event) => composer.setSubtitle(event.detail.value ?? '')}
        />
      </div>
    </>
  );
}
