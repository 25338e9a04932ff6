import type { FastifyInstance } from 'fastify';
import { colors } from '../../../src/ui/theme';
// The icons the web build draws from the brand mark (web/brandIcons.mts).
import BRAND_ICONS from './brandIcons.json';

export const MANIFEST_PATH = '/manifest.webmanifest';

// The manifest speaks one language, the page's first.
const MANIFEST_TEXT = { description: 'Short local jobs near you: find a gig today, or find people for yours.' };

const MANIFEST = JSON.stringify({
  id: '/',
  name: 'Kelvora',
  short_name: 'Kelvora',
  description: MANIFEST_TEXT.description,
  lang: 'en',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: colors.accent,
  background_color: colors.white,
  icons: BRAND_ICONS.filter((icon) => icon.purpose).map((icon) => ({
    src: `/${icon.file}`,
    sizes: `${icon.size}x${icon.size}`,
    type: 'image/png',
    purpose: icon.purpose,
  })),
});

const ROBOTS = 'User-agent: *\nAllow: /\nDisallow: /api/\nDisallow: /uploads/\n';

// What a browser reads to install the app, and what a crawler may visit: the pages, not the API or
// people's photos.
export function serveSiteFiles(app: FastifyInstance): void {
  app.get(MANIFEST_PATH, (_request, reply) =>
    reply.type('application/manifest+json').header('cache-control', 'no-cache').send(MANIFEST),
  );
  app.get('/robots.txt', (_request, reply) =>
    reply.type('text/plain; charset=utf-8').header('cache-control', 'no-cache').send(ROBOTS),
  );
}
