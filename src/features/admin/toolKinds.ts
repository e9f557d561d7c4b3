import type { ToolKind } from '@/models/catalog';
import type { Tool } from '@/models/cocktail';
import { fold } from '@/models/fold';

/** How each tool list is named: the picker's title, the tab, the search hint and the add dialog. */
export interface ToolKindInfo {
  key: ToolKind;
  singular: string;
  plural: string;
  withArticle: string;
}

/** The five lists, in the order of the tools screen's tabs. */
export const toolKinds: readonly ToolKindInfo[] = [
  { key: 'verres', singular: 'Verre', plural: 'Verres', withArticle: 'un verre' },
  { key: 'glacons', singular: 'Glace', plural: 'Glaces', withArticle: 'une glace' },
  { key: 'techniques', singular: 'Technique', plural: 'Techniques', withArticle: 'une technique' },
  { key: 'decorations', singular: 'Garniture', plural: 'Garnitures', withArticle: 'une garniture' },
  { key: 'ingredients', singular: 'Ingrédient', plural: 'Ingrédients', withArticle: 'un ingrédient' },
];

export function kindInfo(kind: ToolKind): ToolKindInfo {
  return toolKinds.find((info) => info.key === kind)!;
}

/** The picker's answer for "Aucune": no item chosen. */
export const noTool = 'none';

/** What the picker answers: the chosen item, or "Aucune". */
export type ToolAnswer = Tool | typeof noTool;

export interface PickerRows {
  /** The trimmed query offered for adding, when no item bears that name. */
  add?: string;
  /** "Aucune" is offered, checked or not. */
  none?: { checked: boolean };
  tools: { tool: Tool; checked: boolean }[];
}

/** What the picker lists for a query: the add entry, "Aucune" and the matching items in list order. */
export function pickerRows(tools: readonly Tool[], query: string, selectedId: number | undefined, allowNone: boolean): PickerRows {
  const trimmed = query.trim();
  const q = fold(trimmed);
  const rows: PickerRows = {
    tools: tools.filter((tool) => fold(tool.name).includes(q)).map((tool) => ({ tool, checked: tool.id === selectedId })),
  };
  // Only an exact match hides the add entry: "Citron" can be added next to "Citron vert".
  if (q !== '' && !tools.some((tool) => fold(tool.name) === q)) rows.add = trimmed;
  if (allowNone && q === '') rows.none = { checked: selectedId === undefined };
  return rows;
}

/** The item just added under that name: the last one whose folded name matches. */
export function addedTool(tools: readonly Tool[], text: string): Tool | undefined {
  const wanted = fold(text.trim());
  return tools.findLast((tool) => fold(tool.name) === wanted);
}

/** "Pas utilisé", "1 cocktail", "2 cocktails". */
export function usageText(count: number): string {
  if (count === 0) return 'Pas utilisé';
  return `${count} cocktail${count >= 2 ? 's' : ''}`;
}

/** The delete button's tooltip, naming its item: "Supprimer Coupe". */
export function deleteToolLabel(tool: Tool): string {
  return `Supprimer ${tool.name}`;
}
