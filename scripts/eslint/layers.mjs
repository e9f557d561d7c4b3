// The import direction of src/: app → features → widgets → core → models, the kit on its own,
// a feature never reaching into another, the shared test helpers for tests only, nothing from
// outside src/, and no view toolkit or state container in the data layers, JSX included. Each
// import, re-export, import() and pattern of import.meta.glob is judged; a file in a folder of
// src/ that is no layer is told so.
import { basename, dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const src = resolve(root, 'src');

/**
 * The layer of a path: "app", "features/home", "widgets", "core", "models", "kit", "test",
 * "main" for the entry point, "root" for the other files at the top of src/, "outside" beyond src/.
 */
export function layerOf(path) {
  const parts = relative(src, path).split(/[\\/]/);
  if (parts[0] === '..') return 'outside';
  // A folder named alone, as '@/kit' names the kit's front module, is its layer.
  if (parts.length === 1) return /^main(\.tsx?)?$/.test(parts[0]) ? 'main' : parts[0] in allowed ? parts[0] : 'root';
  return parts[0] === 'features' ? `features/${parts[1]}` : parts[0];
}

/** The absolute path an import names, or undefined for a package; a leading "/" starts at the project's root, as Vite reads it. */
function target(source, file) {
  if (source.startsWith('@/')) return resolve(src, source.slice(2));
  if (source.startsWith('.')) return resolve(dirname(file), source);
  if (source.startsWith('/')) return resolve(root, source.slice(1));
  return undefined;
}

const below = {
  core: ['core', 'models', 'kit', 'root'],
  models: ['models'],
};

// What each layer may import from src/ (the shared test helpers are settled before).
const allowed = {
  main: (to) => to !== 'main',
  app: (to) => to !== 'main',
  features: (to, from) => to === from || (!['app', 'main'].includes(to) && !to.startsWith('features/')),
  widgets: (to) => !['app', 'main'].includes(to) && !to.startsWith('features/'),
  core: (to) => below.core.includes(to),
  models: (to) => below.models.includes(to),
  kit: (to) => to === 'kit',
  root: () => false,
  // The helpers serve the tests of every screen, so they stay below the screens.
  test: (to) => ['test', 'widgets', ...below.core].includes(to),
};

const reasons = {
  kit: 'the kit is shared by several apps and imports only itself and packages',
  root: 'the files beside main.tsx import nothing from src/',
  test: 'the test helpers serve every screen and import nothing above widgets',
};
const layerReason = 'imports run app → features → widgets → core → models, and features do not import each other';

const viewPackages =
  /^(react(-dom)?(\/.*)?|react-router(-dom)?(\/.*)?|react-virtuoso|react-zoom-pan-pinch|@ionic\/.*|ionicons(\/.*)?|jotai(\/.*)?)$/;
// The data layers' files whose very job is the bridge to the view or the state container,
// named without extension so that their own tests count with them.
const viewBridges = [/^core\/react\//, /^core\/theme(\/|$)/];

/** The path inside src/ without its extension or test suffix: "core/storage/prefs" for core/storage/prefs.browser.test.tsx. */
function moduleOf(path) {
  return relative(src, path).replace(/\\/g, '/').replace(/(\.(browser\.)?test)?\.[cm]?[jt]sx?$/, '');
}

const isBridge = (path) => viewBridges.some((bridge) => bridge.test(moduleOf(path)));

/** Test code: the tests, the fixtures and fakes beside them, the kit's test kit and src/test/. */
function isTest(file) {
  return /(\.test|Fixture|TestKit)(\.tsx?)?$|[\\/]fake[A-Z]\w*(\.tsx?)?$/.test(file) || layerOf(file) === 'test';
}

/** The text of a string literal, or of a template literal without expressions; otherwise undefined. */
function literalText(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

/** The literal source of an import, re-export or dynamic import, or undefined when it is computed. */
function sourceOf(node) {
  return literalText(node.type === 'TSImportType' ? node.argument?.literal : node.source);
}

/** Whether a call is Vite's `import.meta.glob(...)`, which imports every file its patterns match. */
function isGlobImport(node) {
  const { callee } = node;
  return callee.type === 'MemberExpression' && callee.object.type === 'MetaProperty' && callee.object.meta.name === 'import' && callee.property.type === 'Identifier' && callee.property.name === 'glob';
}

/** The pattern nodes of a glob import: one string, or an array of them; a "!" pattern only leaves files out. */
function globPatterns(node) {
  const [first] = node.arguments;
  const patterns = first?.type === 'ArrayExpression' ? first.elements : [first];
  return patterns.filter((pattern) => literalText(pattern) !== undefined && !literalText(pattern).startsWith('!'));
}

const kindOf = (layer) => (layer.startsWith('features/') ? 'features' : layer);

/** A file of models or core other than a bridge module: no React, Ionic, router or Jotai there. */
function isDataLayer(file) {
  const kind = kindOf(layerOf(file));
  return (kind === 'core' || kind === 'models') && !isBridge(file);
}
const dataReason = 'models and core stay free of React, Ionic, the router and Jotai';

/** Why `file` may not import `source`, or undefined when it may. */
function refusal(file, source) {
  const from = layerOf(file);
  const kind = kindOf(from);
  const dataLayer = isDataLayer(file);
  const path = target(source, file);
  if (path === undefined) {
    if (dataLayer && viewPackages.test(source)) return { to: source, why: dataReason };
    return undefined;
  }
  const to = layerOf(path);
  if (to === 'outside') return { to: relative(dirname(src), path).replace(/\\/g, '/'), why: 'the app bundles nothing from outside src/, never devserver/' };
  if ((to === 'test' || isTest(path)) && !isTest(file)) return { to: moduleOf(path), why: 'only tests use the test helpers and fixtures' };
  if (to === 'test' && kind !== 'kit') return undefined;
  if (!allowed[kind](to, from)) return { to, why: reasons[kind] ?? layerReason };
  if (dataLayer && isBridge(path)) return { to: moduleOf(path), why: 'only the bridge modules of core reach React and Jotai' };
  return undefined;
}

/** The visitors that hand `judge` each import, re-export, import() and import.meta.glob pattern of a file, with its source. */
function importVisitors(judge) {
  const check = (node) => {
    const source = sourceOf(node);
    if (source !== undefined) judge(node, source);
  };
  return {
    ImportDeclaration: check,
    ExportNamedDeclaration: check,
    ExportAllDeclaration: check,
    ImportExpression: check,
    TSImportType: check,
    CallExpression: (node) => {
      if (isGlobImport(node)) for (const pattern of globPatterns(node)) judge(pattern, literalText(pattern));
    },
  };
}

/** The name lint gives a file: its path inside src/, or its own name outside. */
const nameOf = (file) => (relative(src, file).startsWith('..') ? basename(file) : relative(src, file).replace(/\\/g, '/'));

const isJsx = (node) => node.type === 'JSXElement' || node.type === 'JSXFragment';

/** Whether a JSX node stands inside another, which is reported in its place. */
function withinJsx(node) {
  for (let up = node.parent; up; up = up.parent) if (isJsx(up)) return true;
  return false;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      layer: '{{from}} may not import {{to}}: {{why}}',
      jsx: '{{from}} may not hold JSX, which imports React unseen: {{why}}',
      noLayer: '{{from}} lies in no layer: give src/{{folder}}/ its place in scripts/eslint/layers.mjs',
    },
  },
  create(context) {
    const file = context.filename;
    const name = nameOf(file);
    const from = layerOf(file);
    // Only src/ is layered.
    if (from === 'outside') return {};
    if (!(kindOf(from) in allowed)) {
      return { Program: (node) => context.report({ node, messageId: 'noLayer', data: { from: name, folder: from } }) };
    }
    const visitors = importVisitors((node, source) => {
      const refused = refusal(file, source);
      if (refused) context.report({ node, messageId: 'layer', data: { from: name, ...refused } });
    });
    if (!isDataLayer(file)) return visitors;
    // The JSX runtime is imported by the compiler, not by the file: the JSX itself is the import.
    const jsx = (node) => {
      if (!withinJsx(node)) context.report({ node, messageId: 'jsx', data: { from: name, why: dataReason } });
    };
    return { ...visitors, JSXElement: jsx, JSXFragment: jsx };
  },
};

/**
 * The kit is shared with other apps, which rely on what its front module exports: outside the
 * kit, the app's code imports '@/kit' and none of the kit's other files. Tests may still reach
 * inside, to build the kit's parts with fakes.
 * @type {import('eslint').Rule.RuleModule}
 */
const kitFront = {
  meta: { type: 'problem', schema: [], messages: { deep: '{{from}} may not import {{to}}: the app reaches the kit through its front module, @/kit' } },
  create(context) {
    const file = context.filename;
    if (['kit', 'outside'].includes(layerOf(file)) || isTest(file)) return {};
    return importVisitors((node, source) => {
      const path = target(source, file);
      const module = path === undefined ? undefined : moduleOf(path);
      if (module?.startsWith('kit/') && module !== 'kit/index') context.report({ node, messageId: 'deep', data: { from: nameOf(file), to: module } });
    });
  },
};

export default { rules: { layers: rule, 'kit-front': kitFront } };
