import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { moveApart } from './toolkitApart.ts';

/** The names a module imports from each source, and those it exports. */
function linksOf(code: string) {
  const imports: Record<string, string[]> = {};
  const exports: string[] = [];
  const declared: string[] = [];
  for (const node of parseAst(code).body) {
    if (node.type === 'ImportDeclaration') (imports[node.source.value] ??= []).push(...node.specifiers.map((s) => s.local.name));
    if (node.type === 'ExportNamedDeclaration') exports.push(...node.specifiers.map((s) => (s.exported.type === 'Identifier' ? s.exported.name : String(s.exported.value))));
    if (node.type === 'VariableDeclaration') declared.push(...node.declarations.map((d) => (d.id.type === 'Identifier' ? d.id.name : '')));
  }
  return { imports, exports: exports.sort(), declared };
}

const toolkit = [
  "import React from 'react';",
  "import { alertController, isPlatform } from '@ionic/core/components';",
  'const Context = React.createContext(isPlatform);',
  'const useController = (controller) => React.useContext(Context) && controller;',
  'const useAlert = () => useController(alertController);',
  'const IonApp = () => React.createElement(Context.Provider);',
  "if (IonApp) Context.displayName = 'Ion';",
  'export { IonApp, useAlert as useIonAlert };',
];

describe('moveApart', () => {
  it('moves the exports and what only they need, importing what they share from the module', () => {
    const { rest, apart } = moveApart(toolkit.join('\n'), ['useIonAlert'], '@ionic/react');
    expect(linksOf(apart)).toEqual({
      imports: { react: ['React'], '@ionic/core/components': ['alertController'], '@ionic/react': ['Context'] },
      exports: ['useIonAlert'],
      declared: ['useController', 'useAlert'],
    });
    expect(linksOf(rest)).toMatchObject({ exports: ['IonApp', '__apart$Context'], declared: ['Context', 'IonApp'] });
  });

  it.each([
    ['used by the module itself', [...toolkit, 'IonApp.alert = useAlert;'], ['useIonAlert'], /uses useIonAlert itself/],
    ['no longer declared by the module', toolkit, ['useIonToast'], /no longer declares useIonToast/],
  ])('fails on an export %s', (_case, lines, names, message) => {
    expect(() => moveApart(lines.join('\n'), names, '@ionic/react')).toThrow(message);
  });
});
