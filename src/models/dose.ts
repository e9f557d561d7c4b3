import type { Line } from './cocktail';

/** The user's display unit for doses, stored by its name. */
export class Unit {
  static readonly ml = new Unit('ml', 0);
  static readonly cl = new Unit('cl', 1);
  static readonly oz = new Unit('oz', 2);
  static readonly values: readonly Unit[] = [Unit.ml, Unit.cl, Unit.oz];

  private constructor(
    readonly name: 'ml' | 'cl' | 'oz',
    readonly index: number,
  ) {}

  /** The unit of that exact name; ml for anything else. */
  static parse(name: string | null | undefined): Unit {
    return Unit.values.find((unit) => unit.name === name) ?? Unit.ml;
  }

  toString(): string {
    return this.name;
  }
}

const mlPerOunce = 29.5735;
const quarterSigns = ['', '¼', '½', '¾'];

/** Rounds to one decimal on the exact binary value, ties away from zero, and writes it the French way. */
function numberText(value: number): string {
  const rounded = Number(value.toFixed(1));
  const text = Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
  return text.replace('.', ',');
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The dose text of one line for a number of glasses; free text is not multiplied. */
export function formatDose(line: Line, unit: Unit, servings: number): string {
  if (line.quantity === undefined) return line.other?.trim() ?? '';
  const ml = line.quantity * servings;
  if (unit === Unit.oz) {
    const quarters = roundHalfAwayFromZero((ml / mlPerOunce) * 4);
    if (quarters !== 0) {
      const whole = Math.trunc(quarters / 4);
      const fraction = quarterSigns[((quarters % 4) + 4) % 4];
      const wholeText = whole !== 0 ? String(whole) : '';
      const gap = whole > 0 && fraction !== '' ? ' ' : '';
      return `${wholeText}${gap}${fraction} oz`;
    }
    // Below about 3.7 ml there is no quarter ounce to show: fall back to millilitres.
  }
  if (unit === Unit.cl) return `${numberText(ml / 10)} cl`;
  return `${numberText(ml)} ml`;
}

/** A volume in the unit with one decimal at most, ounces too: "700 ml", "70 cl", "23,7 oz". */
export function formatVolume(ml: number, unit: Unit): string {
  if (unit === Unit.oz) return `${numberText(ml / mlPerOunce)} oz`;
  if (unit === Unit.cl) return `${numberText(ml / 10)} cl`;
  return `${numberText(ml)} ml`;
}
