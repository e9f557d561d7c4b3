import type { Catalog } from '@/models/catalog';
import type { Cocktail } from '@/models/cocktail';
import { counted } from '@/models/plural';
import type { HomeFilters } from './homeFilter';

export const texts = {
  offline: 'Hors ligne : ce sont les cocktails gardés sur ton téléphone.',
  searchHint: 'Un cocktail, un ingrédient…',
  clear: 'Effacer',
  account: 'Compte',
  myBar: 'Mon bar',
  party: 'Soirée',
  favorites: 'Favoris',
  atHand: "J'ai sous la main…",
  technique: 'Technique',
  verre: 'Verre',
  alcoholFree: 'Sans alcool',
  clearFilters: 'Tout effacer',
  surprise: 'Au hasard',
  newCocktail: 'Nouveau cocktail',
  all: 'Tous',
  atHandLine: 'Les cocktails qui contiennent tout ce que tu coches.',
  ingredientHint: 'Chercher un ingrédient',
  noCocktail: 'Aucun cocktail',
  noFavorite: "Pas encore de favori. Touche le cœur sur la fiche d'un cocktail pour l'ajouter ici.",
  nothingWithBar: 'Rien de faisable avec ton bar tel quel. Ouvre « Mon bar » pour voir ce qui te manque.',
  noMatch: 'Aucun cocktail ne correspond. Essaie avec moins de filtres.',
} as const;

/** "Mon bar" or "Mon bar (3)": the count only when there is something to count. */
export function withCount(label: string, count: number): string {
  return count > 0 ? `${label} (${count})` : label;
}

export function ingredientsChipLabel(picked: number): string {
  return picked === 0 ? texts.atHand : counted(picked, 'ingrédient');
}

/** The chosen tool's name, or the picker's own name when none is chosen or the tool is gone. */
export function toolChipLabel(fallback: string, tools: Catalog['verres'], chosen: number | undefined): string {
  return tools.find((tool) => tool.id === chosen)?.name ?? fallback;
}

export function seeCocktailsLabel(matching: number): string {
  return matching > 0 ? `Voir ${counted(matching, 'cocktail')}` : texts.noCocktail;
}

/** Why the grid is empty, in the order the checks are made. */
export function emptyMessage(filters: HomeFilters, catalog: Catalog): string {
  if (filters.favoritesOnly && catalog.favorites.size === 0) return texts.noFavorite;
  if (filters.withMyBar) return texts.nothingWithBar;
  return texts.noMatch;
}

/** The first three ingredient names in recipe order. */
export function cardSubtitle(cocktail: Cocktail, catalog: Catalog): string {
  return cocktail.ingredients
    .slice(0, 3)
    .map((line) => catalog.ingredient(line.ingredientId))
    .join(' · ');
}
