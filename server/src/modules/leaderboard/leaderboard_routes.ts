/*
 * Serves all leaderboards in a single GET reply. The handler takes one snapshot from the store for
 * the calling user and reshapes it into the reply's field names. The store hands out phone numbers
 * unmasked, so each one has to pass through the mask here before it is sent.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import type { Board, LeaderboardPage, RankedPlayer } from './leaderboard_store';
import { maskPhoneNumber } from './phone_mask';

/**
 * Fastify converts the query texts to integers and fills in the defaults before the handler runs.
 * A minimum page of 1 keeps the stores' offset, (page - 1) * limit, from going negative: page 3
 * with limit 10 skips 20 rows.
 */
const pageQuery = {
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1 },
    limit: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
  },
} as const;

type StarsKey = 'MonthlyStars' | 'TotalStars';

const row = (ranked: RankedPlayer, key: StarsKey) => ({
  Rank: ranked.rank,
  PhoneNumber: maskPhoneNumber(ranked.phoneNumber),
  [key]: ranked.stars,
});

const boardJson = (board: Board, key: StarsKey) => ({
  Leaders: board.leaders.map((r) => row(r, key)),
  UserRank: row(board.caller, key),
});

export function leaderboardRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: LeaderboardPage }>(
    '/api/v1/leaderboard/all',
    { schema: { querystring: pageQuery }, preValidation: ctx.requireUser },
    async (request) => {
      // The same page and limit apply to the nights and to both star boards.
      const snapshot = await ctx.stores.leaderboard.snapshot(request.userId, ctx.clock.now(), request.query);
      return {
        winnersLeaderBoard: {
          Winners: snapshot.nights.map((night) => ({
            GameDate: night.date,
            GameTitle: night.title,
            Winners: night.winners.map((w) => ({
              WinnerPhoneNumber: maskPhoneNumber(w.phoneNumber),
              Stars: w.stars,
            })),
          })),
          TotalCount: snapshot.nightCount,
        },
        mostStarsLeaderBoard: boardJson(snapshot.allTime, 'TotalStars'),
        mostMonthlyStarsLeaderBoard: boardJson(snapshot.month, 'MonthlyStars'),
        totalPlayersCount: snapshot.playerCount,
      };
    },
  );
}
