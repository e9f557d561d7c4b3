/*
 * Serves a small app directory on the loopback interface: JSON records, PNG icons drawn from
 * inline SVG, and simple HTML pages. The port is opened before the routes are built, because the
 * records contain absolute links that need the real address, even when the port was chosen by the
 * system. Records are rebuilt at each request from the shared settings, while an icon is rendered
 * on first demand and then kept for the life of the server.
 */
import { Hono } from 'hono';
import { getRequestListener } from '@hono/node-server';
import sharp from 'sharp';
import type { Settings } from '../settings';
import { escapeHtml } from '../accounts/signInPage';
import { appCors } from '../shared/cors';
import { errorBody, notFoundReply, replyError } from '../shared/errors';
import { listenThenServe } from '../shared/http';

export interface DirectoryOptions {
  port: number;
  /**
   * Must be the very object that the control routes modify in place. With a copy, version changes
   * would not show in the records.
   */
  settings: Settings;
  /**
   * Accepted on top of the loopback and native shell origins, by exact comparison: scheme, host
   * and port have to match as written.
   */
  extraOrigins: readonly string[];
  /** The accounts server, linked from the maker's pages. */
  accountsUrl: string;
}

const makerName = 'Kelvory';

interface IconStyle {
  background: string;
  /**
   * SVG markup inserted as it is into a 512 by 512 canvas, so it must be well formed and use that
   * coordinate range.
   */
  glyph: string;
}

/**
 * Keyed by app slug. A slug without an entry gets a 404 from the icon route, so its record must
 * not have an `icon` field, as with `carnet-de-cave`.
 */
const icons: Record<string, IconStyle> = {
  zestara: { background: '#5b2a4a', glyph: '<path d="M140 150 L372 150 L256 290 Z" fill="#ff7aa8"/><path d="M256 290 L256 390 M196 392 L316 392" stroke="#f4ecef" stroke-width="16" stroke-linecap="round"/><circle cx="350" cy="150" r="42" fill="#9ccc3c"/>' },
  verdelune: { background: '#1f3b2f', glyph: '<circle cx="256" cy="256" r="120" fill="#e8f0c8"/><circle cx="300" cy="220" r="110" fill="#1f3b2f"/>' },
};

/**
 * The rounded corners (radius 112) leave the corners of the PNG transparent.
 */
function iconSvg(style: IconStyle): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512"><rect width="512" height="512" rx="112" fill="${style.background}"/>${style.glyph}</svg>`;
}

/**
 * A function and not a constant, because `base` is known only once the server listens and the
 * versions can change between two requests.
 */
function appsJson(base: string, settings: Settings) {
  return [
    {
      slug: 'zestara',
      name: 'Zestara',
      glyph: 'Z',
      icon: `${base}/icons/zestara.png`,
      description: 'Le carnet de cocktails privé, sur invitation.',
      status: 'published',
      kind: 'app',
      tags: ['cocktails', 'soirées'],
      urls: {
        primary: `${base}/apps/zestara/page`,
        apk: `${base}/downloads/zestara.apk`,
        website: `${base}/`,
        privacy: `${base}/privacy`,
      },
      versions: { latest: settings.versions.latest, min: settings.versions.min },
    },
    {
      slug: 'verdelune',
      name: 'Verdelune',
      icon: `${base}/icons/verdelune.png`,
      description: 'Le calendrier du potager, semaine après semaine.',
      status: 'soon',
      kind: 'app',
      tags: ['jardin'],
      urls: {},
      versions: {},
    },
    {
      slug: 'carnet-de-cave',
      name: 'carnet de cave',
      description: 'Les vins de ta cave, leurs accords et le bon moment pour les ouvrir.',
      status: 'published',
      kind: 'app',
      tags: ['vin'],
      urls: { primary: `${base}/apps/carnet-de-cave/page` },
      versions: { latest: '2.3.0', min: '2.0.0' },
    },
  ];
}

/**
 * Only `title` is escaped. `body` is inserted as HTML, so a caller must escape any variable part
 * of it, as the `/account` route does.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font:16px/1.5 system-ui,sans-serif;max-width:640px;margin:40px auto;padding:0 16px"><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

/** The maker's public directory of apps, plus the few pages its records link to. */
export async function startDirectory(options: DirectoryOptions) {
  // Holds promises, not finished images: a second request that arrives during the first rendering
  // waits for the same result instead of starting another.
  const iconCache = new Map<string, Promise<Buffer>>();
  return listenThenServe(options.port, (base) => {
    const app = new Hono();
    app.use('*', appCors(options.extraOrigins));
    app.get('/site', (c) => c.json({ data: { name: makerName, url: `${base}/`, contact_email: 'bonjour@kelvory.test' } }));
    app.get('/apps', (c) => c.json({ data: appsJson(base, options.settings) }));
    app.get('/apps/:slug', (c) => {
      const record = appsJson(base, options.settings).find((candidate) => candidate.slug === c.req.param('slug'));
      if (!record) return c.json(errorBody('not_found', "Cette application n'existe pas."), 404);
      return c.json({ data: record });
    });
    app.get('/icons/:file', async (c) => {
      // The extension is optional: `zestara.png` and `zestara` both give the slug `zestara`.
      const slug = c.req.param('file').replace(/\.png$/, '');
      const style = icons[slug];
      if (!style) return c.json(errorBody('not_found', "Cette image n'existe pas."), 404);
      let png = iconCache.get(slug);
      if (!png) {
        png = sharp(Buffer.from(iconSvg(style))).png().toBuffer();
        iconCache.set(slug, png);
      }
      // 86400 seconds, so a browser may reuse the icon for one day.
      c.header('Cache-Control', 'public, max-age=86400');
      // Lets pages of another origin, such as the app on its own port, embed the image.
      c.header('Cross-Origin-Resource-Policy', 'cross-origin');
      // Each reply gets its own copy of the bytes, and the cached buffer stays in the map.
      return c.body(new Uint8Array(await png), 200, { 'Content-Type': 'image/png' });
    });
    app.get('/', (c) => c.html(page(makerName, '<p>Les applications de Kelvory, pour les soirées, le jardin et la cave.</p>')));
    // There is no lookup here: any slug gets a page, with the slug as its title.
    app.get('/apps/:slug/page', (c) => c.html(page(c.req.param('slug'), "<p>Page de présentation de l'application.</p>")));
    app.get('/privacy', (c) =>
      c.html(page('Confidentialité', '<p>Zestara garde ton nom, ton e-mail, ton accès et tes favoris. Tu peux supprimer tes données depuis l’écran Compte.</p>')),
    );
    app.get('/account', (c) => c.html(page('Ton compte Kelvory', `<p>Ton compte se gère sur <a href="${escapeHtml(options.accountsUrl)}">le serveur de comptes</a>.</p>`)));
    // The record's `apk` link leads here. The 404 status tells a program that there is no package,
    // while the page explains it to a person.
    app.get('/downloads/zestara.apk', (c) =>
      c.html(page('Téléchargement', "<p>Le paquet Android n'est pas construit par les services locaux.</p>"), 404),
    );
    app.notFound(notFoundReply);
    app.onError((error, c) => replyError(c, error));
    // Hono answers fetch-style requests, whereas `listenThenServe` expects a Node request handler.
    // This adapts one to the other.
    return getRequestListener(app.fetch);
  });
}
