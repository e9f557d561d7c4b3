import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { memo } from 'react';
import { textStyles } from '@/core/theme';
import type { Tool } from '@/models/cocktail';
import { Sheet } from '@/widgets/sheets/Sheet';
import { texts } from './homeTexts';

export interface PickOneSheetProps {
  isOpen: boolean;
  title: string;
  tools: readonly Tool[];
  current?: number;
  /** The chosen tool's id, or none for "Tous". */
  onPick: (id: number | undefined) => void;
  /** Closed without an answer (dragged down, tapped outside, back) or after one. */
  onClose: () => void;
}

/** A one-item picker in a draggable sheet opening at 60 % of the screen, up to 92 %. */
export const PickOneSheet = memo(function PickOneSheet({ isOpen, title, tools, current, onPick, onClose }: PickOneSheetProps) {
  const rows: { key: string; id?: number; name: string; checked: boolean }[] = [
    { key: 'all', name: texts.all, checked: current === undefined },
    ...tools.map((tool) => ({ key: String(tool.id), id: tool.id, name: tool.name, checked: tool.id === current })),
  ];
  return (
    <Sheet isOpen={isOpen} label={title} initial={0.6} max={0.92} onClose={onClose} className="home-sheet">
      <IonContent>
        <h2 className="home-sheet__title" style={textStyles.heading}>
          {title}
        </h2>
        <IonList lines="none">
          {rows.map((row) => (
            <IonItem key={row.key} button detail={false} onClick={() => onPick(row.id)}>
              <IonLabel>{row.name}</IonLabel>
              {row.checked && <IonIcon slot="end" icon={checkmark} color="primary" aria-label="Choisi" />}
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </Sheet>
  );
});
