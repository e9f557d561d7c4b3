/*
 * Checks the wording of a party's alcohol total and the point from which the advice about water
 * appears.
 */
import { describe, expect, it } from 'vitest';
import { partyStrengthHelp, partyStrengthLine } from './strengthTexts';

describe('the party strength texts', () => {
  // 30 and 30.2 both read "30", yet only 30.2 brings the advice: the limit is compared with the
  // unrounded units and is itself excluded.
  it.each<[number, boolean, string, string | undefined]>([
    [24.4, false, "≈ 24 unités d'alcool en tout", undefined],
    [1.3, false, "≈ 1 unité d'alcool en tout", undefined],
    [12.6, true, "≈ au moins 13 unités d'alcool en tout", undefined],
    [30, false, "≈ 30 unités d'alcool en tout", undefined],
    [30.2, false, "≈ 30 unités d'alcool en tout", "Prévois de l'eau et des softs."],
    [41, true, "≈ au moins 41 unités d'alcool en tout", "Prévois de l'eau et des softs."],
  ])('%d units (a floor: %s)', (units, atLeast, line, help) => {
    const strength = { units, atLeast, measured: true };
    expect(partyStrengthLine(strength)).toBe(line);
    expect(partyStrengthHelp(strength)).toBe(help);
  });
});
