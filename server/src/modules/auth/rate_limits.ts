/** The sliding window every limit counts in. */
export const rateWindowMs = 60 * 1000;

export type TakeOutcome = 'taken' | 'client_limit' | 'overall_limit';

/** One kind of limited request, such as code sends, counted per client and for all clients. */
export interface RateLimiter {
  /**
   * Counts one request for the client, or refuses it when the client or everyone is at the limit.
   * Checking and counting are one step, so requests arriving together cannot all pass.
   */
  take(client: string, nowMs: number): Promise<TakeOutcome>;
}

/**
 * Where the limits count: in the process when one process serves (the embedded database), in the
 * database when several instances share one, so each does not allow the limit again.
 */
export interface RateLimits {
  /** The limiter of one bucket; its name keeps its counts apart from other kinds of request. */
  limiter(bucket: string, perClientPerMinute: number, perMinute: number): RateLimiter;
}

/** Refuses limits that could not be meant: each is a whole number of requests a minute, at least 1. */
export function checkRateLimits(perClientPerMinute: number, perMinute: number): void {
  for (const limit of [perClientPerMinute, perMinute]) {
    if (!Number.isSafeInteger(limit) || limit < 1) {
      throw new Error('Rate limits: a whole number of requests a minute, at least 1, expected');
    }
  }
}
