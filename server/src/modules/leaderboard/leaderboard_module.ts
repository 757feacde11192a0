import type { FeatureModule } from '../feature_module';
import { seedDemoPlayers } from './demo_players';
import { type LeaderboardPage, leaderboardReader } from './leaderboard_queries';

const pageQuery = {
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1 },
    limit: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
  },
} as const;

export const leaderboardModule: FeatureModule = {
  name: 'leaderboard',
  seed: (ctx) => seedDemoPlayers(ctx.db, ctx.clock.now()),
  routes: (app, ctx) => {
    const read = leaderboardReader(ctx.db);
    app.get<{ Querystring: LeaderboardPage }>(
      '/api/v1/leaderboard/all',
      { schema: { querystring: pageQuery }, preHandler: ctx.requireUser },
      async (request) => read(request.userId, ctx.clock.now(), request.query),
    );
  },
};
