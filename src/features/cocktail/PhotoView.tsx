/*
 * Shows one photo in a modal that can be zoomed and panned. The parent owns the open state: the
 * close button only calls `onClose`, and the modal leaves once `isOpen` turns false.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { CocktailPhoto } from '@/widgets/photo/CocktailPhoto';
import { texts } from './cocktailTexts';

/**
 * Wrapper and content both take the whole area, so `contain` fits the photo to the view.
 */
const fill = { width: '100%', height: '100%' };

/** The photo full screen on black, to pan and pinch up to five times its size; only a close control. */
export function PhotoView({ url, isOpen, onClose }: { url: string; isOpen: boolean; onClose: () => void }) {
  // `onDidDismiss` also reports closings that don't come from the button, and fires again after
  // the button's own, so `onClose` must bear being called twice.
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="cocktail-photo-view" aria-label={texts.photoView}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={texts.closePhoto} title={texts.closePhoto} onClick={onClose}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <TransformWrapper maxScale={5}>
          <TransformComponent wrapperStyle={fill} contentStyle={fill}>
            <CocktailPhoto url={url} fit="contain" className="cocktail-photo-view__photo" />
          </TransformComponent>
        </TransformWrapper>
      </IonContent>
    </IonModal>
  );
}
