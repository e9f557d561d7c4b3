import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useId, useRef, useState } from 'react';
import { routes } from '@/widgets/navigation/routes';
import { textStyles } from '@/core/theme';
import { PlainSpinner } from '@/widgets/feedback/PlainSpinner';
import { PlainButton } from '@/widgets/form/PlainButton';
import { BackButton } from '@/widgets/navigation/BackButton';
import { useBackCloses } from '@/widgets/navigation/hardwareBack';
import { revealReplacedPages } from '@/widgets/navigation/replacedPage';
import { CentredMessage } from '@/widgets/page/CentredMessage';
import type { LoadRetry } from './lazyView';
import './lazy.css';

// Shown when the network fails: nothing here may need code of its own, only plain elements and
// what the first screen already has.
const failedText = 'Impossible de charger cet écran.';
const retryLabel = 'Réessayer';
const loadingLabel = 'Chargement';
const closeLabel = 'Fermer';

/** For `lazyView`: a screen shows nothing while its code loads, and its page with "Réessayer" when it cannot. */
export const asScreen = { failed: ScreenLoadFailed };

/** For `lazyView`: a part shows nothing while its code loads, and nothing when it cannot. */
export const asPart = { failed: () => null };

/** For `lazyView`: a sheet, while open, shows a panel with "Réessayer" when its code cannot load. */
export const asSheet = { failed: SheetLoadFailed };

/** A screen whose code could not load: its page, with Back and "Réessayer". */
function ScreenLoadFailed({ retry }: LoadRetry) {
  // At the root there is nothing to go back to.
  const atRoot = useIonRouter().routeInfo.pathname === routes.home;
  const pageRef = useRef<HTMLDivElement>(null);
  const [retrying, retryHere] = useRetry(async () => {
    const outlet = pageRef.current?.parentElement;
    const loaded = await retry();
    if (loaded && outlet) revealReplacedPages(outlet);
    return loaded;
  });
  return (
    <IonPage ref={pageRef}>
      <header className="zestara-load-failed__bar">{!atRoot && <BackButton />}</header>
      <IonContent>
        <CentredMessage text={failedText}>
          <RetryButton retrying={retrying} onClick={retryHere} />
        </CentredMessage>
      </IonContent>
    </IonPage>
  );
}

/** Whether a new request is under way, and the way to start one; a retry that brings the view leaves this place to it. */
function useRetry(retry: () => Promise<boolean>): [retrying: boolean, run: () => void] {
  const [retrying, setRetrying] = useState(false);
  const run = () => {
    setRetrying(true);
    void retry().then((loaded) => {
      if (!loaded) setRetrying(false);
    });
  };
  return [retrying, run];
}

/** "Réessayer", or the spinner while the new request runs. */
function RetryButton({ retrying, autoFocus, onClick }: { retrying: boolean; autoFocus?: boolean; onClick: () => void }) {
  if (retrying) return <PlainSpinner label={loadingLabel} className="zestara-load-failed__spinner" />;
  return (
    <PlainButton fill="outline" autoFocus={autoFocus} onClick={onClick}>
      {retryLabel}
    </PlainButton>
  );
}

/** What a sheet's place needs of its props to say that its code could not load. */
interface SheetLoadFailedProps extends LoadRetry {
  isOpen: boolean;
  onClose: () => void;
}

/** A sheet whose code could not load: while it is open, a panel at the bottom with "Fermer" and "Réessayer". */
function SheetLoadFailed({ isOpen, onClose, retry }: SheetLoadFailedProps) {
  const messageId = useId();
  const [retrying, retryHere] = useRetry(retry);
  useBackCloses(isOpen, onClose);
  if (!isOpen) return null;
  return (
    <div role="dialog" aria-labelledby={messageId} className="zestara-load-failed__sheet">
      <p id={messageId} style={textStyles.message}>
        {failedText}
      </p>
      <div className="zestara-load-failed__actions">
        <PlainButton fill="clear" className="zestara-load-failed__close" onClick={onClose}>
          {closeLabel}
        </PlainButton>
        {/* The sheet was just asked for: its one way forward takes the focus. */}
        <RetryButton retrying={retrying} autoFocus onClick={retryHere} />
      </div>
    </div>
  );
}
