import { IonSegment, IonSegmentButton } from '@ionic/react';
import { Unit } from '@/models/dose';
import './form.css';

export interface UnitSegmentProps {
  /** The unit marked; none while the doses read in no unit (in parts, say). */
  value: Unit | undefined;
  onChange: (unit: Unit) => void;
  /** The control's accessible name. */
  label: string;
  className?: string;
}

/** The dose unit as three segments, "ml", "cl" and "oz", the current one selected. */
export function UnitSegment({ value, onChange, label, className }: UnitSegmentProps) {
  return (
    <IonSegment
      className={['zestara-units', className].filter(Boolean).join(' ')}
      aria-label={label}
      value={value?.name}
      onIonChange={(event) => {
        const chosen = Unit.parse(String(event.detail.value));
        if (chosen !== value) onChange(chosen);
      }}
    >
      {Unit.values.map((unit) => (
        <IonSegmentButton key={unit.name} value={unit.name}>
          {unit.name}
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}
