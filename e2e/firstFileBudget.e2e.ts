import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { firstFileBudgetKb, firstFileGzipKb } from '../scripts/firstFile.ts';

// The build the other tests run on, made by the preview this run starts.
const outDir = fileURLToPath(new URL('../dist', import.meta.url));

test('the first file the page loads stays within its gzipped budget', () => {
  const size = firstFileGzipKb(outDir);
  expect(size, `first file: ${size.toFixed(1)} KB gzipped, budget ${firstFileBudgetKb} KB (scripts/firstFile.ts)`).toBeLessThanOrEqual(firstFileBudgetKb);
});
