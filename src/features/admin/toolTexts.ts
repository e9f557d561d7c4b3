/** The tools screen's and the tool picker's French texts. */
export const toolTexts = {
  title: 'Listes',
  add: 'Ajouter',
  rename: 'Renommer',
  save: 'Enregistrer',
  saving: 'Enregistrement…',
  delete: 'Supprimer',
  none: 'Aucune',
  chosen: 'Choisi',
  adding: 'Ajout en cours',
  searchHint: (withArticle: string) => `Chercher ou ajouter ${withArticle}`,
  addTitle: (withArticle: string) => `Ajouter ${withArticle}`,
  addEntry: (name: string) => `Ajouter « ${name} »`,
} as const;
