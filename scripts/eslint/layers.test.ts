/*
 * Runs the two lint rules exported by layers.mjs over one-line sources, then lints a few sources
 * under the project's whole ESLint configuration. Small builders turn a module address into code,
 * and `valid` and `invalid` pair that code with a file name under src/, because the verdict
 * depends on which file asks for which module. The tests in the first block hand these cases to
 * one shared RuleTester. The second block goes through the ESLint class instead, which shows that
 * the configuration really switches the rules on for these paths.
 */
import { fileURLToPath } from 'node:url';
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import layers from './layers.mjs';

/**
 * Resolved from this test's own address, so the absolute path is the same whatever folder the
 * tests start in. 'main.tsx' becomes src/main.tsx under the project root. The path is only a label
 * for the code given beside it; the source text never comes from disk.
 */
const inSrc = (path: string) => fileURLToPath(new URL(`../../src/${path}`, import.meta.url));
/**
 * The TypeScript parser is needed for cases such as `typeof import('…')` and `(name: string)`,
 * which ESLint's default parser cannot read. It reads JSX in the cases whose file name ends in
 * .tsx.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });
const imports = (source: string) => `import x from '${source}';`;
const reExports = (source: string) => `export { x } from '${source}';`;
const reExportsAll = (source: string) => `export * from '${source}';`;
const loads = (source: string) => `const load = () => import('${source}');`;
/**
 * The escaped backticks produce a template literal without placeholders. Its address is as fixed
 * as a quoted one, but it reaches the rule as another kind of syntax node.
 */
const loadsByTemplate = (source: string) => `const load = () => import(\`${source}\`);`;
const namesTypeOf = (source: string) => `type M = typeof import('${source}');`;

type Case = [file: string, code: string];
const valid = (cases: Case[]) => cases.map(([file, code]) => ({ filename: inSrc(file), code }));
/**
 * `errors: 1` asks for exactly one report, so a case fails when the rule stays silent and also
 * when it reports the same import twice. It does not check which message was given.
 */
const invalid = (cases: Case[]) => cases.map(([file, code]) => ({ filename: inSrc(file), code, errors: 1 }));

describe('the layers rule', () => {
  it('allows imports that run down the layers and refuses the others', () => {
    tester.run('layers', layers.rules.layers, {
      valid: valid([
        ['app/BarApp.tsx', imports('@/features/home/HomeScreen')],
        ['main.tsx', imports('@/app/BarApp')],
        ['features/home/HomeView.tsx', imports('./homeTexts')],
        ['features/home/HomeView.tsx', imports('@/widgets/photo/CocktailPhoto')],
        ['features/menu/templates/classic.tsx', imports('../menuTexts')],
        ['widgets/page/PageHeader.tsx', imports('@/core/theme')],
        ['core/react/hooks.ts', imports('react')],
        ['core/theme/T.ts', imports('react')],
        ['core/state/session.ts', imports('@/kit/auth')],
        ['core/state/session.ts', imports('@/kit')],
        ['widgets/page/Page.tsx', imports('@/kit')],
        ['core/state/update/appUpdate.ts', imports('@/config')],
        ['models/catalog.ts', imports('./fold')],
        ['kit/AboutScreen.tsx', imports('./api')],
        ['kit/auth/kelvoryAuth.ts', imports('@/kit/json')],
        ['kit/Badge.tsx', imports('@ionic/react')],
      ]),
      invalid: invalid([
        ['features/home/HomeScreen.tsx', imports('@/app/BarApp')],
        ['features/auth/LoginScreen.tsx', imports('../splash/SplashOverlay')],
        ['widgets/photo/CocktailPhoto.tsx', imports('@/features/splash/splashScene')],
        ['core/state/session.ts', imports('@/widgets/feedback/notice')],
        ['core/state/session.ts', imports('@ionic/react')],
        ['models/catalog.ts', imports('@/core/storage/prefs')],
        ['models/catalog.ts', imports('jotai')],
        ['app/BarApp.tsx', imports('@/main')],
        ['models/user.ts', imports('@/kit')],
      ]),
    });
  });

  // Each of these forms is a different node in the syntax tree, so a rule that watched import
  // declarations alone would let them through. The same load of PartyScreen is accepted from app/,
  // which lies above the features, and refused from features/home, its sibling.
  it('checks re-exports, dynamic imports and type imports as it checks imports', () => {
    tester.run('layers', layers.rules.layers, {
      valid: valid([
        ['app/screens.tsx', loads('@/features/party/PartyScreen')],
        ['app/screens.tsx', loadsByTemplate('@/features/party/PartyScreen')],
        ['features/home/index.ts', reExports('./HomeView')],
        ['kit/oauth/lazyFlow.ts', loads('@/kit/oauth/flow')],
        // A computed address cannot be judged here.
        ['features/home/HomeScreen.tsx', 'const load = (name: string) => import(name);'],
      ]),
      invalid: invalid([
        ['widgets/page/Page.tsx', reExports('@/features/home/HomeView')],
        ['widgets/page/Page.tsx', reExportsAll('@/features/home/HomeView')],
        ['features/home/HomeScreen.tsx', loads('@/features/party/PartyScreen')],
        ['features/home/HomeScreen.tsx', loadsByTemplate('../party/PartyScreen')],
        ['features/home/HomeScreen.tsx', namesTypeOf('@/features/party/PartyScreen')],
        ['models/catalog.ts', reExportsAll('@/core/storage/prefs')],
      ]),
    });
  });

  it("judges each pattern of Vite's import.meta.glob as an import, the files it leaves out aside", () => {
    const globs = (...patterns: string[]) => `const modules = import.meta.glob([${patterns.map((pattern) => `'${pattern}'`).join(', ')}]);`;
    tester.run('layers', layers.rules.layers, {
      valid: valid([
        ['app/screens.tsx', "const screens = import.meta.glob('@/features/*/[A-Z]*Screen.tsx');"],
        ['features/menu/templates/index.ts', "const designs = import.meta.glob('./*.tsx', { eager: true });"],
        ['features/home/HomeScreen.tsx', globs('./*.tsx', '!../party/*.tsx')],
        ['widgets/page/Page.tsx', "const parts = import.meta.glob('/src/widgets/page/*.tsx');"],
        ['features/home/HomeView.browser.test.tsx', "const fixtures = import.meta.glob('./*Fixture.ts');"],
      ]),
      invalid: invalid([
        ['features/home/HomeScreen.tsx', "const screens = import.meta.glob('../party/*.tsx');"],
        ['core/state/session.ts', "const views = import.meta.glob('@/widgets/**/*.tsx');"],
        ['features/home/HomeScreen.tsx', globs('./*.tsx', '/src/features/party/*.tsx')],
        ['widgets/page/Page.tsx', 'const all = import.meta.glob(`@/features/*/index.ts`, { eager: true });'],
        ['features/home/HomeView.tsx', "const fixtures = import.meta.glob('./*Fixture.ts');"],
        ['core/apiClient.ts', "const services = import.meta.glob('../../devserver/**/*.ts');"],
      ]),
    });
  });

  // No import appears in these sources, so the JSX itself has to be reported. Files in core/theme,
  // core/react and widgets may hold it; models and the other core files may not, their tests
  // included. The banner case puts a second element inside an attribute's expression, and that
  // still makes one report.
  it('refuses JSX in the data layers, where the compiler would import React for it', () => {
    // Names the message, unlike `invalid`, so that a report about something else in the file
    // cannot satisfy the case.
    const jsx = (file: string, code: string) => ({ filename: inSrc(file), code, errors: [{ messageId: 'jsx' }] });
    tester.run('layers', layers.rules.layers, {
      valid: valid([
        ['core/theme/Swatch.tsx', 'export const swatch = <div className="swatch" />;'],
        ['widgets/page/Blank.tsx', 'export const blank = <div />;'],
        ['core/react/hooks.browser.test.tsx', 'const probe = <p />;'],
      ]),
      invalid: [
        // One report for the outermost element, however deep it nests.
        jsx('core/share.tsx', 'export const text = <p><b>Partager</b></p>;'),
        jsx('models/display.tsx', 'export const dash = <>—</>;'),
        jsx('core/update/banner.tsx', 'export const banner = () => <p title={String(<b />)} />;'),
        jsx('core/session.test.tsx', 'const probe = <p />;'),
      ],
    });
  });

  // The noLayer report belongs to the file, not to an import: 'export const one = 1;' gets it with
  // nothing imported, and a file that does import still gets just one. For importers, such a
  // folder is open to app/ but closed to core/state.
  it('tells of a file in a folder that is no layer yet, and judges imports into that folder', () => {
    tester.run('layers', layers.rules.layers, {
      valid: valid([['app/BarApp.tsx', imports('@/utils/strings')]]),
      invalid: [
        ...[imports('@/models/fold'), 'export const one = 1;'].map((code) => ({ filename: inSrc('utils/strings.ts'), code, errors: [{ messageId: 'noLayer' }] })),
        ...invalid([['core/state/session.ts', imports('@/utils/strings')]]),
      ],
    });
  });

  // Everything under src/ but outside kit/ is refused here, even '@/config', which core may
  // import. A kit test may not use '@/test/factories' either, though the tests of other layers
  // may. The addresses the kit is allowed to use are covered by the first test, so the valid list
  // is empty.
  it('keeps the kit to itself and packages', () => {
    tester.run('layers', layers.rules.layers, {
      valid: [],
      invalid: invalid([
        ['kit/auth/kelvoryAuth.ts', imports('../../core/storage/prefs')],
        ['kit/AboutScreen.tsx', imports('../widgets/page/PageHeader')],
        ['kit/auth/kelvoryAuth.ts', imports('@/core/storage/prefs')],
        ['kit/api.ts', imports('@/config')],
        ['kit/api.ts', loads('@/core/storage/prefs')],
        ['kit/api.test.ts', imports('@/test/factories')],
      ]),
    });
  });

  it("lets the app reach the kit through its front module only, while the kit's own files and tests reach inside", () => {
    const rule = layers.rules['kit-front'];
    tester.run('kit-front', rule, {
      valid: valid([
        ['core/providers.ts', imports('@/kit')],
        ['core/errorText.ts', imports('@/kit/index')],
        ['features/auth/LoginScreen.tsx', imports('../../kit')],
        ['app/gateScreens.tsx', loads('@/kit')],
        ['kit/SignInScreen.tsx', imports('./auth/errors')],
        ['kit/auth/kelvoryAuth.ts', imports('@/kit/oauth/flow')],
        ['core/apiClient.tokens.test.ts', imports('@/kit/oauth/fakeAccounts')],
        ['test/fakeAuth.ts', imports('@/kit/auth/kelvoryAuth')],
        ['core/state/session.ts', imports('@/core/storage/prefs')],
      ]),
      invalid: invalid([
        ['core/errorText.ts', imports('@/kit/auth/errors')],
        ['core/hooks.ts', namesTypeOf('@/kit/auth')],
        ['features/account/AccountView.tsx', imports('../../kit/Badge')],
        ['app/gateScreens.tsx', loads('@/kit/AboutScreen')],
        ['core/state/update/appUpdate.ts', reExports('@/kit/secureStore')],
        ['app/screens.tsx', "const parts = import.meta.glob('@/kit/*.tsx');"],
      ]),
    });
  });

  // Fixtures and fakes count as test code themselves: homeFixture.ts may import
  // '@/test/factories', and fakeAccounts.ts may import fakePage. The layer order still holds among
  // test code, so HomeView's test may not take the fixture of the party feature, and files in
  // test/ may use core but neither features nor app.
  it('lets only test code use the test helpers and fixtures, and keeps the helpers below the screens', () => {
    tester.run('layers', layers.rules.layers, {
      valid: valid([
        ['features/home/HomeView.browser.test.tsx', imports('@/test/renderScreen')],
        ['features/home/HomeView.browser.test.tsx', imports('./homeFixture')],
        ['features/home/homeFixture.ts', imports('@/test/factories')],
        ['core/state/catalogController.test.ts', imports('@/test/fakeApi')],
        ['test/renderScreen.tsx', imports('@/core/react/store')],
        ['test/fakeAuth.ts', imports('@/core/state/session')],
        ['kit/auth/kelvoryAuth.test.ts', imports('./authTestKit')],
        ['kit/oauth/fakeAccounts.ts', imports('@/kit/oauth/fakePage')],
      ]),
      invalid: invalid([
        ['features/home/HomeScreen.tsx', imports('@/test/factories')],
        ['widgets/page/PageHeader.tsx', imports('@/test/accessibility')],
        ['app/BarApp.tsx', imports('@/test/fakeAuth')],
        ['core/state/session.ts', imports('@/test/fakeAuth')],
        ['features/home/HomeView.tsx', imports('./homeFixture')],
        ['main.tsx', imports('@/test/fakeAuth')],
        ['config.ts', imports('@/core/storage/prefs')],
        ['test/factories.ts', imports('@/features/home/homeTexts')],
        ['test/renderScreen.tsx', imports('@/app/BarApp')],
        ['features/home/HomeView.browser.test.tsx', imports('@/features/party/partyFixture')],
        ['kit/auth/kelvoryAuth.ts', imports('./authTestKit')],
        ['kit/oauth/driver.web.ts', imports('@/kit/oauth/fakeAccounts')],
      ]),
    });
  });

  // A data module must not reach React by a detour, so importing core/react or core/theme is
  // refused as well as importing the package. '../react/hooks' from core/state resolves to
  // core/react/hooks and is caught like its '@/' form. Tests of data modules are held to the same
  // limit.
  it('keeps React, the router and Jotai out of the data layers, also through the bridge modules', () => {
    // Several names carry a subpath, such as 'react-dom/client' and 'jotai/utils', so matching
    // bare package names is not enough. Each name is tried from core/state and from models, which
    // makes 18 cases.
    const packages = ['react', 'react-dom/client', 'react/jsx-runtime', 'react-router', 'react-router-dom', 'react-virtuoso', 'react-zoom-pan-pinch', 'jotai/utils', 'ionicons/icons'];
    tester.run('layers', layers.rules.layers, {
      valid: valid([
        ['core/react/providers.ts', imports('@/core/react/store')],
        ['core/react/providers.test.ts', imports('@/core/react/store')],
        ['core/react/holderAtoms.ts', imports('@/core/react/store')],
        ['core/react/appUpdateProvider.ts', imports('@/core/react/store')],
        ['core/react/hooks.ts', imports('@/core/react/store')],
        ['core/state/session.ts', imports('@/core/storage/prefs')],
        ['widgets/form/SearchField.tsx', imports('react-virtuoso')],
      ]),
      invalid: invalid([
        ...packages.map((name): Case => ['core/state/session.ts', imports(name)]),
        ...packages.map((name): Case => ['models/catalog.ts', imports(name)]),
        ['core/state/session.ts', imports('@/core/react/store')],
        ['core/state/catalogController.ts', imports('../react/hooks')],
        ['core/platform/share.ts', imports('@/core/theme')],
        ['core/state/update/appUpdate.ts', imports('../../react/appUpdateProvider')],
        ['core/state/session.test.ts', imports('@/core/react/hooks')],
      ]),
    });
  });

  // The address is judged after it is resolved: '@/../devserver/backend' starts with the alias of
  // src/ and still ends outside it. Being a test gives no exemption here, as the apiClient.test.ts
  // case shows.
  it('keeps the local stand-in services and everything else outside src/ out of the app', () => {
    tester.run('layers', layers.rules.layers, {
      valid: [],
      invalid: invalid([
        ['core/apiClient.ts', imports('../../devserver/backend')],
        ['core/apiClient.ts', reExports('../../devserver/backend')],
        ['core/apiClient.ts', reExportsAll('../../devserver/backend')],
        ['core/apiClient.ts', loads('../../devserver/backend')],
        ['core/apiClient.test.ts', imports('@/../devserver/backend')],
        ['features/home/HomeScreen.tsx', imports('../../../e2e/support/app')],
      ]),
    });
  });
});

describe('the lint configuration of src/', () => {
  // The working directory is the project root, two folders up, so ESLint finds the project's own
  // configuration there.
  const eslint = new ESLint({ cwd: fileURLToPath(new URL('../..', import.meta.url)) });
  // The path given to `lintText` selects the configuration that applies, while the code comes from
  // the string. A message without a rule, such as a syntax error, has a null id, which is why the
  // expected lists allow null.
  const ruleIds = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: inSrc(file) });
    return result.messages.map((message) => message.ruleId);
  };

  // The lists are compared whole, so an extra report from any other rule fails the case too. The
  // kit may import packages as far as the layers rule goes, so only no-restricted-imports can stop
  // Jotai there. The last case is the reverse: an address that only the layers rule objects to.
  it('keeps Jotai behind the store module everywhere, the kit included, and still runs the layers rule', async () => {
    const jotai = "import { atom } from 'jotai';\nexport const a = atom(0);\n";
    const cases: Array<[file: string, code: string, rules: Array<string | null>]> = [
      ['kit/auth/kelvoryAuth.ts', jotai, ['no-restricted-imports']],
      ['features/home/HomeScreen.tsx', jotai, ['no-restricted-imports']],
      ['core/react/store.ts', jotai, []],
      ['kit/api.ts', "export { x } from '../core/storage/prefs';\n", ['zestara/layers']],
    ];
    // The file name is passed as the assertion's message, so a failure tells which case it was.
    for (const [file, code, rules] of cases) expect(await ruleIds(file, code), file).toEqual(rules);
  });
});
