/**
 * Holds the French wording of the photo screens and builds the strings that depend on a value.
 * Plain entries are used as they are; the functions put a frame's name, a position or a tile's
 * place into a sentence. `as const` makes the entries read-only to the type checker.
 */
export const texts = {
  searchTab: 'Chercher en ligne',
  generateTab: 'Générer (IA)',
  keywordsHint: "Mot-clé (le nom du cocktail, en anglais c'est mieux)",
  search: 'Chercher',
  noHits: 'Aucune photo trouvée. Essaie un autre mot-clé (en anglais, souvent mieux).',
  searching: 'Recherche en cours',
  loading: 'Chargement',
  notConfigured:
    "La génération d'images n'est pas encore configurée sur le serveur (Cloudflare Workers AI : CLOUDFLARE_ACCOUNT_ID et CLOUDFLARE_AI_TOKEN dans le .env).",
  generateIntro: 'Une photo du cocktail créée à partir de sa recette (verre, ingrédients, garniture).',
  preparing: "Préparation de l'image…",
  generate: 'Générer une image',
  useThisPhoto: 'Utiliser cette photo',
  generateAnother: 'En générer une autre',
  cancel: 'Annuler',
  applying: 'Mise à jour de la photo',
  photoUpdated: 'Photo mise à jour.',
  preview: 'Image générée',
  noPreview: "Pas encore d'image",
  brokenImage: 'Image indisponible',
  chosenPhoto: 'Photo choisie',
  cropTitle: 'Recadrer la photo',
  centre: 'Centrer',
  cropHint: 'Fais glisser la photo pour garder la bonne partie.',
  sheetFrame: 'Fiche du cocktail',
  cardFrame: 'Liste',
  framingPoint: (frame: string) => `Point de cadrage, ${frame}`,
  framingKeys: 'Touche la partie à garder, ou déplace le point avec les flèches (Maj pour aller plus vite).',
  // Takes percentages, not focus values from −1 to 1; `focusPercent` converts them, 0.28 becoming
  // 64.
  framingValue: (fromLeft: number, fromTop: number) => `${fromLeft} % depuis la gauche, ${fromTop} % depuis le haut`,
  saveFraming: 'Enregistrer le cadrage',
  saving: 'Enregistrement…',
} as const;

/** A tile's accessible name: its place in the grid and where the photo comes from. */
export function tileLabel(index: number, source: string): string {
  // The index counts from 0 and the label from 1: index 0 from 'Atelier Zeste' reads 'Photo 1 :
  // Atelier Zeste'. An empty source drops the colon too.
  return source ? `Photo ${index + 1} : ${source}` : `Photo ${index + 1}`;
}
