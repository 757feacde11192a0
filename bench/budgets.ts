import { kb } from './summary';

/** Samples of every interleaved figure; budgets are judged on their p90. */
export const rounds = 10;
/** As many as the other figures; a sample gives up after a minute (a carousel that rendered every page took that long). */
export const bannerRounds = rounds;
export const bannerTimeoutMs = 60_000;
export const restSeconds = 10;
export const heapSessions = 10;
export const budgets = {
  bytes: 150 * kb,
  jsBytes: 100 * kb,
  lazyChunk: 30 * kb,
  longTaskMs: 50,
  splashPaintRatio: 1.5,
  digitAuthMedianMs: 2500,
  digitAuthP90Ms: 2600,
  digitRootP90Ms: 3100,
  tapRatio: 1.5,
  restBusy: 0.05,
  heapMB: 10,
  bannerRatio: 1.2,
};
