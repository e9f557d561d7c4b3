import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { chromiumPath } from './scripts/chromium.mjs';
import { ionicPerComponent } from './scripts/ionicPerComponent.ts';
import { webManifest } from './scripts/webManifest.ts';
import { webSecurity } from './scripts/webSecurity.ts';
import { photoCacheName } from './src/core/storage/photoCache.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [
    // Each toolkit component and icon ships with the screens that use it, not all in the first file;
    // the dev server and the component tests run the same split.
    ionicPerComponent(),
    react(),
    // The page's Content Security Policy, and no production build with a service reached in the clear.
    webSecurity(),
    // The web app keeps its own files and the photos it has shown, so that it opens offline.
    VitePWA({
      disable: Boolean(process.env.VITEST),
      injectRegister: null,
      // A newer worker waits for the page to let it in: no reload under the user's hands.
      registerType: 'prompt',
      // The file glob already lists the icon; a second entry for it, with another revision, stops the precache.
      includeManifestIcons: false,
      manifest: webManifest,
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,woff,woff2}'],
        // Only names carrying a build hash go without a revision: the fixed-name pictures of public/assets
        // need one, or a new build would never fetch them again.
        dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
        navigateFallback: '/index.html',
        // The first worker takes the page it was installed from, whose files it then keeps.
        clientsClaim: true,
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        runtimeCaching: [
          {
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: photoCacheName,
              // Photos from other servers are opaque and weigh heavily against the storage quota.
              expiration: { maxEntries: 400, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [0, 200] },
              // The worker's cache is the one copy: the browser's HTTP cache, which the app cannot
              // empty when the user deletes their data, keeps none of the photos it fetches.
              fetchOptions: { cache: 'no-store' },
            },
          },
        ],
      },
    }),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Found late by the scan (the component-test renderer imports the first, the secure store loads
  // the second at run time), they would re-bundle the dependencies mid-run and break modules that
  // tests are still loading.
  optimizeDeps: { include: ['react-dom/client', '@aparajita/capacitor-secure-storage/dist/esm/web.js'] },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // Every browser the app runs in preloads modules itself; elsewhere the preloads are only skipped.
    modulePreload: { polyfill: false },
    // No source maps in what ships: they would publish the sources with the app.
    sourcemap: false,
    // The notice's 500 kB per file, before compression, is passed by the first file (React and the
    // toolkit's core). What the first screen costs is measured where it matters, by
    // bench/startup.mjs (the gzipped JavaScript before the first card); only a file past 1 MB warns.
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      treeshake: {
        // @ionic/react imports every component module; those we never render need not ship. The
        // toolkit's modules only define what they export, so an unused one is left out whole.
        moduleSideEffects: [
          { test: /node_modules\/@ionic\/core\/components\/[\w-]+\.js$/, sideEffects: false },
          // So do the kit's: a part its front module re-exports, such as the sign-in screen, ships
          // with the screens that use it rather than in the first file.
          { test: /\/src\/kit\/[\w/.-]+\.tsx?$/, sideEffects: false },
        ],
        // The toolkit's wrapper factories only build components: an unused wrapper goes.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'integration/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          // A poll that waits on real work (a lazily loaded module, a PDF, a capture) gets more
          // than the default second when several browser runs share the machine.
          expect: { poll: { timeout: 5_000 } },
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            // Several runs at once (one per developer session) each take the next free port.
            api: { port: 63315, strictPort: false },
            provider: playwright({
              launchOptions: {
                executablePath: chromiumPath(),
                args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
              },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
          },
        },
      },
    ],
  },
});
