/*
 * Checks what the tool picker lists for a query, which item counts as just added, and the French
 * wording around the lists. The shared ingredients are chosen so that folding matters: two names
 * differ just by accent and case, and a third contains them. Matching works on folded names, while
 * the add entry and the rows keep the text as written.
 */
import { describe, expect, it } from 'vitest';
import { makeTool } from '@/test/factories';
import { addedTool, deleteToolLabel, pickerRows, toolKinds, usageText } from './toolKinds';

/**
 * Items 2 and 4 both fold to "citron", and item 1 merely contains it; the tests below depend on
 * this order.
 */
const ingredients = [makeTool(1, 'Citron vert'), makeTool(2, 'Cítron'), makeTool(3, 'Rhum'), makeTool(4, 'citron')];
const names = (rows: ReturnType<typeof pickerRows>) => rows.tools.map((row) => row.tool.name);

describe('pickerRows', () => {
  it('lists what contains the folded query and offers to add it unless a name matches exactly', () => {
    const limeOnly = [makeTool(1, 'Citron vert'), makeTool(3, 'Rhum')];
    // "Citron vert" contains the query without equalling it, so adding is still offered, trimmed
    // but with its capital kept.
    expect(pickerRows(limeOnly, ' Citron ', undefined, false)).toEqual({ add: 'Citron', tools: [{ tool: limeOnly[0], checked: false }] });
    expect(pickerRows(limeOnly, 'CITRON VERT', undefined, false).add).toBeUndefined();
    const withAccent = pickerRows(ingredients, 'citron', undefined, false);
    expect(withAccent.add).toBeUndefined();
    expect(names(withAccent)).toEqual(['Citron vert', 'Cítron', 'citron']);
    expect(pickerRows(limeOnly, ' Crème  ', undefined, false).add).toBe('Crème');
  });

  it('offers "Aucune" only when allowed and the query is empty, checked without a choice', () => {
    // An undefined choice means "Aucune" is the current one, so its entry is checked.
    expect(pickerRows(ingredients, '', undefined, true).none).toEqual({ checked: true });
    expect(pickerRows(ingredients, '', 3, true).none).toEqual({ checked: false });
    expect(pickerRows(ingredients, 'r', undefined, true).none).toBeUndefined();
    expect(pickerRows(ingredients, '', undefined, false).none).toBeUndefined();
  });

  it('keeps the list order and checks the chosen item', () => {
    // Two spaces trim to an empty query, which each name contains, so the whole list stays and
    // nothing is offered for adding.
    const rows = pickerRows(ingredients, '  ', 3, false);
    expect(names(rows)).toEqual(['Citron vert', 'Cítron', 'Rhum', 'citron']);
    expect(rows.tools.filter((row) => row.checked).map((row) => row.tool.id)).toEqual([3]);
    expect(rows.add).toBeUndefined();
  });
});

describe('addedTool', () => {
  it('finds the last item bearing the typed name, folded', () => {
    // Items 2 and 4 both match; the later one wins.
    expect(addedTool(ingredients, ' CITRON ')?.id).toBe(4);
    expect(addedTool(ingredients, 'Sucre')).toBeUndefined();
  });
});

describe('usage', () => {
  it.each([
    [0, 'Pas utilisé'],
    [1, '1 cocktail'],
    [2, '2 cocktails'],
  ])('writes %i uses as %s', (count, text) => {
    expect(usageText(count)).toBe(text);
  });
});

it('names the kinds in tab order, and each delete tooltip its item', () => {
  expect(toolKinds.map((kind) => kind.plural)).toEqual(['Verres', 'Glaces', 'Techniques', 'Garnitures', 'Ingrédients']);
  expect(deleteToolLabel(makeTool(2, 'Coupe'))).toBe('Supprimer Coupe');
  expect(deleteToolLabel(makeTool(7, 'Crème de cassis'))).toBe('Supprimer Crème de cassis');
});
