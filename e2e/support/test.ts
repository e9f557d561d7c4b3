// Every end-to-end test imports `test` and `expect` from here, so that what each test must
// watch for is set up in one place: here, any breach of the page's Content Security Policy, any
// error the page throws without catching it, and the stored sign-in a test starts from.
import { expect, test as base } from '@playwright/test';
import { signedInState, type StoredAccount } from './app';

export { expect };
export type { Locator, Page } from '@playwright/test';

declare global {
  interface Window {
    __zestaraCspViolation?: (text: string) => void;
  }
}

export const test = base.extend<{ cspViolations: string[]; pageErrors: string[]; signedInAs: StoredAccount | undefined }>({
  // A test not about signing in starts from a sign-in made once for the run.
  signedInAs: [undefined, { option: true }],
  storageState: async ({ signedInAs, storageState }, provide) => {
    await provide(signedInAs === undefined ? storageState : signedInState(signedInAs));
  },
  // Automatic: every page of every test reports what the policy blocked, and the test fails on it.
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeFunction('__zestaraCspViolation', (text: string) => violations.push(text));
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
          window.__zestaraCspViolation?.(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} on ${document.location.href}${where}`);
        });
      });
      await use(violations);
      expect(violations, 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  // Automatic: an error no code of the page caught (thrown, or a rejected promise nobody awaited)
  // fails the test, in every page of its context. Console errors do not: the app logs there the
  // failures it has handled, and the browser a resource an offline test meant to be missing.
  pageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      context.on('weberror', (webError) => {
        const error = webError.error();
        errors.push(`${error.stack ?? `${error.name}: ${error.message}`} on ${webError.page()?.url() ?? 'a page'}`);
      });
      await use(errors);
      expect(errors, 'Uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});
