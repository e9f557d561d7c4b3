/** The navigation stack's addresses, one per screen. */
export const routes = {
  home: '/',
  cocktail: (id: number) => `/cocktail/${id}`,
  cocktailPattern: '/cocktail/:id',
  myBar: '/bar',
  party: '/party',
  /** A party plan passed by a link: `/soiree?c=12x4,7x2`. */
  partyLink: '/soiree',
  /** The menu composer for these cocktails, in party order. */
  menu: (cocktailIds: readonly number[]) => `/menu?ids=${cocktailIds.join(',')}`,
  menuPattern: '/menu',
  account: '/account',
  about: '/about',
  tools: '/tools',
  newCocktail: '/edit/new',
  editCocktail: (id: number) => `/edit/${id}`,
  editCocktailPattern: '/edit/:id',
  photoSearch: (id: number) => `/photos/${id}/search`,
  photoGenerate: (id: number) => `/photos/${id}/generate`,
  photoPickerPattern: '/photos/:id/:tab',
  photoCrop: (id: number) => `/photos/${id}/frame`,
  photoCropPattern: '/photos/:id/frame',
} as const;

/**
 * A cocktail id read from an address segment; undefined unless it is a whole number. Past 2^53
 * a number rounds to a neighbour: such a segment names no cocktail, not another one.
 */
export function routeId(segment: string | undefined): number | undefined {
  if (segment === undefined || !/^\d+$/.test(segment)) return undefined;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The ids of a menu address's query, "1,2,3", in order. */
export function menuIds(search: string): number[] {
  const ids = new URLSearchParams(search).get('ids') ?? '';
  return ids
    .split(',')
    .map(routeId)
    .filter((id): id is number => id !== undefined);
}
