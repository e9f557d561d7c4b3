/** The navigation stack's addresses, one per screen. */
export const routes = {
  home: '/',
  // An id of 12 gives "/cocktail/12".
  cocktail: (id: number) => `/cocktail/${id}`,
  cocktailPattern: '/cocktail/:id',
  myBar: '/bar',
  party: '/party',
  menu: '/menu',
  account: '/account',
  about: '/about',
  tools: '/tools',
  newCocktail: '/edit/new',
  // An id of 12 gives "/edit/12". The address "/edit/new" fits the pattern below too.
  editCocktail: (id: number) => `/edit/${id}`,
  editCocktailPattern: '/edit/:id',
} as const;
