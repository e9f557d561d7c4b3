import { textStyles } from '@/core/theme';
import type { Catalog } from '@/models/catalog';
import { partyStrength } from '@/models/strength';
import type { PartyEntry } from './shoppingList';
import { partyStrengthHelp, partyStrengthLine } from './strengthTexts';

/** Under the party's counts: its alcohol in all, when some recipe has a numeric dose. */
export function PartyStrengthNote({ entries, catalog }: { entries: readonly PartyEntry[]; catalog: Catalog }) {
  const strength = partyStrength(entries, (id) => catalog.ingredient(id));
  if (!strength.measured) return null;
  const help = partyStrengthHelp(strength);
  return (
    <div className="party-strength">
      <p style={textStyles.caption}>{partyStrengthLine(strength)}</p>
      {help && <p style={textStyles.help}>{help}</p>}
    </div>
  );
}
