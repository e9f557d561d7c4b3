import type { ManifestOptions } from 'vite-plugin-pwa';

/**
 * The installable web app's manifest, in French. Its icons are made by scripts/webIcons.mjs from
 * the drawn icon; the maskable ones keep the logo in the safe zone, on the app's background.
 */
export const webManifest: Partial<ManifestOptions> = {
  name: 'Zestara',
  short_name: 'Zestara',
  description: 'Le carnet de cocktails privé, sur invitation.',
  lang: 'fr-BE',
  start_url: '/',
  display: 'standalone',
  background_color: '#151015',
  theme_color: '#151015',
  icons: [
    { src: '/assets/icon/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/assets/icon/icon.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/assets/icon/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { src: '/assets/icon/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
