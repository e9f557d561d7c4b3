import { parseAst } from 'vite';
import { applyEdits, nameOf, ToolkitSplitError, walk, type Edit, type Program } from './toolkitSyntax.ts';

/**
 * Moves groups of exports of a module, with the declarations only they need, into modules of their
 * own: a bundler places a module whole in the first chunk that uses any of it, so what only later
 * screens use must live apart to travel with them. The new modules import what they share with the
 * module from it, under names that cannot clash with its exports.
 */

type Statement = Program['body'][number];

export interface MovedApart {
  /** The module without the moved exports, also exporting what it shares with them. */
  rest: string;
  /** The module of each group of moved exports. */
  apart: Record<string, string>;
}

const sharedPrefix = '__apart$';

/**
 * The names a node refers to: not a member's or a key's name, nor the name an import takes. Scopes
 * are not told apart: a local named like a declaration of the module only keeps more together.
 */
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

/**
 * Moves each group of exports of `source` to a module of its own, with what only that group needs;
 * what several groups need stays in the module. The moved modules import it from `self`.
 */
export function moveApart(source: string, groups: Readonly<Record<string, readonly string[]>>, self: string): MovedApart {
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
  const allNames = Object.values(groups).flat();
  const missing = allNames.filter((name) => !declaredBy.has(localOf.get(name) ?? ''));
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
  const keptExports = exportList.specifiers.filter((specifier) => !allNames.includes(nameOf(specifier.exported)));
  // What runs when the module loads, and what it keeps exporting, stays with it.
  const ownCode = program.body.filter((node) => node.type !== 'ImportDeclaration' && node !== exportList && declaredNames(node).length === 0);
  const kept = needed([...ownCode.flatMap((node) => [...referencedNames(node)]), ...keptExports.map((specifier) => nameOf(specifier.local))]);
  const neededBy = Object.entries(groups).map(([group, names]) => ({ group, names, statements: needed(names.map((name) => localOf.get(name) ?? '')) }));
  for (const { group, names } of neededBy) {
    const usedHere = names.filter((name) => {
      const statement = declaredBy.get(localOf.get(name) ?? '') as Statement;
      return kept.has(statement) || neededBy.some((other) => other.group !== group && other.statements.has(statement));
    });
    if (usedHere.length > 0) throw new ToolkitSplitError(`${self} uses ${usedHere.join(', ')} itself or for other exports served apart; they can no longer be served apart.`);
  }
  const movedTo = new Map<Statement, string>();
  for (const statement of program.body) {
    const groupsNeeding = neededBy.filter((entry) => entry.statements.has(statement));
    if (!kept.has(statement) && groupsNeeding.length === 1) movedTo.set(statement, groupsNeeding[0].group);
  }

  const shared = new Set<string>();
  const apart: Record<string, string> = {};
  for (const { group, names } of neededBy) {
    const moved = program.body.filter((statement) => movedTo.get(statement) === group);
    const wanted = new Set(moved.flatMap((statement) => [...referencedNames(statement)]));
    const fromSelf = [...wanted].filter((name) => declaredBy.has(name) && !movedTo.has(declaredBy.get(name) as Statement)).sort();
    for (const name of fromSelf) shared.add(name);
    apart[group] = [
      ...new Set([...wanted].flatMap((name) => imports.get(name) ?? [])),
      ...(fromSelf.length > 0 ? [`import { ${fromSelf.map((name) => `${sharedPrefix}${name} as ${name}`).join(', ')} } from '${self}';`] : []),
      ...moved.map((statement) => source.slice(statement.start, statement.end)),
      `export { ${names.map((name) => (localOf.get(name) === name ? name : `${localOf.get(name)} as ${name}`)).join(', ')} };`,
    ].join('\n');
  }

  const exportsLeft = [...keptExports.map((specifier) => source.slice(specifier.start, specifier.end)), ...[...shared].sort().map((name) => `${name} as ${sharedPrefix}${name}`)];
  const edits: Edit[] = [
    ...[...movedTo.keys()].map((statement) => ({ start: statement.start, end: statement.end, text: '' })),
    { start: exportList.start, end: exportList.end, text: `export { ${exportsLeft.join(', ')} };` },
  ];
  return { rest: applyEdits(source, edits), apart };
}
