/*
 * Checks the lazily built, cached facts behind `Catalog` in two ways. Random catalogues from
 * fast-check go through the public methods, and each answer is compared with a slow recount made
 * directly from the cocktail and ingredient lists. A small fixed catalogue then tests identity
 * with `toBe`: which results are kept, which are shared between copies and which are built anew.
 * The recount helpers use none of the indexes, so a mistake in an index cannot hide in the
 * expected value.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Catalog, toolKinds, type ToolKind } from './catalog';
import { Cocktail, Line, Tool } from './cocktail';
import { searchForms } from './fold';

// Small id ranges on purpose: repeated ids, lines of the same ingredient, unknown ids and
// duplicates in the tool lists are what an index can get wrong.
const id = fc.integer({ min: 1, max: 8 });
const name = fc.constantFrom('Rhum', 'rhum ambré', 'Citron', 'CÎTRON', 'Sucre', 'Œuf', 'eau', '');
/**
 * With ids from 1 to 8 and at most eight tools, a list can repeat an id or lack one that a line
 * names, which makes `ingredient` answer "?".
 */
const tools = fc.array(fc.record({ id, name }).map((fields) => new Tool(fields)), { maxLength: 8 });
const line = fc.record({ ingredientId: id, quantity: fc.option(fc.constant(20), { nil: undefined }) }).map((fields) => new Line(fields));
const cocktail = fc
  .record({ id, name, verreId: id, glaconId: id, techniqueId: id, decorationId: fc.option(id, { nil: undefined }), ingredients: fc.array(line, { maxLength: 5 }) })
  .map((fields) => new Cocktail(fields));
const catalog = fc
  .record({ cocktails: fc.array(cocktail, { maxLength: 14 }), verres: tools, glacons: tools, techniques: tools, decorations: tools, ingredients: tools })
  .map((fields) => new Catalog({ ...fields, favorites: new Set() }));
const bar = fc.uniqueArray(id, { maxLength: 8 }).map((ids) => new Set(ids));

/**
 * The fixed seed repeats the same 300 cases on each run, so a failure can be reproduced.
 */
const settings = { seed: 20261220, numRuns: 300 };

/** The plain recount: how many cocktails name the item, each counting once. */
function usesOf(of: Catalog, kind: ToolKind, itemId: number): number {
  return of.cocktails.filter((c) => {
    switch (kind) {
      case 'verres':
        return c.verreId === itemId;
      case 'glacons':
        return c.glaconId === itemId;
      case 'techniques':
        return c.techniqueId === itemId;
      case 'decorations':
        return c.decorationId === itemId;
      default:
        return c.ingredients.some((l) => l.ingredientId === itemId);
    }
  }).length;
}

function missingOf(c: Cocktail, have: ReadonlySet<number>): number[] {
  return [...new Set(c.ingredients.map((l) => l.ingredientId))].filter((ingredientId) => !have.has(ingredientId));
}

describe('the catalogue facts agree with a plain recount', () => {
  it('lookup by id finds the first cocktail of the id', () => {
    fc.assert(
      fc.property(catalog, (of) => {
        // 0 and 9 lie outside the generated ids, so both sides must be undefined there. `toBe`
        // also rejects a later cocktail with the same id.
        for (let i = 0; i <= 9; i++) expect(of.byId(i)).toBe(of.cocktails.find((c) => c.id === i));
      }),
      settings,
    );
  });

  it('use counts of every kind, and the ingredient set of each cocktail', () => {
    fc.assert(
      fc.property(catalog, (of) => {
        for (const kind of toolKinds) {
          const counted = new Map<number, number>();
          // Zero counts stay out because `useCounts` omits unused items, and an extra entry would
          // break the equality.
          for (let i = 1; i <= 8; i++) if (usesOf(of, kind, i) > 0) counted.set(i, usesOf(of, kind, i));
          expect(of.useCounts(kind)).toEqual(counted);
        }
        // Spread into arrays, since comparing sets would ignore the recipe order.
        for (const c of of.cocktails) expect([...c.ingredientIds]).toEqual([...new Set(c.ingredients.map((l) => l.ingredientId))]);
      }),
      settings,
    );
  });

  it('used ingredients: the listed ones in use, most used first, then by lower-cased name', () => {
    fc.assert(
      fc.property(catalog, (of) => {
        const used = of.usedIngredients();
        expect(new Set(used)).toEqual(new Set(of.ingredients.filter((tool) => usesOf(of, 'ingredients', tool.id) > 0)));
        for (let i = 1; i < used.length; i++) {
          const [a, b] = [used[i - 1], used[i]];
          const [usesA, usesB] = [usesOf(of, 'ingredients', a.id), usesOf(of, 'ingredients', b.id)];
          // Equal names may come in either order. `<=` compares code units as the sort does; a
          // locale-aware comparison could disagree on "cîtron".
          expect(usesA > usesB || (usesA === usesB && a.name.toLowerCase() <= b.name.toLowerCase())).toBe(true);
        }
      }),
      settings,
    );
  });

  it('folded names and search texts', () => {
    fc.assert(
      fc.property(catalog, (of) => {
        // The separator is spelled out, so changing `searchSeparator` fails here.
        expect(of.searchTexts()).toEqual(
          of.cocktails.map((c) => [c.name, ...c.ingredients.map((l) => of.ingredient(l.ingredientId))].map(searchForms).join('\u0000')),
        );
        for (const c of of.cocktails) expect(of.foldedName(c)).toBe(searchForms(c.name));
        // Tools sharing an id each keep their own folded name, whereas search texts use the last
        // one listed.
        for (const tool of of.ingredients) expect(of.foldedToolName(tool)).toBe(searchForms(tool.name));
      }),
      settings,
    );
  });

  it('what a bar makes and what it misses by one', () => {
    fc.assert(
      fc.property(catalog, bar, (of, have) => {
        const reach = of.reach(have);
        expect([...reach.makeable]).toEqual(of.cocktails.filter((c) => missingOf(c, have).length === 0));
        expect([...reach.missingOne]).toEqual(of.cocktails.filter((c) => missingOf(c, have).length === 1).map((c) => [c, missingOf(c, have)[0]]));
      }),
      settings,
    );
  });
});

describe('the facts are worked out once per catalogue value', () => {
  const cocktails = [new Cocktail({ id: 1, name: 'Kir', verreId: 1, glaconId: 1, techniqueId: 1, ingredients: [new Line({ ingredientId: 1, quantity: 10 })] })];
  const base = new Catalog({ cocktails, verres: [], glacons: [], techniques: [], decorations: [], ingredients: [new Tool({ id: 1, name: 'Cassis' })], favorites: new Set() });

  it('a copy with other favourites shares them; one with other cocktails works them out again', () => {
    const bar = new Set([1]);
    const favourite = base.copyWith({ favorites: new Set([1]) });
    // The copy is asked first, so `base` must find the result already stored in the shared facts.
    expect(favourite.usedIngredients()).toBe(base.usedIngredients());
    expect(favourite.reach(bar)).toBe(base.reach(bar));
    const emptied = base.copyWith({ cocktails: [] });
    expect(emptied.usedIngredients()).toEqual([]);
    expect(emptied.reach(bar).makeable.size).toBe(0);
    expect(base.reach(bar).makeable.size).toBe(1);
  });

  it('a bar is asked about once until it changes', () => {
    const bar = new Set([1]);
    expect(base.reach(bar)).toBe(base.reach(bar));
    // Bars are remembered by identity, not content: an equal new set is worked out again, and a
    // set changed in place would keep its old answer.
    expect(base.reach(new Set([1]))).not.toBe(base.reach(bar));
  });
});
