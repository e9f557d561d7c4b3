// Every end-to-end test imports `test` and `expect` from here, so that what each test must
// watch for (the page's own failures, say) is set up in one place.
export { expect, test } from '@playwright/test';
export type { Locator, Page } from '@playwright/test';
