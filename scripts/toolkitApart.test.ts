/*
 * Checks how a module's source is divided into groups of exports, on a small made-up toolkit held
 * as text. Each passing case hands that text to `moveApart`, parses the modules it returns and
 * compares their imports, exports and top-level variables, so the layout of the generated code
 * does not matter. The failing cases add a line to the text or ask for an unknown export, and
 * match the error's message.
 */
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { moveApart } from './toolkitApart.ts';

/** The names a module imports from each source, and those it exports. */
function linksOf(code: string) {
  const imports: Record<string, string[]> = {};
  const exports: string[] = [];
  const declared: string[] = [];
  for (const node of parseAst(code).body) {
    // Keeps the local name, so `__apart$Context as Context` is listed as `Context`; the prefixed
    // name shows only among the exports of the module left behind.
    if (node.type === 'ImportDeclaration') (imports[node.source.value] ??= []).push(...node.specifiers.map((s) => s.local.name));
    if (node.type === 'ExportNamedDeclaration') exports.push(...node.specifiers.map((s) => (s.exported.type === 'Identifier' ? s.exported.name : String(s.exported.value))));
    if (node.type === 'VariableDeclaration') declared.push(...node.declarations.map((d) => (d.id.type === 'Identifier' ? d.id.name : '')));
  }
  return { imports, exports: exports.sort(), declared };
}

/**
 * `Context` is needed by both `useController` and `IonApp`, while `routing` serves only the two
 * elements. The closing `if` declares nothing, so it counts as code run on loading and holds
 * `IonApp` and `Context` in the module.
 */
const toolkit = [
  "import React from 'react';",
  "import { alertController, isPlatform } from '@ionic/core/components';",
  'const Context = React.createContext(isPlatform);',
  'const useController = (controller) => React.useContext(Context) && controller;',
  'const useAlert = () => useController(alertController);',
  'const IonApp = () => React.createElement(Context.Provider);',
  'const routing = (tag) => () => React.createElement(tag);',
  "const IonButton = routing('ion-button');",
  "const IonItem = routing('ion-item');",
  "if (IonApp) Context.displayName = 'Ion';",
];
/** The toolkit's module, with `more` declarations and their exports. */
const toolkitWith = (more: string[] = [], exported: string[] = []) => [...toolkit, ...more, `export { ${['IonApp', 'IonButton', 'IonItem', 'useAlert as useIonAlert', ...exported].join(', ')} };`].join('\n');

describe('moveApart', () => {
  it('moves each group of exports with what only it needs, importing what it shares from the module', () => {
    const { rest, apart } = moveApart(toolkitWith(), { overlays: ['useIonAlert'], controls: ['IonButton', 'IonItem'] }, '@ionic/react');
    // `isPlatform` is absent because only `Context` uses it, and `Context` stays behind.
    expect(linksOf(apart.overlays)).toEqual({
      imports: { react: ['React'], '@ionic/core/components': ['alertController'], '@ionic/react': ['Context'] },
      exports: ['useIonAlert'],
      declared: ['useController', 'useAlert'],
    });
    expect(linksOf(apart.controls)).toEqual({ imports: { react: ['React'] }, exports: ['IonButton', 'IonItem'], declared: ['routing', 'IonButton', 'IonItem'] });
    // Sorting is by character code, which puts capitals before `_` and `_` before small letters.
    expect(linksOf(rest)).toMatchObject({ exports: ['IonApp', '__apart$Context'], declared: ['Context', 'IonApp'] });
  });

  it('leaves in the module what two groups need, for both to import', () => {
    const { rest, apart } = moveApart(toolkitWith(), { button: ['IonButton'], item: ['IonItem'] }, '@ionic/react');
    expect(linksOf(rest)).toMatchObject({ exports: ['IonApp', '__apart$routing', 'useIonAlert'], declared: ['Context', 'useController', 'useAlert', 'IonApp', 'routing'] });
    expect([linksOf(apart.button).imports['@ionic/react'], linksOf(apart.item).imports['@ionic/react']]).toEqual([['routing'], ['routing']]);
  });

  // The first case's assignment declares nothing, so what it refers to must stay; in the second,
  // `IonCard` reaches `IonButton` across groups.
  it.each([
    ['used by the module itself', toolkitWith(['IonApp.alert = useAlert;']), { overlays: ['useIonAlert'] }, /uses useIonAlert itself/],
    ['used by another group', toolkitWith(['const IonCard = () => IonButton;'], ['IonCard']), { button: ['IonButton'], card: ['IonCard'] }, /uses IonButton itself or for other/],
    ['no longer declared by the module', toolkitWith(), { overlays: ['useIonToast'] }, /no longer declares useIonToast/],
  ])('fails on an export %s', (_case, code, groups, message) => {
    expect(() => moveApart(code, groups, '@ionic/react')).toThrow(message);
  });
});
