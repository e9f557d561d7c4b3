/*
 * Tests the splitting of the Ionic React toolkit into separately served modules at two levels.
 * Small hand-written sources and a made-up split pin down how imports are rewritten and how the
 * toolkit's index module is read. The last group runs the real split on the installed packages, so
 * it fails when an update of them no longer fits the lists of names. Much of the checking parses
 * the produced code and compares imports, exports and element definers; the rest looks for telling
 * pieces of text.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { definedWhereImported, servedApart, splitInstalledToolkit } from './ionicPerComponent.ts';
import { rewriteToolkitImports, type SplitToolkit } from './toolkitImports.ts';
import { readToolkitIndex } from './toolkitIndex.ts';
import { nameOf, ToolkitSplitError } from './toolkitSyntax.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/** What a rewritten module imports, and the toolkit elements it defines by their definers. */
function summary(code: string) {
  const sources: string[] = [];
  const defines: string[] = [];
  for (const node of parseAst(code, { lang: 'tsx' }).body) {
    // Export declarations count too, since a re-export with a source loads that module just as an
    // import does; an export const has no source and drops out at the check below.
    if (node.type !== 'ImportDeclaration' && node.type !== 'ExportNamedDeclaration') continue;
    const from = node.source?.value;
    if (!from) continue;
    const tag = /^@ionic\/core\/components\/(ion-[a-z-]+)\.js$/.exec(from)?.[1];
    // Only a named import of defineCustomElement counts as defining the element. An element module
    // imported for its class alone falls through to sources, where the exact comparison exposes
    // it.
    if (tag && node.type === 'ImportDeclaration' && node.specifiers.some((s) => s.type === 'ImportSpecifier' && s.imported.type === 'Identifier' && s.imported.name === 'defineCustomElement')) defines.push(tag);
    else sources.push(from);
  }
  return { sources: sources.sort(), defines: defines.sort() };
}

describe('rewriteToolkitImports', () => {
  // useIonToast stands in both apart and definedWhereImported, so one import of it must yield two
  // things: the overlays module as its source and ion-toast as a defined element.
  const split: SplitToolkit = {
    wrapped: new Set(['IonLabel']),
    apart: new Map([['useIonToast', 'overlays']]),
    definedWhereImported: { IonButton: 'ion-button', useIonAlert: 'ion-alert', useIonToast: 'ion-toast' },
    icons: new Set(['heart']),
  };

  it.each([
    ['named', "import { IonButton, IonLabel } from '@ionic/react';", ['@ionic/react', 'virtual:ionic-react/IonLabel'], ['ion-button']],
    ['aliased', "import { IonButton as Button, IonLabel as Label } from '@ionic/react';", ['@ionic/react', 'virtual:ionic-react/IonLabel'], ['ion-button']],
    ['a hook', "import { useIonAlert } from '@ionic/react';", ['@ionic/react'], ['ion-alert']],
    ['a hook served apart', "import { useIonToast as toast, IonButton } from '@ionic/react';", ['@ionic/react', 'virtual:ionic-react-apart/overlays'], ['ion-button', 'ion-toast']],
    ['re-exported, served apart', "export { useIonToast } from '@ionic/react';", ['virtual:ionic-react-apart/overlays'], ['ion-toast']],
    ['namespace, in markup', "import * as Ion from '@ionic/react';\nexport const B = () => <Ion.IonButton>Ok</Ion.IonButton>;", ['@ionic/react'], ['ion-button']],
    ['namespace, as a value', "import * as Ion from '@ionic/react';\nconst alert = Ion.useIonAlert;\nlet t: Ion.IonicConfig;", ['@ionic/react'], ['ion-alert']],
    ['re-exported', "export { IonButton as Button, IonLabel } from '@ionic/react';", ['@ionic/react', 'virtual:ionic-react/IonLabel'], ['ion-button']],
    ['icons, aliased', "import { heart as full } from 'ionicons/icons';", ['virtual:ionicon/heart'], []],
  ])('%s: each wrapped component from its own module, each deferred element defined', (_form, code, sources, defines) => {
    expect(summary(rewriteToolkitImports(code, 'src/a.tsx', split) ?? code)).toEqual({ sources, defines });
  });

  it('keeps the local names the module uses', () => {
    const code = rewriteToolkitImports("import { IonButton as Button, IonLabel as Label } from '@ionic/react';", 'src/a.tsx', split);
    expect(code).toContain("import { IonLabel as Label } from 'virtual:ionic-react/IonLabel';");
    expect(code).toContain("import { IonButton as Button } from '@ionic/react';");
  });

  it.each([
    ['type-only imports', "import type { IonicConfig } from '@ionic/react';"],
    ['a module without the toolkit', "import { useState } from 'react';"],
  ])('leaves %s alone', (_case, code) => {
    // undefined, not an equal copy of the text, is the sign for no change; the plugin's transform
    // relies on it to pass the module through.
    expect(rewriteToolkitImports(code, 'src/a.tsx', split)).toBeUndefined();
  });

  it.each([
    ['a re-export of everything', "export * from '@ionic/react';", /re-exports all/],
    ['a run-time import', "const ionic = import('@ionic/react');", /at run time/],
    ['a namespace handed on whole', "import * as Ion from '@ionic/react';\nuse(Ion);", /namespace "Ion"/],
    ['a namespace member by computed name', "import * as Ion from '@ionic/react';\nconst B = Ion['IonButton'];", /namespace "Ion"/],
    ['a wrapped component taken from a namespace', "import * as Ion from '@ionic/react';\nconst L = Ion.IonLabel;", /IonLabel from a namespace/],
    ['a hook served apart taken from a namespace', "import * as Ion from '@ionic/react';\nconst t = Ion.useIonToast;", /useIonToast from a namespace/],
  ])('fails the build, naming the file, on %s', (_form, code, message) => {
    expect(() => rewriteToolkitImports(code, 'src/forms/a.tsx', split)).toThrow(ToolkitSplitError);
    expect(() => rewriteToolkitImports(code, 'src/forms/a.tsx', split)).toThrow(message);
    expect(() => rewriteToolkitImports(code, 'src/forms/a.tsx', split)).toThrow(/src\/forms\/a\.tsx/);
  });
});

describe('readToolkitIndex', () => {
  // Builds a tiny toolkit index with the given lines placed after its imports. IonLabel is only
  // wrapped and exported, while isTab also refers to IonTab; that difference decides which of the
  // two can be served apart.
  const index = (lines: string[]) =>
    readToolkitIndex(
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        "import { IonLabel as IonLabel$1, defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-label.js';",
        "import { IonTab as IonTab$1, defineCustomElement as defineCustomElement$3 } from '@ionic/core/components/ion-tab.js';",
        ...lines,
        "const IonLabel = /*@__PURE__*/ createComponent({ tagName: 'ion-label', elementClass: IonLabel$1, react: React, events: {}, defineCustomElement: defineCustomElement$1 });",
        "const IonTab = /*@__PURE__*/ createComponent({ tagName: 'ion-tab', elementClass: IonTab$1, react: React, events: {}, defineCustomElement: defineCustomElement$3 });",
        'const isTab = (child) => child.type === IonTab;',
        'export { IonLabel, IonTab, isTab };',
        '//# sourceMappingURL=index.js.map',
      ].join('\n'),
    );

  it('serves a plain wrapper apart, made as the toolkit makes it, and drops it from the module', () => {
    const toolkit = index([]);
    expect(toolkit.wrapped.get('IonLabel')).toContain("import { IonLabel as IonLabel$1, defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-label.js';");
    expect(toolkit.wrapped.get('IonLabel')).toContain("export const IonLabel = createComponent({ tagName: 'ion-label', elementClass: IonLabel$1");
    const text = toolkit.rewrite(new Set());
    expect(text).not.toMatch(/const IonLabel|export { IonLabel|sourceMappingURL/);
    expect(text).toContain('export { IonTab, isTab };');
  });

  it('keeps in the module a wrapper the module itself uses, as the one copy', () => {
    // isTab compares child.type with IonTab by identity; a second IonTab made in another module
    // would never match it.
    expect(index([]).wrapped.has('IonTab')).toBe(false);
  });

  it('leaves a deferred element neither its class nor a working definer', () => {
    const text = index([
      "import { IonButton as IonButton$1 } from '@ionic/core/components/ion-button.js';",
      "import { defineCustomElement as defineCustomElement$2 } from '@ionic/core/components/ion-modal.js';",
    ]).rewrite(new Set(['ion-button', 'ion-modal']));
    // The names stay declared, since other code in the module may still mention them; only the
    // imports that would pull in the elements' code are gone.
    expect(text).toContain('const IonButton$1 = undefined;');
    expect(text).toContain('const defineCustomElement$2 = () => undefined;');
    expect(text).not.toMatch(/ion-button\.js|ion-modal\.js/);
  });

  it.each([
    ['an element defined by its class alone and not deferred', "import { IonButton as IonButton$1 } from '@ionic/core/components/ion-button.js';", new Set<string>(), /<ion-button> by its class alone/],
    ['a deferred element the module no longer defines', '', new Set(['ion-card']), /<ion-card>.*out of date/],
  ])('fails on %s', (_case, line, deferred, message) => {
    // Reading and rewriting both sit inside the closure, so an error from either step is caught.
    // In the second row the added line is empty and ion-card appears nowhere in the module, which
    // makes the deferred list stale.
    expect(() => index([line]).rewrite(deferred)).toThrow(message);
  });
});

describe('the split of the installed toolkit', () => {
  // Runs once for the whole group while the tests are collected; an error from it stops this file
  // from loading instead of failing a single test.
  const { index, split, rewrittenIndex, apartModules } = splitInstalledToolkit();

  it('leaves no deferred element to be defined by @ionic/react itself', () => {
    const left = parseAst(rewrittenIndex)
      .body.filter((node) => node.type === 'ImportDeclaration')
      .map((node) => /\/(ion-[a-z-]+)\.js$/.exec(node.source.value)?.[1]);
    expect(left.filter((tag) => tag !== undefined && Object.values(definedWhereImported).includes(tag))).toEqual([]);
  });

  it.each(Object.entries(definedWhereImported))('%s defines <%s> by the definer that also defines what it draws inside', (name, tag) => {
    // For useIonToast the generated import must define exactly ion-toast. If nothing were
    // rewritten, the empty fallback would give no definers and the comparison would fail.
    expect(summary(rewriteToolkitImports(`import { ${name} } from '@ionic/react';`, 'src/a.tsx', split) ?? '').defines).toEqual([tag]);
    expect(readFileSync(join(root, 'node_modules/@ionic/core/components', `${tag}.js`), 'utf8')).toMatch(/\bas defineCustomElement\b/);
  });

  it('serves every plain wrapper from a module whose element module exists', () => {
    for (const [name, text] of index.wrapped) {
      const tag = /@ionic\/core\/components\/(ion-[a-z-]+)\.js/.exec(text)?.[1];
      expect(tag && existsSync(join(root, 'node_modules/@ionic/core/components', `${tag}.js`)), name).toBe(true);
    }
  });

  it.each(Object.entries(servedApart))('serves the %s apart, taking from @ionic/react only what it exports', (group, served) => {
    const apart = apartModules.get(group) ?? '';
    const names = (code: string, type: 'ImportDeclaration' | 'ExportNamedDeclaration', from?: string) =>
      parseAst(code).body.flatMap((node) => {
        if (node.type === 'ImportDeclaration' && type === node.type && node.source.value === from) return node.specifiers.map((specifier) => (specifier.type === 'ImportSpecifier' ? nameOf(specifier.imported) : specifier.local.name));
        // Sees only export lists such as export { A, B }: a declaration like export const has no
        // specifiers, and re-exports from another module are left out.
        if (node.type === 'ExportNamedDeclaration' && type === node.type && !node.source) return node.specifiers.map((specifier) => nameOf(specifier.exported));
        return [];
      });
    // sort() works in place, so the shared list is copied first.
    expect(names(apart, 'ExportNamedDeclaration').sort()).toEqual([...served].sort());
    expect(names(rewrittenIndex, 'ExportNamedDeclaration')).toEqual(expect.arrayContaining(names(apart, 'ImportDeclaration', '@ionic/react')));
    expect(names(rewrittenIndex, 'ExportNamedDeclaration').filter((name) => served.includes(name))).toEqual([]);
  });

  it('takes every module of the app', () => {
    const sources = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' }).filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path));
    // An undefined result is fine here; only a throw counts, for instance over a namespace passed
    // on whole. The path serves as the assertion's label.
    for (const path of sources) expect(() => rewriteToolkitImports(readFileSync(join(root, 'src', path), 'utf8'), path, split), path).not.toThrow();
  });
});
