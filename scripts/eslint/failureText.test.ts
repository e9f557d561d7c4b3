/*
 * Tests the failure-text rule at two levels: alone, on short code samples run through RuleTester,
 * and then through the project's own ESLint configuration, to see which files of src/ it applies
 * to.
 */
import { fileURLToPath } from 'node:url';
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import failureText from './failureText.mjs';

/**
 * The TypeScript parser is needed for samples with annotations, as the rule looks for parameters
 * typed unknown.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });
const rule = failureText.rules['failure-text'];

describe('the failure text rule', () => {
  it('refuses a caught failure made into text, however it was caught', () => {
    // Each sample must give exactly one report, so a use reported twice fails as well as one
    // missed.
    tester.run('failure-text', rule, {
      valid: [],
      invalid: [
        'try { save(); } catch (error) { show(error.message); }',
        'try { save(); } catch (error) { show(String(error)); }',
        'try { save(); } catch (error) { show(`Échec : ${error}`); }',
        "try { save(); } catch (error) { show('Échec : ' + error); }",
        'try { save(); } catch (error) { show(error.toString()); }',
        'save().catch((error) => show(error.message));',
        'save().catch(function (error) { show(String(error)); });',
        'save().then(done, (error) => show(error.message));',
        'function reason(error: unknown) { return error instanceof Error ? error.message : "?"; }',
        'const reason = (error: unknown) => `${error}`;',
      ].map((code) => ({ code, errors: 1 })),
    });
  });

  it('lets a failure go to errorText, be matched or be told apart, and leaves other values alone', () => {
    // Some samples pass because the value is not a caught one: reply belongs to the first handler
    // of then, and error: Failure is not typed unknown.
    tester.run('failure-text', rule, {
      valid: [
        'try { save(); } catch (error) { show(errorText(error)); }',
        'save().catch((error: unknown) => show(errorText(error)));',
        'function isCancel(error: unknown) { return error instanceof Error && /cancel/i.test(error.message); }',
        'function named(error: unknown) { return error instanceof Error ? /\\/\\w+\\.js/.exec(error.message)?.[0] : undefined; }',
        "function isGone(error: unknown) { return error instanceof Error && error.message.includes('gone'); }",
        "function isGrant(error: Failure) { return `${error.code} ${error.message}`.includes('invalid_grant'); }",
        'try { save(); } catch (error) { if (error instanceof ApiException && error.status === 409) leave(); }',
        'save().then((reply) => show(reply.message));',
        'function greet(name: string) { return `Bonjour ${name}`; }',
      ],
      invalid: [],
    });
  });
});

describe('the lint configuration of src/', () => {
  // The project's root as working directory lets ESLint find the configuration used for the app.
  const eslint = new ESLint({ cwd: fileURLToPath(new URL('../..', import.meta.url)) });
  const ruleIds = async (file: string) => {
    // One sure breach of the rule: an unknown parameter passed to String().
    const code = 'export const shown = (error: unknown) => String(error);\n';
    // lintText judges this code as if it stood at the given path; the path picks the
    // configuration, and the real file's content plays no part.
    const [result] = await eslint.lintText(code, { filePath: fileURLToPath(new URL(`../../src/${file}`, import.meta.url)) });
    return result.messages.map((message) => message.ruleId);
  };

  it('runs the rule over the app and the kit, but not where failures are shown or logged, nor in tests', async () => {
    const cases: Array<[file: string, rules: string[]]> = [
      ['features/admin/useCocktailEditor.ts', ['zestara/failure-text']],
      ['kit/SignInScreen.tsx', ['zestara/failure-text']],
      ['core/failures/errorText.ts', []],
      ['kit/auth/errors.ts', []],
      ['kit/auth/debugLog.ts', []],
      ['features/admin/CocktailEditView.browser.test.tsx', []],
    ];
    // The whole list of rule ids is compared, so a report from any other rule fails too.
    for (const [file, rules] of cases) expect(await ruleIds(file), file).toEqual(rules);
  });
});
