/*
 * Builds the sample cards that the browser tests draw. fixtureDesign sends a fresh catalogue
 * through the real menuDesign, so skipped ids, the cut at four ingredients and the fallback title
 * apply here too. The background is a data URL made on the spot, so showing it needs no server.
 */
import { drawnPhoto } from '@/test/drawnPhoto';
import { makeCatalog, makeCocktail, makeLine, makeTool } from '@/test/factories';
import type { MenuDesign } from './menuDesign';
import { menuDesign } from './menuDesign';

/** A generated background stand-in with the backend's size (840 × 1188), or any other. */
export function drawnBackground(width = 840, height = 1188, colour = '#1f7a4d'): string {
  // The SVG has to be encoded: a bare "#" from a colour would start the URL's fragment and cut the
  // picture short. Centres and radii follow the size; at 840 × 1188 the first circle sits at (252,
  // 356.4) with radius 210.
  return `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="#0f3b3a"/><circle cx="${width * 0.3}" cy="${height * 0.3}" r="${width * 0.25}" fill="${colour}"/><circle cx="${width * 0.75}" cy="${height * 0.7}" r="${width * 0.2}" fill="#ff8a4c"/></svg>`,
  )}`;
}

export const longName = 'Le très long cocktail de la maison du port';

/** Six cocktails: photos, one without, one with six lines, one with a name too long for a cell. */
export function menuCatalog() {
  return makeCatalog({
    ingredients: [
      makeTool(1, 'Rhum ambré'),
      makeTool(2, 'Citron vert'),
      makeTool(3, 'Sucre de canne'),
      makeTool(4, 'Crème de cassis'),
      makeTool(5, 'Eau gazeuse'),
      makeTool(6, 'Menthe fraîche'),
    ],
    cocktails: [
      makeCocktail({ id: 1, name: 'Mojito', photoUrl: drawnPhoto(140), ingredients: [1, 2, 3, 4, 5, 6].map((id) => makeLine(id, 20)) }),
      makeCocktail({ id: 2, name: 'Daïquiri', photoUrl: drawnPhoto(20), focusY: -0.5, ingredients: [makeLine(1, 60), makeLine(2, 25), makeLine(3, 15)] }),
      makeCocktail({ id: 3, name: longName, photoUrl: drawnPhoto(280), ingredients: [makeLine(4, 10), makeLine(9, 90)] }),
      makeCocktail({ id: 4, name: 'Kir', ingredients: [makeLine(4, 10)] }),
      makeCocktail({ id: 5, name: 'Spritz', photoUrl: drawnPhoto(30), ingredients: [makeLine(5, 30)] }),
      makeCocktail({ id: 6, name: 'Caïpirinha', photoUrl: drawnPhoto(90), ingredients: [makeLine(2, 30), makeLine(3, 10)] }),
    ],
  });
}

/** The card of the first `count` cocktails (ids 1, 2, 6, 5 in that order, so names fit). */
export function fixtureDesign(count: number, options: { subtitle?: string; backgroundUrl?: string; ids?: number[]; title?: string } = {}): MenuDesign {
  // The cut applies to ids passed in as well: ids [3, 1] with a count of 2 puts the long name
  // first.
  const ids = (options.ids ?? [1, 2, 6, 5]).slice(0, count);
  // The ?? fills in only what is left out, so a blank subtitle such as "   " reaches the design as
  // it is.
  return menuDesign(menuCatalog(), { ids, title: options.title ?? 'La carte', subtitle: options.subtitle ?? 'Samedi 12 octobre · Chez Lino', backgroundUrl: options.backgroundUrl });
}
