/*
 * Works out the strength of one glass from the recipe's lines and shows it as a caption, with a
 * second paragraph when some ingredients could not be counted. The servings go to the caption
 * only: the strength stays per glass, and strengthLine multiplies it for the total.
 */
import { textStyles } from '@/core/theme';
import type { Catalog } from '@/models/catalog';
import type { Cocktail } from '@/models/cocktail';
import type { Unit } from '@/models/dose';
import { glassStrength } from '@/models/strength';
import { strengthLine, uncountedHelp } from './strengthTexts';

/** Under the ingredients: the alcohol and volume of a glass, and what they leave out. */
export function StrengthNote({ cocktail, catalog, unit, servings }: { cocktail: Cocktail; catalog: Catalog; unit: Unit; servings: number }) {
  const strength = glassStrength(cocktail, (id) => catalog.ingredient(id));
  const help = uncountedHelp(strength);
  return (
    <div className="cocktail-strength">
      <p style={textStyles.caption}>{strengthLine(strength, unit, servings)}</p>
      {help && <p style={textStyles.help}>{help}</p>}
    </div>
  );
}
