import { IonButton, IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { Spoken } from '@/widgets/feedback/Spoken';
import './form.css';

export interface StepperStep {
  /** The tooltip, also the accessible name. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Replaces the minus or plus sign (a bin for "Retirer", say). */
  icon?: string;
}

export interface StepperProps {
  /** What the box between the buttons reads: "3 verres". */
  text: string;
  /** What a screen reader says of the count when the box alone would not tell it ("2 verres de Mojito" for "2"). */
  spokenText?: string;
  less: StepperStep;
  more: StepperStep;
  /** The width of the text box. */
  boxWidth: number;
  className?: string;
}

/** A count between a small filled minus button and a small filled plus button. */
export function Stepper({ text, spokenText, less, more, boxWidth, className }: StepperProps) {
  return (
    <div className={['zestara-stepper', className].filter(Boolean).join(' ')}>
      <StepButton step={less} icon={remove} />
      <span className="zestara-stepper__count" style={{ width: boxWidth }} aria-live="polite">
        {spokenText === undefined ? (
          text
        ) : (
          <>
            <span aria-hidden="true">{text}</span>
            <Spoken text={spokenText} />
          </>
        )}
      </span>
      <StepButton step={more} icon={add} />
    </div>
  );
}

function StepButton({ step, icon }: { step: StepperStep; icon: string }) {
  return (
    <IonButton className="zestara-stepper__button" aria-label={step.label} title={step.label} disabled={step.disabled} onClick={step.onPress}>
      <IonIcon slot="icon-only" icon={step.icon ?? icon} aria-hidden="true" />
    </IonButton>
  );
}
