import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import failureText from './scripts/eslint/failureText.mjs';
import layers from './scripts/eslint/layers.mjs';

// The project's own rules, under one name.
const zestara = { rules: { ...layers.rules, ...failureText.rules } };

// A leading underscore means one thing: nothing outside the file reaches the name.
const underscoreForExports = [
  { selector: ['variable', 'function', 'class', 'interface', 'typeAlias', 'enum'], modifiers: ['exported'], format: null, leadingUnderscore: 'forbid' },
];
// In the app and the kit, a class's private members carry it too, and only they.
const underscoreForMembers = [
  { selector: 'memberLike', modifiers: ['private'], format: null, leadingUnderscore: 'require' },
  { selector: ['classProperty', 'classMethod', 'accessor', 'parameterProperty'], modifiers: ['public'], format: null, leadingUnderscore: 'forbid' },
  { selector: ['classProperty', 'classMethod', 'accessor', 'parameterProperty'], modifiers: ['protected'], format: null, leadingUnderscore: 'forbid' },
];

export default tseslint.config(
  { ignores: ['dist', 'android', 'reports', 'test-results', 'playwright-report', 'node_modules'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/naming-convention': ['error', ...underscoreForExports],
    },
  },
  {
    // Jotai is reached through our own store module only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/react/store.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'jotai', message: 'Import atoms and hooks from @/core/react/store.' }], patterns: ['jotai/*'] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/naming-convention': ['error', ...underscoreForExports, ...underscoreForMembers] },
  },
  {
    // Screens name their text styles; sizes live in the theme, and in the menu card designs,
    // which draw with palettes of their own.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/theme/**', 'src/features/menu/templates/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.object.name='T'][callee.property.name='text']", message: 'Use a named style of textStyles (core/theme/textStyles.ts).' },
      ],
    },
  },
  {
    // The direction of imports between the layers of src/, the kit on its own, the test helpers for
    // tests only and nothing from outside src/ (the local stand-in services are never bundled).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { zestara },
    rules: { 'zestara/layers': 'error' },
  },
  {
    // The kit is shared with other apps: the app uses what its front module exports, and tests
    // may reach inside it.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { zestara },
    rules: { 'zestara/kit-front': 'error' },
  },
  {
    // The user reads only the French sentences we wrote: a caught failure becomes text in
    // errorText alone, which shows ours and logs the rest, and in the kit's debug log.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/core/failures/errorText.ts', 'src/kit/auth/errors.ts', 'src/kit/auth/debugLog.ts'],
    plugins: { zestara },
    rules: { 'zestara/failure-text': 'error' },
  },
  {
    files: ['devserver/**/*.{ts,mjs,js}', 'scripts/**/*.{ts,mjs,js}', 'e2e/**/*.ts', 'integration/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // One way into the app's code from the benchmarks and scripts; the Vite config bundles
    // webSecurity.ts without the alias.
    files: ['bench/**/*.{ts,tsx}', 'scripts/**/*.ts'],
    ignores: ['scripts/webSecurity.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/src', '**/src/**'], message: 'Reach src/ through the @/ alias.' }] }] },
  },
  {
    // Benchmarks run in Node and hand callbacks to the page they drive.
    files: ['bench/**/*.{ts,mjs,js}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
