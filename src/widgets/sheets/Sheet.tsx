import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import './sheet.css';

export interface SheetProps {
  isOpen: boolean;
  /** The sheet's accessible name: its title. */
  label: string;
  /** Opening height, as a share of the screen height. */
  initial: number;
  /** Highest height it can be dragged to. */
  max: number;
  /** Closed by a drag down, a tap outside, the back button, or after an answer. */
  onClose: () => void;
  className?: string;
  children: ReactNode;
}

/**
 * A draggable bottom sheet. Its contents are mounted only while it is presented, so their
 * state starts afresh at every opening.
 */
export function Sheet({ isOpen, label, initial, max, onClose, className, children }: SheetProps) {
  return (
    <IonModal
      isOpen={isOpen}
      initialBreakpoint={initial}
      breakpoints={[0, initial, max]}
      expandToScroll={false}
      onDidDismiss={onClose}
      className={['zestara-sheet', className].filter(Boolean).join(' ')}
      aria-label={label}
    >
      {children}
    </IonModal>
  );
}
