import { IonSpinner } from '@ionic/react';
import './feedback.css';

/** A dark veil with a spinner over a screen or a box while long work runs; it takes every tap. */
export function BusyVeil({ label, className }: { label: string; className?: string }) {
  return (
    <div className={['zestara-veil', className].filter(Boolean).join(' ')} role="status" aria-label={label}>
      <IonSpinner name="circular" />
    </div>
  );
}
