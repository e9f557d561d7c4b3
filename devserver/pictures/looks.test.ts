/*
 * Checks how names of tools and ingredients become shapes and colours. The seeded tool lists are
 * run through the same lookups that the drawings use, so adding a seeded tool without a matching
 * rule fails here.
 */
import { describe, expect, it } from 'vitest';
import { seededTools } from '../backend/seed/tools';
import { liquidColor, lookForRecipe, shapeOf } from './looks';

describe('pictures drawn from a recipe', () => {
  it.each([
    ['glass', seededTools.verres, shapeOf.glass],
    ['ice', seededTools.glacons, shapeOf.ice],
    ['garnish', seededTools.decorations, shapeOf.garnish],
  ] as const)('knows a %s shape for every seeded tool', (_kind, names, shape) => {
    // Comparing the list of unmatched names with an empty one makes a failure print the names that
    // lack a rule.
    expect(names.filter((name) => shape(name) === undefined)).toEqual([]);
  });

  it.each([
    ['Verre à cocktail', 'martini'],
    ['Verre à margarita', 'margarita'],
    ['Old fashioned', 'rocks'],
    ['Highball', 'highball'],
    ['Verre à vin', 'wine'],
  ])('draws %s as a %s glass', (name, glass) => {
    expect(shapeOf.glass(name)).toBe(glass);
  });

  it('falls back to a tumbler with ice for tools it does not know', () => {
    const look = lookForRecipe({ verre: 'Bocal', glacon: 'Neige', decoration: 'Paillette', lines: [] }, 1);
    expect(look).toMatchObject({ glass: 'rocks', ice: 'cubes', garnish: undefined });
  });

  it('tints the drink by its coloured ingredients, not by clear spirits', () => {
    // Gin weighs 50 × 0.25 = 12.5 and cassis 20 × 3 = 60, so the cassis dominates.
    expect(liquidColor([{ ingredient: 'Gin', quantity: 50 }, { ingredient: 'Crème de cassis', quantity: 20 }])).not.toBe(
      liquidColor([{ ingredient: 'Gin', quantity: 50 }]),
    );
    // A single ingredient averages to exactly its own colour.
    expect(liquidColor([{ ingredient: 'Campari', quantity: 30 }])).toBe('#c9202c');
  });
});
