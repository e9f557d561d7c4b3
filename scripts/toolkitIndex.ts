import { parseAst } from 'vite';
import { applyEdits, nameOf, ToolkitSplitError, walk, type Edit, type Program } from './toolkitSyntax.ts';

/**
 * What the split learns from @ionic/react's one module: the components it wraps plainly, each
 * given a module of its own, and the module rewritten without them and without the definitions of
 * the web components left to the modules that import their wrappers.
 */

type Node = Program['body'][number];

/** An import of one web component's module (`@ionic/core/components/ion-x.js`). */
interface ElementImport {
  tag: string;
  node: Node;
  /** The local names of what it imports: the element's class and its definer. */
  locals: string[];
  /** The local name of its definer, which also defines the components the element draws inside. */
  definer: string | undefined;
}

/** A `const IonX = createComponent({ ... })` declaration. */
interface PlainWrapper {
  node: Node;
  /** The text of its options. */
  options: string;
  /** The imported names its options use: the element's class and definer. */
  locals: string[];
}

export interface ToolkitIndex {
  /** Each plainly wrapped component served by a module of its own, and that module's text. */
  wrapped: Map<string, string>;
  /** Every name the module exports. */
  exports: Set<string>;
  /**
   * The module without the wrappers served apart, and defining none of `deferredTags`; fails on an
   * element it would define without what the element draws inside.
   */
  rewrite(deferredTags: ReadonlySet<string>): string;
}

const elementModule = /^(?:@ionic\/core|ionicons)\/components\/(ion-[a-z-]+)\.js$/;

function elementImports(program: Program): ElementImport[] {
  const found: ElementImport[] = [];
  for (const node of program.body) {
    if (node.type !== 'ImportDeclaration') continue;
    const tag = elementModule.exec(node.source.value)?.[1];
    if (!tag) continue;
    const specifiers = node.specifiers.filter((specifier) => specifier.type === 'ImportSpecifier');
    found.push({
      tag,
      node,
      locals: specifiers.map((specifier) => specifier.local.name),
      definer: specifiers.find((specifier) => nameOf(specifier.imported) === 'defineCustomElement')?.local.name,
    });
  }
  return found;
}

function plainWrappers(program: Program, source: string): Map<string, PlainWrapper> {
  const wrappers = new Map<string, PlainWrapper>();
  for (const node of program.body) {
    if (node.type !== 'VariableDeclaration' || node.declarations.length !== 1) continue;
    const [{ id, init: call }] = node.declarations;
    if (id.type !== 'Identifier' || call?.type !== 'CallExpression') continue;
    if (call.callee.type !== 'Identifier' || call.callee.name !== 'createComponent') continue;
    const [options] = call.arguments;
    if (options?.type !== 'ObjectExpression') continue;
    const locals: string[] = [];
    for (const property of options.properties) {
      if (property.type === 'Property' && property.value.type === 'Identifier' && property.value.name !== 'React') locals.push(property.value.name);
    }
    wrappers.set(id.name, { node, options: source.slice(options.start, options.end), locals });
  }
  return wrappers;
}

/** The names the module's own code uses, beyond declaring and exporting them. */
function usedNames(program: Program): Set<string> {
  const used = new Set<string>();
  for (const { node, parent } of walk(program.body)) {
    if (node.type !== 'Identifier' || parent === undefined) continue;
    const declaredOrExported = parent.type === 'ExportSpecifier' || (parent.type === 'VariableDeclarator' && parent.id === node);
    // The same name, meaning something else: what an import takes, a member or a key.
    const otherThing =
      (parent.type === 'ImportSpecifier' && parent.imported === node) ||
      (parent.type === 'MemberExpression' && parent.property === node && !parent.computed) ||
      (parent.type === 'Property' && parent.key === node && !parent.shorthand);
    if (!declaredOrExported && !otherThing) used.add(nameOf(node));
  }
  return used;
}

export function readToolkitIndex(source: string): ToolkitIndex {
  const program = parseAst(source);
  const imports = elementImports(program);
  const importOf = new Map(imports.flatMap((entry) => entry.locals.map((local) => [local, entry] as const)));
  const exportList = program.body.filter((node) => node.type === 'ExportNamedDeclaration' && node.source === null && node.declaration === null);
  const exportSpecifiers = exportList.flatMap((node) => (node.type === 'ExportNamedDeclaration' ? node.specifiers : []));
  const exports = new Set(exportSpecifiers.map((specifier) => nameOf(specifier.exported)));
  const usedInside = usedNames(program);

  const apart = new Map<string, PlainWrapper>();
  const wrapped = new Map<string, string>();
  for (const [name, wrapper] of plainWrappers(program, source)) {
    const used = wrapper.locals.map((local) => importOf.get(local));
    // One the module itself uses (the tabs look for their tab by identity) stays in it, the one copy.
    if (!exports.has(name) || usedInside.has(name) || used.some((entry) => entry === undefined)) continue;
    const lines = [...new Set(used.map((entry) => (entry ? source.slice(entry.node.start, entry.node.end) : '')))];
    apart.set(name, wrapper);
    wrapped.set(name, ["import React from 'react';", "import { createComponent } from '@stencil/react-output-target/runtime';", ...lines, `export const ${name} = createComponent(${wrapper.options});`].join('\n'));
  }
  if (wrapped.size === 0) throw new ToolkitSplitError('@ionic/react wraps no component with createComponent any more; the split must be revised.');
  const apartLocals = new Set([...apart.values()].flatMap((wrapper) => wrapper.locals));

  return {
    wrapped,
    exports,
    rewrite(deferredTags) {
      const edits: Edit[] = [];
      const stubbed = new Set<string>();
      for (const entry of imports) {
        // Left in place, unused: the build drops it, and the modules keep their order in the first file.
        if (entry.locals.every((local) => apartLocals.has(local))) continue;
        if (!deferredTags.has(entry.tag)) {
          // Defined by its class alone, an element lacks the components it draws inside (a button its ripple).
          if (!entry.definer) throw new ToolkitSplitError(`@ionic/react defines <${entry.tag}> by its class alone; add the component that draws it to the components defined where imported.`);
          continue;
        }
        // A wrapper given no element class, and a definer that does nothing, leaves the element's
        // definition to others; some wrappers call their definer unconditionally.
        const text = entry.locals.map((local) => `const ${local} = ${local === entry.definer ? '() => undefined' : 'undefined'};`).join(' ');
        edits.push({ start: entry.node.start, end: entry.node.end, text });
        stubbed.add(entry.tag);
      }
      const missing = [...deferredTags].filter((tag) => !stubbed.has(tag));
      if (missing.length > 0) throw new ToolkitSplitError(`@ionic/react no longer defines ${missing.map((tag) => `<${tag}>`).join(', ')} itself; the list of components defined where imported is out of date.`);
      for (const wrapper of apart.values()) edits.push({ start: wrapper.node.start, end: wrapper.node.end, text: '' });
      for (const node of exportList) {
        if (node.type !== 'ExportNamedDeclaration') continue;
        const kept = node.specifiers.filter((specifier) => !apart.has(nameOf(specifier.local))).map((specifier) => source.slice(specifier.start, specifier.end));
        edits.push({ start: node.start, end: node.end, text: `export { ${kept.join(', ')} };` });
      }
      // The toolkit's source map describes the module before these edits.
      return applyEdits(source, edits).replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n');
    },
  };
}
