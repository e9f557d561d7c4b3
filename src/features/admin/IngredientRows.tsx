import { IonButton, IonIcon, IonInput, IonReorder, IonReorderGroup } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { textStyles } from '@/core/theme';
import type { EditLine } from './cocktailForm';
import { editorTexts, lineTexts } from './editorTexts';
import { LineMoveButtons } from './LineMoveButtons';

export interface IngredientRowsProps {
  lines: readonly EditLine[];
  onPickIngredient: (line: EditLine) => void;
  onDose: (key: number, dose: string) => void;
  onRemove: (key: number) => void;
  /** The row at `from` now stands at index `to`. */
  onMove: (from: number, to: number) => void;
}

/** The dose field is as wide as its text and the caret, or as its hint "Dose" while empty. */
const doseWidth = (dose: string): CSSProperties => ({ '--admin-dose-chars': dose === '' ? 5 : dose.length + 1 }) as CSSProperties;

/** The recipe's rows in order; a row moves by its buttons, or when dragged by its handle. */
export function IngredientRows({ lines, onPickIngredient, onDose, onRemove, onMove }: IngredientRowsProps) {
  return (
    <IonReorderGroup
      disabled={false}
      className="admin-lines"
      onIonReorderEnd={(event) => {
        const { from, to } = event.detail;
        // The rows are put in their new order by the next render, not by the toolkit.
        event.detail.complete(false);
        if (from !== to) onMove(from, to);
      }}
    >
      {lines.map((line, index) => {
        const doseLabel = lineTexts.dose(line.ingredient?.name, index + 1);
        const removeLabel = lineTexts.remove(line.ingredient?.name, index + 1);
        return (
          <div key={line.key} className="admin-line">
            <IonReorder className="admin-line__handle" aria-label={editorTexts.moveLine} />
            <button type="button" className="admin-line__ingredient" onClick={() => onPickIngredient(line)}>
              <span style={line.ingredient ? textStyles.body : textStyles.bodyMuted}>{line.ingredient?.name ?? editorTexts.ingredient}</span>
            </button>
            <IonInput
              // The toolkit's field reads its label once: a new name is a new field.
              key={doseLabel}
              className="admin-line__dose"
              style={doseWidth(line.dose)}
              aria-label={doseLabel}
              placeholder={editorTexts.dose}
              value={line.dose}
              onIonInput={(event) => onDose(line.key, event.detail.value ?? '')}
            />
            <LineMoveButtons ingredient={line.ingredient?.name} index={index} count={lines.length} onMove={onMove} />
            <IonButton fill="clear" className="admin-line__remove" aria-label={removeLabel} title={removeLabel} onClick={() => onRemove(line.key)}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </div>
        );
      })}
    </IonReorderGroup>
  );
}
