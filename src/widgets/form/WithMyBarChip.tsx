import { wineOutline } from 'ionicons/icons';
import { PlainIcon } from '@/widgets/icon/PlainIcon';
import { ToggleChip } from './ToggleChip';

/** The chip's name wherever it narrows cocktails to those the bar makes. */
const withMyBarLabel = 'Avec mon bar';

/** "Avec mon bar", with the bottle in front: pressed, a list keeps what the bar can make now. */
export function WithMyBarChip({ pressed, onPress }: { pressed: boolean; onPress: () => void }) {
  return (
    <ToggleChip pressed={pressed} onPress={onPress}>
      <PlainIcon icon={wineOutline} />
      <span>{withMyBarLabel}</span>
    </ToggleChip>
  );
}
