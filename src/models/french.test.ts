/*
 * Checks that a name takes "d'" before a vowel, accented or not, and "de" before a consonant or an
 * h.
 */
import { describe, expect, it } from 'vitest';
import { ofName } from './french';

describe('ofName', () => {
  it.each([
    ['Mojito', 'de Mojito'],
    ['Aperol Spritz', "d'Aperol Spritz"],
    ['Espresso Martini', "d'Espresso Martini"],
    ['Élixir', "d'Élixir"],
    ['Hurricane', 'de Hurricane'],
    ['la ligne 2', 'de la ligne 2'],
  ])('ties %s as "%s"', (name, text) => {
    expect(ofName(name)).toBe(text);
  });
});
