import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useId } from 'react';
import { routes } from '@/core/routes';
import { textStyles } from '@/core/theme';
import { PlainButton } from '@/widgets/form/PlainButton';
import { BackButton } from '@/widgets/navigation/BackButton';
import { CentredMessage } from '@/widgets/page/CentredMessage';
import type { LoadRetry } from './lazyView';
import './lazy.css';

// Shown when the network fails: nothing here may need code of its own, only plain elements and
// what the first screen already has.
const failedText = 'Impossible de charger cet écran.';
const retryLabel = 'Réessayer';
const closeLabel = 'Fermer';

/** For `lazyView`: a screen shows nothing while its code loads, and its page with "Réessayer" when it cannot. */
export const asScreen = { failed: ScreenLoadFailed };

/** For `lazyView`: a sheet, while open, shows a panel with "Réessayer" when its code cannot load. */
export const asSheet = { failed: SheetLoadFailed };

/** A screen whose code could not load: its page, with Back and "Réessayer". */
function ScreenLoadFailed({ retry }: LoadRetry) {
  // At the root there is nothing to go back to.
  const atRoot = useIonRouter().routeInfo.pathname === routes.home;
  return (
    <IonPage>
      <header className="zestara-load-failed__bar">{!atRoot && <BackButton />}</header>
      <IonContent>
        <CentredMessage text={failedText}>
          <PlainButton fill="outline" onClick={retry}>
            {retryLabel}
          </PlainButton>
        </CentredMessage>
      </IonContent>
    </IonPage>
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
        <PlainButton fill="outline" autoFocus onClick={retry}>
          {retryLabel}
        </PlainButton>
      </div>
    </div>
  );
}
