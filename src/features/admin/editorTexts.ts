import { ofName } from '@/models/french';

/** The cocktail editor's French texts. */
export const editorTexts = {
  newTitle: 'Nouveau cocktail',
  editTitle: 'Modifier le cocktail',
  deleteCocktail: 'Supprimer le cocktail',
  deleteMessage: 'La recette et sa photo disparaissent pour tout le monde.',
  delete: 'Supprimer',
  addPhoto: 'Ajouter une photo',
  changePhoto: 'Changer la photo',
  name: 'Nom du cocktail',
  service: 'Service',
  verre: 'Verre',
  glace: 'Glace',
  technique: 'Technique',
  garniture: 'Garniture',
  choose: 'Choisir…',
  none: 'Aucune',
  ingredients: 'Ingrédients',
  help: "Dose en ml (40), en cl (4 cl), ou en texte (Top, 2 dashes…). Glisse ≡ pour changer l'ordre.",
  ingredient: 'Ingrédient…',
  dose: 'Dose',
  moveLine: 'Déplacer la ligne',
  addIngredient: 'Ajouter un ingrédient',
  notesTitle: 'Le mot du barman (facultatif)',
  notesHint: 'Une astuce, une variante, une histoire…',
  create: 'Ajouter le cocktail',
  save: 'Enregistrer',
  saving: 'Enregistrement…',
  missingName: 'Donne un nom au cocktail.',
  missingService: 'Choisis le verre, la glace et la technique.',
  noIngredient: 'Ajoute au moins un ingrédient.',
  missingDose: (name: string) => `Indique la dose de « ${name} » (40, 4 cl, Top…).`,
  missingIngredient: (row: number) => `Choisis l'ingrédient de la ligne ${row}.`,
  photoOptions: 'Photo du cocktail',
  camera: 'Prendre une photo',
  gallery: 'Choisir dans la galerie',
  crop: 'Recadrer la photo',
  search: 'Chercher une photo en ligne',
  ai: "Générer avec l'IA",
  restore: "Revenir à la photo d'origine",
  remove: 'Retirer la photo',
  restored: "Photo d'origine remise.",
  unreadablePhoto: "Cette photo n'a pas pu être ouverte.",
  photoTooLarge: 'Cette photo est trop grande : 40 mégapixels au plus.',
  leaveTitle: 'Quitter sans enregistrer ?',
  leave: 'Quitter',
  stay: 'Rester',
  resumeTitle: 'Reprendre le brouillon ?',
  resumeMessage: "Des changements n'avaient pas été enregistrés sur cet appareil.",
  resume: 'Reprendre',
  discardDraft: 'Abandonner',
} as const;

/** A row by its ingredient, or while it has none by its place: "Gin", "la ligne 2". */
const rowName = (ingredient: string | undefined, row: number) => ingredient ?? `la ligne ${row}`;

/** A row's controls name the row by its ingredient, or while it has none by its place. */
export const lineTexts = {
  /** "Dose de Gin", "Dose de la ligne 2". */
  dose: (ingredient: string | undefined, row: number) => `Dose ${ofName(rowName(ingredient, row))}`,
  /** "Retirer la ligne de Gin", "Retirer la ligne 2". */
  remove: (ingredient: string | undefined, row: number) => `Retirer la ligne ${ingredient === undefined ? row : ofName(ingredient)}`,
  /** "Monter Gin", "Monter la ligne 2". */
  moveUp: (ingredient: string | undefined, row: number) => `Monter ${rowName(ingredient, row)}`,
  moveDown: (ingredient: string | undefined, row: number) => `Descendre ${rowName(ingredient, row)}`,
  /** Where a moved row now stands: "Gin : ligne 2 sur 3", "Ligne 2 sur 3". */
  movedTo: (ingredient: string | undefined, row: number, count: number) => (ingredient === undefined ? `Ligne ${row} sur ${count}` : `${ingredient} : ligne ${row} sur ${count}`),
};
