import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyRequest } from 'fastify';
import { uploadsPrefix, uploadUrl } from '../../http/upload_url';
import type { FeatureModule } from '../feature_module';
import type { BannerKind } from './banners';
import { feedMigrations, seedFeed } from './feed_tables';

/** Pictures of banners and sponsors, drawn for this project. */
const uploadsDir = fileURLToPath(new URL('../../../public/uploads/', import.meta.url));

interface BannerRow {
  id: number;
  image: string;
  link_url: string;
}

interface SponsorRow extends BannerRow {
  brand: string;
}

export const feedModule: FeatureModule = {
  name: 'feed',
  migrations: feedMigrations,
  seed: (ctx) => seedFeed(ctx.db),
  routes: async (app, ctx) => {
    await app.register(fastifyStatic, {
      root: uploadsDir,
      prefix: uploadsPrefix,
      decorateReply: false,
      index: false,
      setHeaders: (res) => {
        // The pictures are SVG documents on our own origin: never let one run script or be sniffed.
        res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
        res.setHeader('X-Content-Type-Options', 'nosniff');
      },
    });

    const bannersOf = ctx.db.prepare<[BannerKind], BannerRow>(
      'SELECT id, image, link_url FROM feed_banners WHERE kind = ? ORDER BY id',
    );
    const bannerRoute = (kind: BannerKind) => async (request: FastifyRequest) =>
      bannersOf.all(kind).map((row) => ({
        id: row.id,
        image_url: uploadUrl(ctx.originOf(request), row.image),
        link_url: row.link_url,
      }));
    app.get('/api/v1/feed/home-banners', { preHandler: ctx.requireUser }, bannerRoute('home'));
    app.get('/api/v1/feed/game-banners', { preHandler: ctx.requireUser }, bannerRoute('game'));

    const allSponsors = ctx.db.prepare<[], SponsorRow>(
      'SELECT id, image, link_url, brand FROM feed_sponsors ORDER BY id',
    );
    app.get('/api/v1/feed/ad-icons', { preHandler: ctx.requireUser }, async (request) =>
      allSponsors.all().map((row) => ({
        id: row.id,
        image_url: uploadUrl(ctx.originOf(request), row.image),
        link_url: row.link_url,
        brand: row.brand,
      })),
    );
  },
};
