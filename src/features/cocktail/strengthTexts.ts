import { formatVolume, type Unit } from '@/models/dose';
import { unitsText, type Strength } from '@/models/strength';

/** "≈ 1,3 unité d'alcool · 160 ml par verre", then " · 5,0 unités pour 4 verres" from 2 glasses on. */
export function strengthLine(strength: Strength, unit: Unit, servings: number): string {
  const floor = strength.uncounted.length > 0 ? 'au moins ' : '';
  const perGlass = `≈ ${floor}${unitsText(strength.units)} d'alcool · ${formatVolume(strength.volumeMl, unit)} par verre`;
  return servings > 1 ? `${perGlass} · ${unitsText(strength.units * servings)} pour ${servings} verres` : perGlass;
}

/** What the line leaves out, or undefined when it counts every dose. */
export function uncountedHelp(strength: Strength): string | undefined {
  return strength.uncounted.length === 0 ? undefined : `Degré inconnu, non compté : ${strength.uncounted.join(', ')}.`;
}
