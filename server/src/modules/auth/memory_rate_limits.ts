import type { RateLimiter, RateLimits } from './rate_limits';
import { SendLimiter } from './send_limiter';

/** The limits of a single process, counted in its memory; right for the embedded database only. */
export class MemoryRateLimits implements RateLimits {
  limiter(_bucket: string, perClientPerMinute: number, perMinute: number): RateLimiter {
    const counts = new SendLimiter(perClientPerMinute, perMinute);
    // The count is taken in the call itself, before any await, so requests arriving together
    // are still counted one by one.
    return { take: async (client, nowMs) => counts.take(client, nowMs) };
  }
}
