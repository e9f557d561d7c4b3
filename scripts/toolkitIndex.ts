import { parseAst } from 'vite';

/**
 * What the split learns from @ionic/react's one module: the components it wraps plainly, each with
 * the text of a module of its own, and the edits that leave the definition of the other web
 * components to the modules that import their wrappers.
 */

type Program = ReturnType<typeof parseAst>;
type Node = Program['body'][number];

/** A build that cannot split the toolkit as the app needs stops with this message. */
export class ToolkitSplitError extends Error {
  constructor(message: string) {
    super(`Toolkit split: ${message}`);
    this.name = 'ToolkitSplitError';
  }
}

/** An import of one web component's module (`@ionic/core/components/ion-x.js`). */
interface ElementImport {
  tag: string;
  node: Node;
  /** The local names of what it imports: the element's class and its definer. */
  locals: string[];
  /** The local name of its definer, which also defines the components the element draws inside. */
  definer: string | undefined;
}

export interface ToolkitIndex {
  /** Each plainly wrapped component and its module's text: the component made exactly as the toolkit makes it. */
  wrapped: Map<string, string>;
  /** Every name the module exports. */
  exports: Set<string>;
  /** Rewrites the module so that it defines none of `deferredTags`; fails on a tag it cannot leave to others. */
  deferDefinitions(deferredTags: ReadonlySet<string>): string;
}

const elementModule = /^(?:@ionic\/core|ionicons)\/components\/(ion-[a-z-]+)\.js$/;

const nameOf = (node: { type: string; name?: string; value?: unknown }) => String(node.type === 'Identifier' ? node.name : node.value);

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

/** `const IonX = createComponent({ ... })` declarations: the component's name and its options' text. */
function plainWrappers(program: Program, source: string): Map<string, { options: string; locals: string[] }> {
  const wrappers = new Map<string, { options: string; locals: string[] }>();
  for (const node of program.body) {
    if (node.type !== 'VariableDeclaration') continue;
    for (const declarator of node.declarations) {
      const call = declarator.init;
      if (declarator.id.type !== 'Identifier' || call?.type !== 'CallExpression') continue;
      if (call.callee.type !== 'Identifier' || call.callee.name !== 'createComponent') continue;
      const [options] = call.arguments;
      if (options?.type !== 'ObjectExpression') continue;
      const locals: string[] = [];
      for (const property of options.properties) {
        if (property.type === 'Property' && property.value.type === 'Identifier' && property.value.name !== 'React') locals.push(property.value.name);
      }
      wrappers.set(declarator.id.name, { options: source.slice(options.start, options.end), locals });
    }
  }
  return wrappers;
}

function exportedNames(program: Program): Set<string> {
  const names = new Set<string>();
  for (const node of program.body) {
    if (node.type !== 'ExportNamedDeclaration') continue;
    for (const specifier of node.specifiers) names.add(nameOf(specifier.exported));
  }
  return names;
}

export function readToolkitIndex(source: string): ToolkitIndex {
  const program = parseAst(source);
  const imports = elementImports(program);
  const importOf = new Map(imports.flatMap((entry) => entry.locals.map((local) => [local, entry] as const)));
  const wrapped = new Map<string, string>();
  for (const [name, { options, locals }] of plainWrappers(program, source)) {
    const used = locals.map((local) => importOf.get(local));
    if (used.some((entry) => entry === undefined)) continue;
    const lines = [...new Set(used.map((entry) => (entry ? source.slice(entry.node.start, entry.node.end) : '')))];
    wrapped.set(name, ["import React from 'react';", "import { createComponent } from '@stencil/react-output-target/runtime';", ...lines, `export const ${name} = createComponent(${options});`].join('\n'));
  }
  if (wrapped.size === 0) throw new ToolkitSplitError('@ionic/react wraps no component with createComponent any more; the split must be revised.');
  const plainLocals = new Set([...plainWrappers(program, source).values()].flatMap((wrapper) => wrapper.locals));

  return {
    wrapped,
    exports: exportedNames(program),
    deferDefinitions(deferredTags) {
      const edits: { start: number; end: number; text: string }[] = [];
      const stubbed = new Set<string>();
      for (const entry of imports) {
        if (entry.locals.every((local) => plainLocals.has(local))) continue;
        if (!deferredTags.has(entry.tag)) {
          // Defined by its class alone, an element lacks the components it draws inside (a button its ripple).
          if (!entry.definer) throw new ToolkitSplitError(`@ionic/react defines <${entry.tag}> by its class alone; add the component that draws it to the components defined where imported.`);
          continue;
        }
        // A wrapper given no element class or definer leaves the element's definition to others.
        // Some wrappers call their definer unconditionally: it becomes one that does nothing.
        const text = entry.locals.map((local) => `const ${local} = ${local === entry.definer ? '() => undefined' : 'undefined'};`).join(' ');
        edits.push({ start: entry.node.start, end: entry.node.end, text });
        stubbed.add(entry.tag);
      }
      const missing = [...deferredTags].filter((tag) => !stubbed.has(tag));
      if (missing.length > 0) throw new ToolkitSplitError(`@ionic/react no longer defines ${missing.map((tag) => `<${tag}>`).join(', ')} itself; the list of components defined where imported is out of date.`);
      let text = source;
      for (const edit of edits.sort((a, b) => b.start - a.start)) text = text.slice(0, edit.start) + edit.text + text.slice(edit.end);
      return text;
    },
  };
}
