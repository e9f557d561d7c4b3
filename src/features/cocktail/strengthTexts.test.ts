/*
 * Checks the strength caption and its help text on two recipes, one where every dose counts and
 * one with ingredients of unknown strength. Both go through the real glassStrength, so the
 * expected texts also depend on its figures and on the rounding in the formatters.
 */
import { describe, expect, it } from 'vitest';
import { Unit } from '@/models/dose';
import { glassStrength } from '@/models/strength';
import { makeCocktail, makeLine } from '@/test/factories';
import { strengthLine, uncountedHelp } from './strengthTexts';

const names: Record<number, string> = { 1: 'Gin', 2: 'Tonic', 3: 'Falernum', 4: 'Sirop maison' };
/**
 * Each tuple is an ingredient id, its millilitres and, for a dose without a number, its free text.
 */
const strengthOf = (...lines: [number, number | undefined, string?][]) =>
  glassStrength(makeCocktail({ ingredients: lines.map(([id, ml, other]) => makeLine(id, ml, other)) }), (id) => names[id]);
/**
 * The volume is 40 + 120 = 160 ml. Four glasses read 5,0 and not 4 × 1,3 = 5,2, because the units
 * are multiplied before they are rounded.
 */
const ginTonic = strengthOf([1, 40], [2, 120]);
/**
 * The volume is 35 + 10 + 5 = 50 ml: doses of unknown strength still add volume, while the
 * free-text tonic adds none and is not listed as uncounted.
 */
const withFalernum = strengthOf([1, 35], [3, 10], [4, 5], [2, undefined, 'Top']);

describe('strengthLine', () => {
  it.each<[string, typeof ginTonic, Unit, number, string]>([
    ['a gin tonic for one', ginTonic, Unit.ml, 1, "≈ 1,3 unité d'alcool · 160 ml par verre"],
    ['a gin tonic for four', ginTonic, Unit.ml, 4, "≈ 1,3 unité d'alcool · 160 ml par verre · 5,0 unités pour 4 verres"],
    ['the volume in centilitres', ginTonic, Unit.cl, 2, "≈ 1,3 unité d'alcool · 16 cl par verre · 2,5 unités pour 2 verres"],
    ['the volume in ounces', ginTonic, Unit.oz, 1, "≈ 1,3 unité d'alcool · 5,4 oz par verre"],
    ['a floor when a numeric dose has no known strength', withFalernum, Unit.ml, 1, "≈ au moins 1,1 unité d'alcool · 50 ml par verre"],
    ['a floor for the glasses too', withFalernum, Unit.ml, 3, "≈ au moins 1,1 unité d'alcool · 50 ml par verre · 3,3 unités pour 3 verres"],
  ])('%s', (_label, strength, unit, servings, text) => {
    expect(strengthLine(strength, unit, servings)).toBe(text);
  });
});

describe('uncountedHelp', () => {
  it.each<[string, typeof ginTonic, string | undefined]>([
    ['nothing when every dose counts', ginTonic, undefined],
    ['the ingredients left out', withFalernum, 'Degré inconnu, non compté : Falernum, Sirop maison.'],
  ])('%s', (_label, strength, text) => {
    expect(uncountedHelp(strength)).toBe(text);
  });
});
