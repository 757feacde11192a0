/*
 * Serves the home banners, game banners and sponsor icons as JSON lists behind the requireUser
 * hook. Each request reads the feed store and maps the rows to the reply's own field names.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../../context';
import { uploadUrl } from '../../http/upload_url';
import type { BannerKind } from './banners';

export function feedRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const guarded = { preValidation: ctx.requireUser };
  // The kind is bound at registration; image URLs are built per request because they depend on its
  // origin.
  const bannerRoute = (kind: BannerKind) => async (request: FastifyRequest) =>
    (await ctx.stores.feed.banners(kind)).map((banner) => ({
      id: banner.id,
      image_url: uploadUrl(ctx.originOf(request), banner.image),
      link_url: banner.linkUrl,
    }));
  app.get('/api/v1/feed/home-banners', guarded, bannerRoute('home'));
  app.get('/api/v1/feed/game-banners', guarded, bannerRoute('game'));

  app.get('/api/v1/feed/ad-icons', guarded, async (request) =>
    (await ctx.stores.feed.sponsors()).map((sponsor) => ({
      id: sponsor.id,
      image_url: uploadUrl(ctx.originOf(request), sponsor.image),
      link_url: sponsor.linkUrl,
      brand: sponsor.brand,
    })),
  );
}
