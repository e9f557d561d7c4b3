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
      // What a person runs: the local build (a release build refuses the local services' addresses),
      // whose sign-in comes back to the preview's own address, then the three local services, here
      // with their test-mode control interface, then the build served. The services answer first.
      command: 'npm run preview -- --test-mode',
      url: appUrl,
      reuseExistingServer: false,
      timeout: 240_000,
    },
  ],
});
