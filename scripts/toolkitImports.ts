import { parseAst } from 'vite';
import { applyEdits, nameOf, ToolkitSplitError, walk, type Edit, type Program, type SyntaxNode } from './toolkitSyntax.ts';

/**
 * Rewrites one module of the app so that each plainly wrapped toolkit component and each icon it
 * takes comes from a module of its own, and the web components whose definition the split left to
 * their users are defined here, by their own definers.
 */

export interface SplitToolkit {
  /** The plainly wrapped components, each served as `${wrapperPrefix}Name`. */
  wrapped: ReadonlySet<string>;
  /** The components and hooks served by modules apart, each with its module's group, served as `${apartPrefix}group`. */
  apart: ReadonlyMap<string, string>;
  /** The components and hooks whose web component the importing module defines, with its tag. */
  definedWhereImported: Readonly<Record<string, string>>;
  /** The icons, each served as `${iconPrefix}name`. */
  icons: ReadonlySet<string>;
}

export const wrapperPrefix = 'virtual:ionic-react/';
export const iconPrefix = 'virtual:ionicon/';
export const apartPrefix = 'virtual:ionic-react-apart/';
const toolkit = '@ionic/react';
const iconModule = 'ionicons/icons';

const binding = (imported: string, local: string) => (imported === local ? imported : `${imported} as ${local}`);

/** The members a namespace import is used for (`Ion.IonButton`, `<Ion.IonButton>`); any other use fails. */
function namespaceMembers(program: Program, namespace: string, id: string): string[] {
  const members = new Set<string>();
  for (const { node, parent } of walk(program.body)) {
    const isName = (node.type === 'Identifier' || node.type === 'JSXIdentifier') && node.name === namespace;
    if (!isName || parent === undefined) continue;
    const holder = parent;
    if (holder.type === 'ImportNamespaceSpecifier' || (holder.type === 'TSQualifiedName' && holder.left === node)) continue;
    // Another thing of the same name: a member of some object, or a property's key.
    if ((holder.type === 'MemberExpression' || holder.type === 'JSXMemberExpression') && holder.property === node) continue;
    if (holder.type === 'Property' && holder.key === node && !holder.shorthand) continue;
    const member = (holder.type === 'MemberExpression' && !holder.computed) || holder.type === 'JSXMemberExpression';
    if (!member || holder.object !== node) {
      throw new ToolkitSplitError(`${id} uses the namespace "${namespace}" of ${toolkit} other than as "${namespace}.Name"; import the components by name.`);
    }
    members.add(nameOf(holder.property as SyntaxNode));
  }
  return [...members];
}

export function rewriteToolkitImports(code: string, id: string, split: SplitToolkit): string | undefined {
  if (!code.includes(toolkit) && !code.includes(iconModule)) return undefined;
  const program = parseAst(code, { lang: /\.[cm]?tsx?$/.test(id) ? 'tsx' : 'jsx' });
  for (const { node } of walk(program.body)) {
    if (node.type === 'ImportExpression' && (node.source as SyntaxNode).value === toolkit) {
      throw new ToolkitSplitError(`${id} imports ${toolkit} at run time; import the components by name.`);
    }
  }

  const edits: Edit[] = [];
  const defined = new Set<string>();
  /**
   * Replaces a statement by the modules of its own it takes from (`own`), the statement keeping
   * what is left (`rest`, if any), and the definitions of the elements its names show, each by
   * its own definer, which also defines what the element draws inside (the button's ripple).
   */
  const replace = (node: { start: number; end: number }, own: string[], rest: string | undefined, names: string[]) => {
    const tags = [...new Set(names.map((name) => split.definedWhereImported[name]).filter((tag) => tag !== undefined && !defined.has(tag)))];
    if (own.length === 0 && tags.length === 0) return;
    const definitions = tags.map((tag) => {
      const local = `__ionicDefine${defined.size}`;
      defined.add(tag);
      return `import { defineCustomElement as ${local} } from '@ionic/core/components/${tag}.js'; ${local}();`;
    });
    const kept = own.length === 0 ? [code.slice(node.start, node.end)] : [...own, ...(rest === undefined ? [] : [rest])];
    edits.push({ start: node.start, end: node.end, text: [...kept, ...definitions].join('\n') });
  };

  for (const node of program.body) {
    if (node.type === 'ExportAllDeclaration' && node.source.value === toolkit) {
      throw new ToolkitSplitError(`${id} re-exports all of ${toolkit}; re-export the components by name.`);
    }
    if (node.type === 'ExportNamedDeclaration' && node.source?.value === toolkit && node.exportKind !== 'type') {
      const own: string[] = [];
      const rest: string[] = [];
      const names: string[] = [];
      for (const specifier of node.specifiers) {
        const name = nameOf(specifier.local);
        const exported = nameOf(specifier.exported);
        const value = specifier.exportKind !== 'type';
        if (value) names.push(name);
        if (value && split.wrapped.has(name)) own.push(`export { ${binding(name, exported)} } from '${wrapperPrefix}${name}';`);
        else if (value && split.apart.has(name)) own.push(`export { ${binding(name, exported)} } from '${apartPrefix}${split.apart.get(name)}';`);
        else rest.push(binding(name, exported));
      }
      replace(node, own, rest.length > 0 ? `export { ${rest.join(', ')} } from '${toolkit}';` : undefined, names);
      continue;
    }
    if (node.type !== 'ImportDeclaration' || node.importKind === 'type') continue;
    const from = node.source.value;
    if (from !== toolkit && from !== iconModule) continue;
    const own: string[] = [];
    const rest: string[] = [];
    const names: string[] = [];
    for (const specifier of node.specifiers) {
      if (specifier.type === 'ImportNamespaceSpecifier') {
        if (from !== toolkit) continue;
        for (const name of namespaceMembers(program, specifier.local.name, id)) {
          // A namespace's members cannot come from modules of their own.
          if (split.wrapped.has(name) || split.apart.has(name)) throw new ToolkitSplitError(`${id} takes ${name} from a namespace of ${toolkit}; import it by name.`);
          names.push(name);
        }
        continue;
      }
      if (specifier.type === 'ImportDefaultSpecifier') continue;
      const name = nameOf(specifier.imported);
      const local = specifier.local.name;
      const value = specifier.importKind !== 'type';
      if (from === iconModule && value && split.icons.has(name)) own.push(`import { ${binding(name, local)} } from '${iconPrefix}${name}';`);
      else if (from === toolkit && value && split.wrapped.has(name)) own.push(`import { ${binding(name, local)} } from '${wrapperPrefix}${name}';`);
      else if (from === toolkit && value && split.apart.has(name)) own.push(`import { ${binding(name, local)} } from '${apartPrefix}${split.apart.get(name)}';`);
      else rest.push(`${value ? '' : 'type '}${binding(name, local)}`);
      if (from === toolkit && value) names.push(name);
    }
    replace(node, own, rest.length > 0 ? `import { ${rest.join(', ')} } from '${from}';` : undefined, names);
  }
  return edits.length === 0 ? undefined : applyEdits(code, edits);
}
