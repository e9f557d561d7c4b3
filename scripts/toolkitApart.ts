import { parseAst } from 'vite';
import { applyEdits, nameOf, ToolkitSplitError, walk, type Edit, type Program } from './toolkitSyntax.ts';

/**
 * Moves some exports of a module, with the declarations only they need, into a module of their
 * own: a bundler places a module whole in the first chunk that uses any of it, so what only later
 * screens use must live apart to travel with them. The new module imports what it shares with the
 * module from it, under names that cannot clash with its exports.
 */

type Statement = Program['body'][number];

export interface MovedApart {
  /** The module without the moved exports, also exporting what it shares with them. */
  rest: string;
  /** The module of the moved exports. */
  apart: string;
}

export const sharedPrefix = '__apart$';

/** The names a node refers to: not a member's or a key's name, nor the name an import takes. */
function referencedNames(node: unknown): Set<string> {
  const names = new Set<string>();
  for (const { node: child, parent } of walk(node)) {
    if (child.type !== 'Identifier' || parent === undefined) continue;
    const otherThing =
      (parent.type === 'ImportSpecifier' && parent.imported === child) ||
      (parent.type === 'ExportSpecifier' && parent.exported === child) ||
      ((parent.type === 'MemberExpression' || parent.type === 'PropertyDefinition' || parent.type === 'MethodDefinition') && (parent.property ?? parent.key) === child && !parent.computed) ||
      (parent.type === 'Property' && parent.key === child && !parent.shorthand);
    if (!otherThing) names.add(nameOf(child));
  }
  return names;
}

function declaredNames(statement: Statement): string[] {
  if (statement.type === 'VariableDeclaration')
    return statement.declarations.flatMap((declarator) => [...walk(declarator.id)].filter(({ node }) => node.type === 'Identifier').map(({ node }) => nameOf(node)));
  if ((statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration') && statement.id) return [statement.id.name];
  return [];
}

/** Moves the exports `names` of `source` apart; the moved module imports the rest from `self`. */
export function moveApart(source: string, names: readonly string[], self: string): MovedApart {
  const program = parseAst(source);
  const declaredBy = new Map<string, Statement>();
  const imports = new Map<string, string>();
  for (const statement of program.body) {
    for (const name of declaredNames(statement)) declaredBy.set(name, statement);
    if (statement.type !== 'ImportDeclaration') continue;
    for (const specifier of statement.specifiers) {
      const from = `'${statement.source.value}'`;
      const local = specifier.local.name;
      if (specifier.type === 'ImportDefaultSpecifier') imports.set(local, `import ${local} from ${from};`);
      else if (specifier.type === 'ImportNamespaceSpecifier') imports.set(local, `import * as ${local} from ${from};`);
      else imports.set(local, `import { ${source.slice(specifier.start, specifier.end)} } from ${from};`);
    }
  }
  const exportLists = program.body.filter((node) => node.type === 'ExportNamedDeclaration' && node.source === null && node.declaration === null);
  if (exportLists.length !== 1 || exportLists[0].type !== 'ExportNamedDeclaration') throw new ToolkitSplitError(`${self} no longer ends with one list of its exports; the split must be revised.`);
  const exportList = exportLists[0];
  const localOf = new Map(exportList.specifiers.map((specifier) => [nameOf(specifier.exported), nameOf(specifier.local)]));
  const missing = names.filter((name) => !declaredBy.has(localOf.get(name) ?? ''));
  if (missing.length > 0) throw new ToolkitSplitError(`${self} no longer declares ${missing.join(', ')} itself; the list of exports served apart is out of date.`);

  /** The declarations that the names `roots` need, theirs included. */
  const needed = (roots: Iterable<string>) => {
    const found = new Set<Statement>();
    const queue = [...roots];
    for (let name = queue.pop(); name !== undefined; name = queue.pop()) {
      const statement = declaredBy.get(name);
      if (statement === undefined || found.has(statement)) continue;
      found.add(statement);
      queue.push(...referencedNames(statement));
    }
    return found;
  };
  const movedLocals = new Set(names.map((name) => localOf.get(name) ?? ''));
  const keptExports = exportList.specifiers.filter((specifier) => !names.includes(nameOf(specifier.exported)));
  // What runs when the module loads, and what it keeps exporting, stays with it.
  const ownCode = program.body.filter((node) => node.type !== 'ImportDeclaration' && node !== exportList && declaredNames(node).length === 0);
  const kept = needed([...ownCode.flatMap((node) => [...referencedNames(node)]), ...keptExports.map((specifier) => nameOf(specifier.local))]);
  const usedHere = names.filter((name) => kept.has(declaredBy.get(localOf.get(name) ?? '') as Statement));
  if (usedHere.length > 0) throw new ToolkitSplitError(`${self} uses ${usedHere.join(', ')} itself; they can no longer be served apart.`);
  const moved = [...needed(movedLocals)].filter((statement) => !kept.has(statement));

  const movedSet = new Set(moved);
  const wanted = new Set(moved.flatMap((statement) => [...referencedNames(statement)]));
  const shared = [...wanted].filter((name) => kept.has(declaredBy.get(name) as Statement)).sort();
  const importLines = [...new Set([...wanted].flatMap((name) => imports.get(name) ?? []))];
  const apart = [
    ...importLines,
    ...(shared.length > 0 ? [`import { ${shared.map((name) => `${sharedPrefix}${name} as ${name}`).join(', ')} } from '${self}';`] : []),
    ...program.body.filter((statement) => movedSet.has(statement)).map((statement) => source.slice(statement.start, statement.end)),
    `export { ${names.map((name) => (localOf.get(name) === name ? name : `${localOf.get(name)} as ${name}`)).join(', ')} };`,
  ].join('\n');

  const exportsLeft = [...keptExports.map((specifier) => source.slice(specifier.start, specifier.end)), ...shared.map((name) => `${name} as ${sharedPrefix}${name}`)];
  const edits: Edit[] = [
    ...moved.map((statement) => ({
      start: statement.start,
      end: statement.end,
      text: '',
    })),
    {
      start: exportList.start,
      end: exportList.end,
      text: `export { ${exportsLeft.join(', ')} };`,
    },
  ];
  return { rest: applyEdits(source, edits), apart };
}
