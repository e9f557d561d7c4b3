import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.mjs';

const appUrl = 'http://127.0.0.1:4173';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: appUrl,
    locale: 'fr-BE',
    // Skips the splash animation; the test that watches the splash asks for motion again.
    reducedMotion: 'reduce',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    // The accounts most tests start from sign in once, through the real sign-in page.
    { name: 'sign-ins', testMatch: 'support/signIns.setup.ts' },
    { name: 'app', dependencies: ['sign-ins'] },
  ],
  webServer: [
    {
      // The three local services with their test-mode control interface; the directory answers last.
      command: 'npm run services -- --test-mode',
      url: 'http://127.0.0.1:8789/site',
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The local build (a release build refuses the local services' addresses). The OAuth redirect
      // must come back to this server, not to the dev server's address of .env.
      command: 'npm run preview',
      url: appUrl,
      env: { VITE_WEB_URL: appUrl },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
