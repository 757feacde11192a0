import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import { uploadsPrefix } from '../../http/upload_url';
import type { FeatureModule } from '../feature_module';
import { feedMigrations } from './feed_migrations';
import { feedPostgresMigrations } from './feed_postgres_migrations';
import { feedRoutes } from './feed_routes';
import { seedFeed } from './feed_seed';

/** Pictures of banners and sponsors, drawn for this project. */
const uploadsDir = fileURLToPath(new URL('../../../public/uploads/', import.meta.url));

export const feedModule: FeatureModule = {
  name: 'feed',
  migrations: feedMigrations,
  postgresMigrations: feedPostgresMigrations,
  seed: seedFeed,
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
    feedRoutes(app, ctx);
  },
};
