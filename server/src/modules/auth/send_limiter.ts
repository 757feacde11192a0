import { checkRateLimits, type TakeOutcome, rateWindowMs as windowMs } from './rate_limits';

/**
 * Counts sends in a sliding minute, per client and for all clients together. Taking a send
 * checks and counts in one synchronous step, so requests arriving together cannot all pass.
 * Kept in memory, so it serves one process only: a restart forgets the last minute, which costs at
 * most one more minute's sends.
 */
export class SendLimiter {
  private readonly perClient = new Map<string, number[]>();
  private readonly all: number[] = [];
  private lastSweepMs = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly perClientPerMinute: number,
    private readonly perMinute: number,
  ) {
    checkRateLimits(perClientPerMinute, perMinute);
  }

  /** Counts one send for the client, or refuses it when the client or everyone is at the limit. */
  take(client: string, nowMs: number): TakeOutcome {
    this.sweep(nowMs);
    const own = this.perClient.get(client) ?? [];
    dropOld(own, nowMs);
    dropOld(this.all, nowMs);
    if (own.length >= this.perClientPerMinute) return 'client_limit';
    if (this.all.length >= this.perMinute) return 'overall_limit';
    own.push(nowMs);
    this.all.push(nowMs);
    this.perClient.set(client, own);
    return 'taken';
  }

  /** Forgets clients with no send in the last minute, so many addresses cannot fill the memory. */
  private sweep(nowMs: number): void {
    if (nowMs - this.lastSweepMs < windowMs) return;
    this.lastSweepMs = nowMs;
    for (const [client, times] of this.perClient) {
      dropOld(times, nowMs);
      if (times.length === 0) this.perClient.delete(client);
    }
  }
}

/** Times are pushed in order, so the old ones are at the front. */
function dropOld(times: number[], nowMs: number): void {
  let old = 0;
  while (old < times.length && nowMs - (times[old] ?? 0) >= windowMs) old += 1;
  if (old > 0) times.splice(0, old);
}
