import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useId, useRef } from 'react';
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
  const pageRef = useRef<HTMLDivElement>(null);
  const retryInPlace = () => {
    const outlet = pageRef.current?.parentElement;
    if (outlet) revealNextPage(outlet);
    retry();
  };
  return (
    <IonPage ref={pageRef}>
      <header className="zestara-load-failed__bar">{!atRoot && <BackButton />}</header>
      <IonContent>
        <CentredMessage text={failedText}>
          <PlainButton fill="outline" onClick={retryInPlace}>
            {retryLabel}
          </PlainButton>
        </CentredMessage>
      </IonContent>
    </IonPage>
  );
}

/**
 * The outlet draws a page that takes another's place on the same entry at opacity 0, waiting for
 * a transition it then skips, as the one to this entry has already run: the page that comes in
 * place of this one, the screen or its failure again, is shown here.
 */
function revealNextPage(outlet: HTMLElement) {
  const observer = new MutationObserver((changes) => {
    const page = changes.flatMap((change) => [...change.addedNodes]).find((node) => node instanceof HTMLElement && node.classList.contains('ion-page'));
    if (!(page instanceof HTMLElement)) return;
    observer.disconnect();
    page.classList.remove('ion-page-invisible');
  });
  observer.observe(outlet, { childList: true });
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
