import { unitsText, type PartyStrength } from '@/models/strength';

// Above this many units a party deserves a word about water.
const waterAbove = 30;

/** "≈ 24 unités d'alcool en tout", whole units, "au moins" when some dose is not counted. */
export function partyStrengthLine(strength: PartyStrength): string {
  return `≈ ${strength.atLeast ? 'au moins ' : ''}${unitsText(strength.units, 0)} d'alcool en tout`;
}

/** The one help line of a strong party, or undefined. */
export function partyStrengthHelp(strength: PartyStrength): string | undefined {
  return strength.units > waterAbove ? "Prévois de l'eau et des softs." : undefined;
}
