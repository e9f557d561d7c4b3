import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { rolldown } from 'rolldown';
import { parseAst } from 'vite';
import { applyEdits, nameOf, ToolkitSplitError } from './toolkitSyntax.ts';

/**
 * The toolkit's content element takes one small text helper from the module of its overlays, which
 * would bring the overlays' code, their gestures and their controllers to the first screen. Its
 * module is given instead the helpers alone, cut from the overlays' module by the bundler; the
 * build stops if they come to need anything else from the toolkit.
 */

export interface ContentHelpers {
  /** The content element's module, whose import of the overlays' module is redirected. */
  contentModule: string;
  /** That module, taking the helpers from `helpersId` instead. */
  content: string;
  /** The helpers' module text. */
  helpers: string;
}

export const helpersId = 'virtual:ionic-content-helpers';

/** The module `file` re-exports `name` from, resolved next to it. */
function exportSourceOf(file: string, name: string): string {
  for (const node of parseAst(readFileSync(file, 'utf8')).body) {
    if (node.type === 'ExportNamedDeclaration' && node.source && node.specifiers.some((specifier) => nameOf(specifier.exported) === name)) return join(dirname(file), node.source.value);
  }
  throw new ToolkitSplitError(`${file} no longer re-exports ${name}; the split of the content's helpers must be revised.`);
}

/** The one module `file` imports, resolved next to it. */
function onlyImportOf(file: string): string {
  const sources = parseAst(readFileSync(file, 'utf8')).body.flatMap((node) => (node.type === 'ImportDeclaration' ? [node.source.value] : []));
  if (sources.length !== 1) throw new ToolkitSplitError(`${file} no longer imports one module; the split of the content's helpers must be revised.`);
  return join(dirname(file), sources[0]);
}

/** Finds the content's import of the overlays' module and cuts what it takes from it apart. */
export async function readContentHelpers(components: string): Promise<ContentHelpers> {
  const overlaysModule = exportSourceOf(join(components, 'index.js'), 'alertController');
  const contentModule = onlyImportOf(join(components, 'ion-content.js'));
  const code = readFileSync(contentModule, 'utf8');
  const imports = parseAst(code).body.filter((node) => node.type === 'ImportDeclaration' && join(dirname(contentModule), String(node.source.value)) === overlaysModule);
  if (imports.length !== 1 || imports[0].type !== 'ImportDeclaration')
    throw new ToolkitSplitError("<ion-content> no longer imports the overlays' module once; the split of its helpers must be revised.");
  const [statement] = imports;
  const taken = statement.specifiers.map((specifier) => (specifier.type === 'ImportSpecifier' ? nameOf(specifier.imported) : 'default'));
  const needs = `<ion-content> now takes ${taken.join(', ')} from the overlays' module, which draw on other modules; the split of its helpers must be revised.`;

  const entry = '\0content-helpers';
  const bundle = await rolldown({
    input: entry,
    logLevel: 'silent',
    treeshake: { moduleSideEffects: false },
    plugins: [
      {
        name: 'content-helpers',
        // What the overlays' module imports is left out, as the toolkit's modules only define what
        // they export: the helpers may need none of it.
        resolveId: (id, importer) => (id === entry ? id : importer === overlaysModule ? { id, external: true, moduleSideEffects: false } : undefined),
        load: (id) => (id === entry ? `export { ${taken.join(', ')} } from ${JSON.stringify(overlaysModule)};` : undefined),
      },
    ],
  });
  const { output } = await bundle.generate({ format: 'esm' });
  await bundle.close();
  const [chunk] = output;
  if (output.length !== 1 || chunk.dynamicImports.length > 0) throw new ToolkitSplitError(needs);
  // The bundler keeps the imports of modules it cannot see into; the helpers may take nothing from them.
  const bare = parseAst(chunk.code).body.filter((node) => node.type === 'ImportDeclaration');
  if (bare.some((node) => node.type === 'ImportDeclaration' && node.specifiers.length > 0)) throw new ToolkitSplitError(needs);
  return {
    contentModule,
    helpers: applyEdits(
      chunk.code,
      bare.map((node) => ({ start: node.start, end: node.end, text: '' })),
    ),
    content: code.slice(0, statement.source.start) + `'${helpersId}'` + code.slice(statement.source.end),
  };
}
