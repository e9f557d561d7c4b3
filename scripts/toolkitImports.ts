import { parseAst } from 'vite';
import { ToolkitSplitError } from './toolkitIndex.ts';

/**
 * Rewrites one module of the app so that each plainly wrapped toolkit component and each icon it
 * takes comes from a module of its own, and the web components whose definition the split left to
 * their users are defined here, by their own definers.
 */

export interface SplitToolkit {
  /** The plainly wrapped components, each served as `${wrapperPrefix}Name`. */
  wrapped: ReadonlySet<string>;
  /** The components and hooks whose web component the importing module defines, with its tag. */
  definedWhereImported: Readonly<Record<string, string>>;
  /** The icons, each served as `${iconPrefix}name`. */
  icons: ReadonlySet<string>;
}

export const wrapperPrefix = 'virtual:ionic-react/';
export const iconPrefix = 'virtual:ionicon/';
const toolkit = '@ionic/react';
const iconModule = 'ionicons/icons';

type Program = ReturnType<typeof parseAst>;
interface Named {
  type: string;
  name?: string;
  value?: unknown;
}
interface Edit {
  start: number;
  end: number;
  text: string;
}

const nameOf = (node: Named) => String(node.type === 'Literal' ? node.value : node.name);
const binding = (imported: string, local: string) => (imported === local ? imported : `${imported} as ${local}`);

/** Every node of the tree below `node`, each with the node that holds it. */
function* walk(node: unknown, parent?: object): Generator<{ node: Record<string, unknown> & { type: string }; parent?: object }> {
  if (Array.isArray(node)) {
    for (const child of node) yield* walk(child, parent);
    return;
  }
  if (node === null || typeof node !== 'object' || typeof (node as { type?: unknown }).type !== 'string') return;
  const typed = node as Record<string, unknown> & { type: string };
  yield { node: typed, parent };
  for (const [key, child] of Object.entries(typed)) if (key !== 'type' && child && typeof child === 'object') yield* walk(child, typed);
}

/** The members a namespace import is used for (`Ion.IonButton`, `<Ion.IonButton>`); any other use fails. */
function namespaceMembers(program: Program, namespace: string, id: string): string[] {
  const members = new Set<string>();
  for (const { node, parent } of walk(program.body)) {
    const isName = (node.type === 'Identifier' || node.type === 'JSXIdentifier') && node.name === namespace;
    if (!isName || parent === undefined) continue;
    const holder = parent as Record<string, unknown> & { type: string };
    if (holder.type === 'ImportNamespaceSpecifier' || (holder.type === 'TSQualifiedName' && holder.left === node)) continue;
    // Another thing of the same name: a member of some object, or a property's key.
    if ((holder.type === 'MemberExpression' || holder.type === 'JSXMemberExpression') && holder.property === node) continue;
    if (holder.type === 'Property' && holder.key === node && !holder.shorthand) continue;
    const member = (holder.type === 'MemberExpression' && !holder.computed) || holder.type === 'JSXMemberExpression';
    if (!member || holder.object !== node) {
      throw new ToolkitSplitError(`${id} uses the namespace "${namespace}" of ${toolkit} other than as "${namespace}.Name"; import the components by name.`);
    }
    members.add(nameOf(holder.property as Named));
  }
  return [...members];
}

export function rewriteToolkitImports(code: string, id: string, split: SplitToolkit): string | undefined {
  if (!code.includes(toolkit) && !code.includes(iconModule)) return undefined;
  const program = parseAst(code, { lang: /\.[cm]?tsx?$/.test(id) ? 'tsx' : 'jsx' });
  const edits: Edit[] = [];
  const tags = new Set<string>();
  const defer = (name: string) => {
    const tag = split.definedWhereImported[name];
    if (tag) tags.add(tag);
  };

  for (const { node } of walk(program.body)) {
    if (node.type === 'ImportExpression' && (node.source as Named).value === toolkit) {
      throw new ToolkitSplitError(`${id} imports ${toolkit} at run time; import the components by name.`);
    }
  }

  for (const node of program.body) {
    if (node.type === 'ExportAllDeclaration' && node.source.value === toolkit) {
      throw new ToolkitSplitError(`${id} re-exports all of ${toolkit}; re-export the components by name.`);
    }
    if (node.type === 'ExportNamedDeclaration' && node.source?.value === toolkit && node.exportKind !== 'type') {
      const own: string[] = [];
      const rest: string[] = [];
      for (const specifier of node.specifiers) {
        const name = nameOf(specifier.local);
        const exported = nameOf(specifier.exported);
        if (specifier.exportKind !== 'type') defer(name);
        if (specifier.exportKind !== 'type' && split.wrapped.has(name)) own.push(`export { ${binding(name, exported)} } from '${wrapperPrefix}${name}';`);
        else rest.push(binding(name, exported));
      }
      if (own.length > 0) edits.push({ start: node.start, end: node.end, text: [...own, ...(rest.length > 0 ? [`export { ${rest.join(', ')} } from '${toolkit}';`] : [])].join('\n') });
      continue;
    }
    if (node.type !== 'ImportDeclaration' || node.importKind === 'type') continue;
    const from = node.source.value;
    if (from !== toolkit && from !== iconModule) continue;
    const own: string[] = [];
    const rest: string[] = [];
    for (const specifier of node.specifiers) {
      if (specifier.type === 'ImportNamespaceSpecifier') {
        if (from === toolkit) namespaceMembers(program, specifier.local.name, id).forEach(defer);
        continue;
      }
      if (specifier.type === 'ImportDefaultSpecifier') continue;
      const name = nameOf(specifier.imported);
      const local = specifier.local.name;
      const value = specifier.importKind !== 'type';
      if (from === iconModule && value && split.icons.has(name)) {
        own.push(`import { ${binding(name, local)} } from '${iconPrefix}${name}';`);
        continue;
      }
      if (from === toolkit && value) defer(name);
      if (from === toolkit && value && split.wrapped.has(name)) own.push(`import { ${binding(name, local)} } from '${wrapperPrefix}${name}';`);
      else rest.push(`${value ? '' : 'type '}${binding(name, local)}`);
    }
    if (own.length > 0) edits.push({ start: node.start, end: node.end, text: [...own, ...(rest.length > 0 ? [`import { ${rest.join(', ')} } from '${from}';`] : [])].join('\n') });
  }

  if (edits.length === 0 && tags.size === 0) return undefined;
  let text = code;
  for (const edit of edits.sort((a, b) => b.start - a.start)) text = text.slice(0, edit.start) + edit.text + text.slice(edit.end);
  // Each element by its own definer, which also defines what it draws inside (the button's ripple).
  const definitions = [...tags].map((tag, index) => `import { defineCustomElement as __ionicDefine${index} } from '@ionic/core/components/${tag}.js'; __ionicDefine${index}();`);
  return [...definitions, text].join('\n');
}
