import { makeCatalog, makeCocktail, makeLine, makeTool } from '@/test/factories';

/**
 * A small bar for the screen's tests. Ingredients: 1 Rhum ambré, 2 Citron vert, 3 Sucre,
 * 4 Crème de cassis, 5 Vin blanc, 6 RHUM blanc, 7 Menthe (named by no recipe).
 */
export function myBarCatalog() {
  return makeCatalog({
    ingredients: [
      makeTool(1, 'Rhum ambré'),
      makeTool(2, 'Citron vert'),
      makeTool(3, 'Sucre'),
      makeTool(4, 'Crème de cassis'),
      makeTool(5, 'Vin blanc'),
      makeTool(6, 'RHUM blanc'),
      makeTool(7, 'Menthe'),
    ],
    cocktails: [
      makeCocktail({ id: 1, name: 'Daïquiri', ingredients: [makeLine(1, 60), makeLine(2, 25), makeLine(3, 15)] }),
      // Lime on two lines: one ingredient away from a bar holding sugar.
      makeCocktail({ id: 2, name: 'Sour', ingredients: [makeLine(2, 20), makeLine(2, undefined, 'Un zeste'), makeLine(3, 10)] }),
      makeCocktail({ id: 3, name: 'Kir', ingredients: [makeLine(4, 10), makeLine(5, 90)] }),
      makeCocktail({ id: 4, name: 'Ti-punch', ingredients: [makeLine(6, 50), makeLine(2, undefined, 'Un quartier'), makeLine(3, 5)] }),
    ],
  });
}
