// The import direction of src/: app → features → widgets → core → models, the kit on its own,
// a feature never reaching into another, and no view toolkit in the data layers.
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const src = fileURLToPath(new URL('../../src', import.meta.url));

/** The layer of a path inside src/: "app", "features/home", "widgets", "core", "models", "kit", "test", or "" for the root files. */
export function layerOf(path) {
  const parts = relative(src, path).split(/[\\/]/);
  if (parts[0] === '..' || parts.length === 1) return '';
  return parts[0] === 'features' ? `features/${parts[1]}` : parts[0];
}

/** The absolute path an import names, or undefined for a package. */
function target(source, file) {
  if (source.startsWith('@/')) return resolve(src, source.slice(2));
  if (source.startsWith('.')) return resolve(dirname(file), source);
  return undefined;
}

// What each layer may import from src/; test code may also use the shared test helpers.
const allowed = {
  app: () => true,
  features: (to, from) => (to === from || !to.startsWith('features/')) && to !== 'app',
  widgets: (to) => !to.startsWith('features/') && to !== 'app',
  core: (to) => ['core', 'models', 'kit', ''].includes(to),
  models: (to) => to === 'models',
};

const viewPackages = /^(react|react-dom|@ionic\/.*|jotai(\/.*)?|ionicons(\/.*)?)$/;
// The data layers' files whose very job is the bridge to the view or the state container.
const viewBridges = [/^core\/hooks\.ts$/, /^core\/store\.ts$/, /^core\/theme\//];

function isTest(file) {
  return /\.test\.tsx?$/.test(file) || layerOf(file) === 'test';
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: { type: 'problem', schema: [], messages: { layer: '{{from}} may not import {{to}}: {{why}}' } },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    const kind = from.startsWith('features/') ? 'features' : from;
    const check = allowed[kind];
    const inSrc = relative(src, file).replace(/\\/g, '/');
    const dataLayer = (kind === 'core' || kind === 'models') && !viewBridges.some((bridge) => bridge.test(inSrc));
    return {
      ImportDeclaration(node) {
        const source = String(node.source.value);
        const path = target(source, file);
        if (path === undefined) {
          if (dataLayer && viewPackages.test(source)) {
            context.report({ node, messageId: 'layer', data: { from, to: source, why: 'models and core stay free of React, Ionic and Jotai' } });
          }
          return;
        }
        const to = layerOf(path);
        if (to === 'test' && isTest(file)) return;
        if (check && !check(to, from)) {
          context.report({ node, messageId: 'layer', data: { from, to: to || 'the root', why: 'imports run app → features → widgets → core → models, and features do not import each other' } });
        }
      },
    };
  },
};

export default { rules: { layers: rule } };
