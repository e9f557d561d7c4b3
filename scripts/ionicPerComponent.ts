import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * @ionic/react defines every toolkit component in one module, and ionicons every icon, so the
 * union of what any screen uses would ship in the first file. This build step gives each plainly
 * wrapped component and each icon a module of its own, and makes the other components define
 * their web component in the modules that import them: each component's code then travels with
 * the screens that use it, and the lazy screens' components stay out of the first screen.
 */

const require = createRequire(import.meta.url);
const ionicReactFile = require.resolve('@ionic/react');
const iconsFile = require.resolve('ionicons/icons').replace(/\.js$/, '.mjs');
const prefix = 'virtual:ionic-react/';
const iconPrefix = 'virtual:ionicon/';

/** Components and hooks of @ionic/react that its own module does not wrap plainly, and the web component each shows. */
const definedWhereImported: Record<string, string> = {
  IonModal: 'ion-modal',
  useIonModal: 'ion-modal',
  IonAlert: 'ion-alert',
  useIonAlert: 'ion-alert',
  IonToast: 'ion-toast',
  useIonToast: 'ion-toast',
  IonActionSheet: 'ion-action-sheet',
  useIonActionSheet: 'ion-action-sheet',
  IonLoading: 'ion-loading',
  useIonLoading: 'ion-loading',
  IonPopover: 'ion-popover',
  useIonPopover: 'ion-popover',
  IonBackButton: 'ion-back-button',
  IonNav: 'ion-nav',
  IonTabs: 'ion-tabs',
  IonTabBar: 'ion-tab-bar',
  IonTabButton: 'ion-tab-button',
  IonItem: 'ion-item',
  IonCard: 'ion-card',
  IonFabButton: 'ion-fab-button',
  IonItemOption: 'ion-item-option',
  IonBreadcrumb: 'ion-breadcrumb',
  IonRouterLink: 'ion-router-link',
  IonButton: 'ion-button',
  IonIcon: 'ion-icon',
};

/**
 * The statements that define a deferred web component by its own definer, `local` naming what they
 * import. The definer also defines the components the element draws inside: the button's ripple,
 * which the toolkit's tap handler calls at every press.
 */
function definition(tag: string, local: string): string {
  return `import { defineCustomElement as ${local} } from '@ionic/core/components/${tag}.js'; ${local}();`;
}
const deferredTags = new Set(Object.values(definedWhereImported));

/** Each plainly wrapped component and its module's text: the component made exactly as @ionic/react makes it. */
function readWrappedComponents(source: string): Map<string, string> {
  const imports = new Map<string, string>();
  for (const [line, names] of source.matchAll(/^import \{([^}]*)\} from '@ionic\/core\/components\/ion-[a-z-]+\.js';$/gm)) {
    for (const name of names.split(',')) {
      const local = name.trim().split(/\s+as\s+/).pop();
      if (local) imports.set(local, line);
    }
  }
  const wrapped = new Map<string, string>();
  for (const [, name, body] of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm)) {
    const used = [...body.matchAll(/(?:elementClass|defineCustomElement): ([\w$]+)/g)].map(([, local]) => imports.get(local));
    if (used.some((line) => line === undefined)) continue;
    const moduleText = [
      "import React from 'react';",
      "import { createComponent } from '@stencil/react-output-target/runtime';",
      ...new Set(used),
      `export const ${name} = createComponent({\n${body}\n});`,
    ].join('\n');
    wrapped.set(name, moduleText);
  }
  return wrapped;
}

function readIcons(source: string): Map<string, string> {
  return new Map([...source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map(([, name, value]) => [name, `export const ${name} = ${value};`]));
}

/** `import { A, type B } from '@ionic/react'` (or 'ionicons/icons') statements of a module. */
const namedImport = (from: string) => new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${from.replace('/', '\\/')}['"];?`, 'g');
const ionicImport = namedImport('@ionic/react');
const iconImport = namedImport('ionicons/icons');

const importList = (list: string) => list.split(',').map((name) => name.trim()).filter(Boolean);

export function ionicPerComponent(): Plugin {
  const source = readFileSync(ionicReactFile, 'utf8');
  const wrapped = readWrappedComponents(source);
  const icons = readIcons(readFileSync(iconsFile, 'utf8'));
  return {
    name: 'zestara:ionic-per-component',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      if (id.startsWith(prefix) && wrapped.has(id.slice(prefix.length))) return `\0${id}`;
      if (id.startsWith(iconPrefix) && icons.has(id.slice(iconPrefix.length))) return `\0${id}`;
      return undefined;
    },
    load(id) {
      if (id.startsWith(`\0${prefix}`)) return wrapped.get(id.slice(prefix.length + 1));
      if (id.startsWith(`\0${iconPrefix}`)) return icons.get(id.slice(iconPrefix.length + 1));
      return undefined;
    },
    transform(code, id) {
      if (id === ionicReactFile) {
        // These web components are defined by the modules that import their wrappers (below).
        // A wrapper given no element class or definer leaves the element's definition to others.
        return code
          .replace(
            /^import \{ defineCustomElement as (defineCustomElement\$\w+) \} from '(?:@ionic\/core|ionicons)\/components\/(ion-[a-z-]+)\.js';$/gm,
            (line: string, local: string, tag: string) => (deferredTags.has(tag) ? `const ${local} = () => undefined;` : line),
          )
          .replace(
            /^import \{ Ion\w+ as (Ion\w+\$1) \} from '@ionic\/core\/components\/(ion-[a-z-]+)\.js';$/gm,
            (line: string, local: string, tag: string) => (deferredTags.has(tag) ? `const ${local} = undefined;` : line),
          );
      }
      if (id.includes('/node_modules/') || id.startsWith('\0')) return undefined;
      if (!code.includes('@ionic/react') && !code.includes('ionicons/icons')) return undefined;
      let defined = 0;
      const next = code
        .replace(ionicImport, (statement: string, list: string) => {
          const names = importList(list);
          const own = names.filter((name) => wrapped.has(name));
          const tags = [...new Set(names.map((name) => definedWhereImported[name]).filter(Boolean))];
          if (own.length === 0 && tags.length === 0) return statement;
          const rest = names.filter((name) => !wrapped.has(name));
          return [
            ...own.map((name) => `import { ${name} } from '${prefix}${name}';`),
            ...(rest.length > 0 ? [`import { ${rest.join(', ')} } from '@ionic/react';`] : []),
            ...tags.map((tag) => definition(tag, `__ionicDefine${defined++}`)),
          ].join('\n');
        })
        .replace(iconImport, (statement: string, list: string) => {
          const names = importList(list);
          if (!names.every((name) => icons.has(name))) return statement;
          return names.map((name) => `import { ${name} } from '${iconPrefix}${name}';`).join('\n');
        });
      return next === code ? undefined : { code: next, map: null };
    },
  };
}
