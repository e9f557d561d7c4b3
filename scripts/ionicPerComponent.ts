import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { dirname } from 'node:path';
import { moveApart } from './toolkitApart.ts';
import { helpersId, readContentHelpers, type ContentHelpers } from './toolkitContent.ts';
import { apartPrefix, iconPrefix, rewriteToolkitImports, wrapperPrefix, type SplitToolkit } from './toolkitImports.ts';
import { readToolkitIndex } from './toolkitIndex.ts';
import { ToolkitSplitError } from './toolkitSyntax.ts';

/**
 * @ionic/react defines every toolkit component in one module, and ionicons every icon, so the
 * union of what any screen uses would ship in the first file. This step (in the build, the dev
 * server and the component tests alike) gives each plainly wrapped component and each icon a
 * module of its own, and makes the other components define their web component in the modules
 * that import them; the components and hooks it makes itself for later screens (the overlays,
 * the controls) are served by modules of their own too: each component's code then travels with
 * the screens that use it, and the lazy screens' components stay out of the first screen.
 */

const require = createRequire(import.meta.url);
export const ionicReactFile = require.resolve('@ionic/react');
const iconsFile = require.resolve('ionicons/icons').replace(/\.js$/, '.mjs');
export const componentsDir = dirname(require.resolve('@ionic/core/components'));

/** Components and hooks of @ionic/react that its own module does not wrap plainly, and the web component each shows. */
export const definedWhereImported: Readonly<Record<string, string>> = {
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
 * Components and hooks served by modules of their own, by group: left in @ionic/react's module,
 * which the first screen needs, they would ship in the first file with all they draw on (the
 * overlays, the toolkit's overlay code) though only later screens use them.
 */
export const servedApart: Readonly<Record<string, readonly string[]>> = {
  overlays: ['IonModal', 'useIonModal', 'IonAlert', 'useIonAlert', 'IonToast', 'useIonToast', 'IonActionSheet', 'useIonActionSheet', 'IonLoading', 'useIonLoading', 'IonPopover', 'useIonPopover'],
  controls: ['IonButton', 'IonCard', 'IonItem', 'IonIcon', 'IonBackButton', 'IonFabButton', 'IonItemOption', 'IonBreadcrumb', 'IonRouterLink', 'IonNav'],
  tabs: ['IonTabs', 'IonTabBar', 'IonTabButton'],
  animation: ['CreateAnimation'],
};

function readIcons(source: string): Map<string, string> {
  return new Map([...source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map(([, name, value]) => [name, `export const ${name} = ${value};`]));
}

/** Reads the installed toolkit: what the split serves, and the toolkit's module rewritten for it. */
export function splitInstalledToolkit() {
  const index = readToolkitIndex(readFileSync(ionicReactFile, 'utf8'));
  const stale = Object.keys(definedWhereImported).filter((name) => !index.exports.has(name));
  if (stale.length > 0) throw new ToolkitSplitError(`@ionic/react no longer exports ${stale.join(', ')}; the list of components defined where imported is out of date.`);
  const icons = readIcons(readFileSync(iconsFile, 'utf8'));
  const apartGroups = new Map(Object.entries(servedApart).flatMap(([group, names]) => names.map((name) => [name, group] as const)));
  const split: SplitToolkit = { wrapped: new Set(index.wrapped.keys()), apart: apartGroups, definedWhereImported, icons: new Set(icons.keys()) };
  const { rest, apart } = moveApart(index.rewrite(new Set(Object.values(definedWhereImported))), servedApart, '@ionic/react');
  return { index, icons, split, rewrittenIndex: rest, apartModules: new Map(Object.entries(apart)) };
}

export function ionicPerComponent(): Plugin {
  const { index, icons, split, rewrittenIndex, apartModules } = splitInstalledToolkit();
  let content: ContentHelpers | undefined;
  return {
    name: 'zestara:ionic-per-component',
    enforce: 'pre',
    // The dev server and the component tests run the same split as the build: the toolkit's module
    // is served as the split rewrites it, and the modules it draws on are bundled ahead as usual.
    config: () => ({
      optimizeDeps: {
        exclude: ['@ionic/react'],
        include: ['@ionic/core/components', '@ionic/core/components/ion-*.js', '@stencil/react-output-target/runtime'],
      },
    }),
    async buildStart() {
      content ??= await readContentHelpers(componentsDir);
    },
    resolveId(id) {
      if (id === helpersId) return `\0${id}`;
      if (id.startsWith(apartPrefix) && apartModules.has(id.slice(apartPrefix.length))) return `\0${id}`;
      if (id.startsWith(wrapperPrefix) && index.wrapped.has(id.slice(wrapperPrefix.length))) return `\0${id}`;
      if (id.startsWith(iconPrefix) && icons.has(id.slice(iconPrefix.length))) return `\0${id}`;
      return undefined;
    },
    load(id) {
      if (id === `\0${helpersId}`) return content?.helpers;
      if (id.startsWith(`\0${apartPrefix}`)) return apartModules.get(id.slice(apartPrefix.length + 1));
      if (id.startsWith(`\0${wrapperPrefix}`)) return index.wrapped.get(id.slice(wrapperPrefix.length + 1));
      if (id.startsWith(`\0${iconPrefix}`)) return icons.get(id.slice(iconPrefix.length + 1));
      return undefined;
    },
    transform(code, id) {
      const file = id.split('?')[0];
      if (file === ionicReactFile) return { code: rewrittenIndex, map: null };
      if (file === content?.contentModule) return { code: content.content, map: null };
      if (file.includes('/node_modules/') || file.startsWith('\0')) return undefined;
      const next = rewriteToolkitImports(code, file, split);
      return next === undefined ? undefined : { code: next, map: null };
    },
  };
}
