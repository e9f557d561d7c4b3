import { Capacitor } from '@capacitor/core';
import { useId, useState } from 'react';
import { useHolder } from '@/core/react/hooks';
import { webUpdate, webUpdateOffer, type WebUpdate } from '@/core/state/update/webUpdate';
import { PlainButton } from '@/widgets/form/PlainButton';
import { useHasUnsavedChanges } from '@/widgets/navigation/unsavedChanges';
import './webUpdatePrompt.css';

export const webUpdateTexts = {
  replaced: 'Une nouvelle version est prête.',
  available: 'Une nouvelle version de Zestara est disponible.',
  later: 'Plus tard',
  reload: 'Recharger',
} as const;

/**
 * The web app's offer to reload onto its newer version, at the bottom of every screen. It is
 * drawn with plain elements from the first file, as it shows exactly when other files are gone.
 * Props: `update`, the page's web update unless a test hands in its own.
 */
export function WebUpdatePrompt({ update = webUpdate }: { update?: WebUpdate }) {
  const state = useHolder(update);
  const unsaved = useHasUnsavedChanges();
  const [putOff, setPutOff] = useState(false);
  const textId = useId();
  const offer = webUpdateOffer(state, { unsaved, putOff });
  if (!offer || Capacitor.isNativePlatform()) return null;
  return (
    <section className="web-update" aria-labelledby={textId}>
      <p id={textId} className="web-update__text" role="alert">
        {webUpdateTexts[offer]}
      </p>
      <div className="web-update__actions">
        {offer === 'available' && (
          <PlainButton fill="clear" className="web-update__button" onClick={() => setPutOff(true)}>
            {webUpdateTexts.later}
          </PlainButton>
        )}
        <PlainButton fill="clear" className="web-update__button web-update__reload" onClick={() => update.reload()}>
          {webUpdateTexts.reload}
        </PlainButton>
      </div>
    </section>
  );
}
