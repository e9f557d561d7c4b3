import type { parseAst } from 'vite';

/** What the modules of the toolkit split share: the syntax tree's walk and the edits made on a text. */

export type Program = ReturnType<typeof parseAst>;
export type SyntaxNode = Record<string, unknown> & { type: string; start: number; end: number };

/** A build that cannot split the toolkit as the app needs stops with this message. */
export class ToolkitSplitError extends Error {
  constructor(message: string) {
    super(`Toolkit split: ${message}`);
    this.name = 'ToolkitSplitError';
  }
}

/** The name of an identifier (plain or in markup) or of a string used as a name. */
export const nameOf = (node: { type: string; name?: unknown; value?: unknown }) => String(node.type === 'Literal' ? node.value : node.name);

/** Every node of the tree below `node`, each with the node that holds it. */
export function* walk(node: unknown, parent?: SyntaxNode): Generator<{ node: SyntaxNode; parent?: SyntaxNode }> {
  if (Array.isArray(node)) {
    for (const child of node) yield* walk(child, parent);
    return;
  }
  if (node === null || typeof node !== 'object' || typeof (node as { type?: unknown }).type !== 'string') return;
  const typed = node as SyntaxNode;
  yield { node: typed, parent };
  for (const [key, child] of Object.entries(typed)) if (key !== 'type' && child && typeof child === 'object') yield* walk(child, typed);
}

export interface Edit {
  start: number;
  end: number;
  text: string;
}

/** `text` with each edit's range replaced; the ranges do not overlap. */
export function applyEdits(text: string, edits: Edit[]): string {
  let result = text;
  for (const edit of [...edits].sort((a, b) => b.start - a.start)) result = result.slice(0, edit.start) + edit.text + result.slice(edit.end);
  return result;
}
