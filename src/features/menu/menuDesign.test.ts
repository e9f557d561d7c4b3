/*
 * Checks how a composition of ids and texts becomes a card, and how the list of picked ids
 * changes. The card tests share one small catalogue, built once and only read, so they can run in
 * any order. The picking helpers work on bare id arrays and need no catalogue.
 */
import { describe, expect, it } from 'vitest';
import { makeCatalog, makeCocktail, makeLine, makeTool } from '@/test/factories';
import { firstIds, menuDesign, togglePicked } from './menuDesign';

/**
 * Tools 1 to 5 exist, so the line for ingredient 9 is an unknown one. In the Mojito it stands
 * sixth, behind the cut at four; in the Daïquiri it comes first and has to show up in the text.
 */
const catalog = makeCatalog({
  ingredients: [makeTool(1, 'Rhum'), makeTool(2, 'Citron'), makeTool(3, 'Sucre'), makeTool(4, 'Menthe'), makeTool(5, 'Eau')],
  cocktails: [
    makeCocktail({ id: 1, name: 'Mojito', photoUrl: 'https://x/1.jpg', thumbUrl: 'https://x/1-t.jpg', focusX: 0.2, focusY: -0.4, ingredients: [1, 2, 3, 4, 5, 9].map((id) => makeLine(id, 10)) }),
    makeCocktail({ id: 2, name: 'Daïquiri', ingredients: [makeLine(9, 60), makeLine(2, 20)] }),
  ],
});

describe('menuDesign', () => {
  it('draws the chosen cocktails in chosen order, skipping ids the catalogue no longer holds', () => {
    const design = menuDesign(catalog, { ids: [2, 7, 1], title: 'Apéro', subtitle: '  Chez Lino ' });
    // Id 7 yields an empty array inside flatMap, so it leaves no hole between its neighbours.
    expect(design.entries.map((entry) => entry.name)).toEqual(['Daïquiri', 'Mojito']);
    expect(design.subtitle).toBe('  Chez Lino ');
    expect(design.backgroundUrl).toBeUndefined();
  });

  it('names the first four ingredients, "?" for an unknown one, and takes the full photo with its focus', () => {
    const [daiquiri, mojito] = menuDesign(catalog, { ids: [2, 1], title: '', subtitle: '' }).entries;
    expect(mojito.ingredients).toBe('Rhum · Citron · Sucre · Menthe');
    expect(daiquiri.ingredients).toBe('? · Citron');
    expect(mojito.photoUrl).toBe('https://x/1.jpg');
    // The factory's focusX and focusY come back through the cocktail's photoAlignment.
    expect(mojito.alignment).toEqual({ x: 0.2, y: -0.4 });
    expect(daiquiri.photoUrl).toBeUndefined();
  });

  it.each([
    ['', 'La carte'],
    ['   ', 'La carte'],
    ['  Soirée  ', 'Soirée'],
  ])('titles %j as %j', (typed, title) => {
    // The title is trimmed before the fallback is chosen, so three spaces count as empty.
    expect(menuDesign(catalog, { ids: [], title: typed, subtitle: '' }).title).toBe(title);
  });
});

describe('the cocktails a card starts with and the chooser', () => {
  it('starts with the first four ids', () => {
    expect(firstIds([6, 5, 4, 3, 2, 1])).toEqual([6, 5, 4, 3]);
    expect(firstIds([2])).toEqual([2]);
  });

  it('appends a tick at the end, removes an untick, and takes no fifth', () => {
    expect(togglePicked([3, 1], 2, true)).toEqual([3, 1, 2]);
    expect(togglePicked([3, 1, 2], 1, false)).toEqual([3, 2]);
    // A full list comes back unchanged; the new id does not push out an older one.
    expect(togglePicked([1, 2, 3, 4], 5, true)).toEqual([1, 2, 3, 4]);
    // There is still room here, so it is the check for an id already picked that prevents the
    // duplicate.
    expect(togglePicked([1, 2], 2, true)).toEqual([1, 2]);
  });
});
