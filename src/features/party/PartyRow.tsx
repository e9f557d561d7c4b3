/*
 * Renders one line of the party plan, with the photo, the name and a stepper for the glasses. It
 * keeps no count of its own: each press sends the wanted total to `onSet`, and the new number
 * comes back as a prop.
 */
import { trashOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { Cocktail } from '@/models/cocktail';
import { Stepper } from '@/widgets/form/Stepper';
import { CocktailPhoto } from '@/widgets/photo/CocktailPhoto';
import { rowTexts } from './partyTexts';

export interface PartyRowProps {
  cocktail: Cocktail;
  glasses: number;
  /**
   * Takes the new total, not a difference; 0 removes the cocktail from the party.
   */
  onSet: (cocktailId: number, glasses: number) => void;
}

/** One planned cocktail with its glasses; at one glass the minus takes the cocktail out. */
export const PartyRow = memo(function PartyRow({ cocktail, glasses, onSet }: PartyRowProps) {
  // Only the label and the icon change here: the press still sends `glasses - 1`, which at one
  // glass is the 0 that removes.
  const last = glasses <= 1;
  return (
    <div className="party-row">
      <CocktailPhoto className="party-row__photo" url={cocktail.thumbUrl || cocktail.photoUrl} fit="cover" alignment={cocktail.photoAlignment} />
      <span className="party-row__name">{cocktail.name}</span>
      <Stepper
        text={String(glasses)}
        spokenText={rowTexts.glasses(glasses, cocktail.name)}
        boxWidth={30}
        less={{ label: last ? rowTexts.remove(cocktail.name) : rowTexts.oneLess(cocktail.name), icon: last ? trashOutline : undefined, onPress: () => onSet(cocktail.id, glasses - 1) }}
        // The holder keeps at most 99.
        more={{ label: rowTexts.oneMore(cocktail.name), onPress: () => onSet(cocktail.id, glasses + 1) }}
      />
    </div>
  );
});
