/*
 * Shows a sheet of mood chips and reports the tapped one to its owner. It keeps no state of its
 * own: openness and the pressed chip come in as props, and taps go out as keys from the moods
 * table. A tap calls onPick and not onClose, so closing the sheet after a pick is left to the
 * owner.
 */
import { IonContent } from '@ionic/react';
import { textStyles } from '@/core/theme';
import { ToggleChip } from '@/widgets/form/ToggleChip';
import { Sheet } from '@/widgets/sheets/Sheet';
import { moods, texts, type MoodKey } from './menuTexts';

export interface MoodSheetProps {
  isOpen: boolean;
  /**
   * Compared with each mood's key; when it is left out, no chip is pressed.
   */
  current?: MoodKey;
  onPick: (mood: MoodKey) => void;
  onClose: () => void;
}

/** "Ambiance du fond": one chip per mood; a tap asks for a background in it. */
export function MoodSheet({ isOpen, current, onPick, onClose }: MoodSheetProps) {
  return (
    <Sheet isOpen={isOpen} label={texts.moodTitle} initial={0.3} max={0.45} onClose={onClose} className="menu-sheet">
      <IonContent>
        <div className="menu-moods">
          <h2 className="menu-sheet__title" style={textStyles.moodTitle}>
            {texts.moodTitle}
          </h2>
          <p className="menu-sheet__line" style={textStyles.sheetLine}>
            {texts.moodLine}
          </p>
          <div className="menu-moods__chips">
            {moods.map((mood) => (
              <ToggleChip key={mood.key} pressed={mood.key === current} onPress={() => onPick(mood.key)}>
                {mood.label}
              </ToggleChip>
            ))}
          </div>
        </div>
      </IonContent>
    </Sheet>
  );
}
