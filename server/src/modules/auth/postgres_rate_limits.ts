import { lockNamed, type PgDb } from '../../db/postgres/postgres_database';
import {
  checkRateLimits,
  type RateLimiter,
  type RateLimits,
  rateWindowMs,
  type TakeOutcome,
} from './rate_limits';

interface Counts {
  own: number;
  total: number;
}

/**
 * The limits counted in the rate_events table, so every instance counts the same minute. Each
 * take holds the bucket's advisory lock for its short transaction: the count and the new row of
 * one instance are committed before another instance counts, so all together allow the limit once.
 */
export class PostgresRateLimits implements RateLimits {
  constructor(private readonly db: PgDb) {}

  limiter(bucket: string, perClientPerMinute: number, perMinute: number): RateLimiter {
    checkRateLimits(perClientPerMinute, perMinute);
    return {
      take: (client, nowMs) =>
        this.db.transaction(async (tx): Promise<TakeOutcome> => {
          await lockNamed(tx, 'rate_events', bucket);
          // What has left the window is swept as it goes, so the table holds about a minute.
          await tx.run('DELETE FROM rate_events WHERE bucket = $1 AND at_ms <= $2', [
            bucket,
            nowMs - rateWindowMs,
          ]);
          const counts = await tx.row<Counts>(
            `SELECT count(*) FILTER (WHERE client = $2) AS own, count(*) AS total
             FROM rate_events WHERE bucket = $1 AND at_ms > $3`,
            [bucket, client, nowMs - rateWindowMs],
          );
          if ((counts?.own ?? 0) >= perClientPerMinute) return 'client_limit';
          if ((counts?.total ?? 0) >= perMinute) return 'overall_limit';
          await tx.run('INSERT INTO rate_events (bucket, client, at_ms) VALUES ($1, $2, $3)', [
            bucket,
            client,
            nowMs,
          ]);
          return 'taken';
        }, 'read committed'),
    };
  }
}
