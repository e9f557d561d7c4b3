/*
 * Adds one inline and one foreign script to the loaded page and checks that the inline one did not
 * run and that both were reported as violations.
 */
import { expect, test } from './support/test';
import { splashGone } from './support/app';

test('the page refuses inline and foreign scripts, and every test hears of it', async ({ page, cspViolations }) => {
  const response = await page.goto('/');
  await splashGone(page);
  // Browsers honour frame-ancestors only in a response header and ignore it in a meta element.
  expect(response?.headers()['content-security-policy']).toBe("frame-ancestors 'none'");

  const ran = await page.evaluate(async () => {
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true;';
    document.head.append(inline);
    const foreign = document.createElement('script');
    foreign.src = 'https://scripts.example.test/x.js';
    // The handler is attached before the script is added, so the error cannot be missed.
    const refused = new Promise((resolve) => (foreign.onerror = resolve));
    document.head.append(foreign);
    await refused;
    return (window as { __inlineRan?: boolean }).__inlineRan ?? false;
  });

  expect(ran).toBe(false);
  // Violation reports arrive asynchronously, hence the poll.
  await expect.poll(() => cspViolations.length).toBe(2);
  expect(cspViolations.join('\n')).toMatch(/script-src-elem blocked inline/);
  expect(cspViolations.join('\n')).toMatch(/script-src-elem blocked https:\/\/scripts\.example\.test\/x\.js/);
  // Seen and checked here: the fixture's own check at the end must not fail this test.
  cspViolations.length = 0;
});
