/*
 * Turns measurements of the wheel page into console tables and budget verdicts in a shared
 * Summary. The spin half takes its raw runs from measureWheelSpin, reduces each figure to a median
 * and p90, and sets the app beside the floor page, though only the app's numbers are judged. The
 * chunk half needs no browser: it walks the build manifest and asks the running server for each
 * matching file. Both halves add their rows only after their measurements have resolved, so a
 * rejected one leaves no row from here.
 */
import type { Browser } from '@playwright/test';
import type { BenchServer } from './bench_server';
import { budgets, rounds } from './budgets';
import { cpuSlowdown } from './phone';
import { type Manifest, measure, sentSize } from './sizes';
import { stats, statsOf } from './stats';
import { formatKB, formatMs, judge, type Summary, spread } from './summary';
import { busyLoopMs, frameBudgetMs, measureWheelSpin } from './wheel_spin';

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const count = (n: number) => n.toFixed(0);

export async function reportWheel(summary: Summary, browser: Browser, bench: BenchServer): Promise<void> {
  // Half the rounds, rounded up: 5 rounds give 3 busy ones, and a single round still gets one.
  const busyRounds = Math.ceil(rounds / 2);
  const spin = await measureWheelSpin(browser, bench, rounds, busyRounds);
  console.log(
    `\nLucky wheel at ${cpuSlowdown}x CPU: ${rounds} spins of 4.2 s, each on a fresh signed-in phone, ` +
      'interleaved with a floor page turning one disc by the same animation; frames from the ' +
      "compositor's trace, from the first frame after the spin's start to its end",
  );
  // A share is judged on its low end: its "p90" is the share that 90 % of the spins reach.
  const lowEnd = (runs: typeof spin.app) => {
    // Turning shares into shortfalls makes larger mean worse, which is the end that p90 picks.
    // With ten spins, eight at 1.00 and two at 0.90, the ninth smallest shortfall is 0.10, so the
    // p90 share is 0.90. The samples passed on stay shortfalls, not shares.
    const shortfall = stats(runs.map((r) => 1 - r.shareWithinBudget));
    return { median: 1 - shortfall.median, p90: 1 - shortfall.p90, samples: shortfall.samples };
  };
  const share = lowEnd(spin.app);
  const floorShare = lowEnd(spin.floor);
  const loaf = statsOf(spin.app, (r) => r.longAnimationFrames);
  const layouts = statsOf(spin.app, (r) => r.layouts);
  const paints = statsOf(spin.app, (r) => r.layerPaints);
  console.table({
    [`frame intervals ≤ ${frameBudgetMs} ms`]: spread(share, percent, floorShare),
    'longest frame interval': spread(
      statsOf(spin.app, (r) => r.longestIntervalMs),
      formatMs,
      statsOf(spin.floor, (r) => r.longestIntervalMs),
    ),
    'frames drawn': spread(
      statsOf(spin.app, (r) => r.frames),
      count,
      statsOf(spin.floor, (r) => r.frames),
    ),
    'long animation frames': spread(
      loaf,
      count,
      statsOf(spin.floor, (r) => r.longAnimationFrames),
    ),
    layouts: spread(
      layouts,
      count,
      statsOf(spin.floor, (r) => r.layouts),
    ),
    'main-thread frames': spread(
      statsOf(spin.app, (r) => r.mainFrames),
      count,
      statsOf(spin.floor, (r) => r.mainFrames),
    ),
    'paints of the slice layer': spread(
      paints,
      count,
      statsOf(spin.floor, (r) => r.layerPaints),
    ),
  });
  summary.add({
    figure: `wheel spin: frame intervals ≤ ${frameBudgetMs} ms`,
    ...spread(share, percent, floorShare),
    budget: '≥ 99 % in 90 % of the spins',
    verdict: judge(share.p90 >= 0.99),
  });
  // Takes the raw samples instead of the p90, so one layout in one spin is enough to miss the
  // budget. The leading 0 keeps an empty list from giving -Infinity.
  const worst = (values: readonly number[]) => Math.max(0, ...values);
  summary.single(
    'wheel spin: long animation frames, layouts, slice-layer paints (worst spin)',
    `${worst(loaf.samples)}, ${worst(layouts.samples)}, ${worst(paints.samples)}`,
    '0, 0, 0',
    judge(worst(loaf.samples) === 0 && worst(layouts.samples) === 0 && worst(paints.samples) === 0),
  );

  // A run whose picture never changes during the loop counts the whole window as still, about 200
  // ms, far over the 50 ms limit below.
  const still = stats(spin.appBusy.map((r) => r.longestStillMs));
  const floorStill = stats(spin.floorBusy.map((r) => r.longestStillMs));
  console.log(
    `\nThe same spin with a ${busyLoopMs} ms loop on the main thread 1 s in (${busyRounds} spins each): ` +
      'screencast pictures that changed while the loop ran, and the longest time the picture stood still',
  );
  console.table({
    'pictures that changed': spread(
      stats(spin.appBusy.map((r) => r.changedPictures)),
      count,
      stats(spin.floorBusy.map((r) => r.changedPictures)),
    ),
    'longest still': spread(still, formatMs, floorStill),
  });
  summary.add({
    figure: `wheel spin under a ${busyLoopMs} ms busy loop: longest still picture`,
    ...spread(still, formatMs, floorStill),
    budget: '≤ 50 ms (it keeps turning)',
    verdict: judge(still.p90 <= 50),
  });
}

/** The wheel's own chunks as sent, and whether the start-up reaches any of them. */
export async function reportWheelChunks(
  summary: Summary,
  build: { readonly dist: string; readonly manifest: Manifest; readonly baseURL: string },
): Promise<void> {
  const { dist, manifest, baseURL } = build;
  const wheel = Object.entries(manifest).filter(([key, chunk]) =>
    (chunk.src ?? key).includes('features/spin_wheel/'),
  );
  const startUp = new Set<string>();
  // Follows static imports only, so a chunk reached just through a dynamic import stays out of the
  // set. Adding the key before recursing ends import cycles.
  const visit = (key: string) => {
    if (startUp.has(key)) return;
    startUp.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const rows = await Promise.all(
    wheel.map(async ([key, chunk]) => {
      // A reply other than 200 rejects, and with it the whole Promise.all, before anything is
      // printed.
      const sent = await sentSize(baseURL, chunk.file, 'gzip, deflate, br, zstd');
      return {
        chunk: chunk.src ?? key,
        raw: formatKB(measure(dist, chunk.file).raw),
        sent: `${formatKB(sent.bytes)} ${sent.encoding}`,
        bytes: sent.bytes,
        'in the start-up': startUp.has(key) ? 'yes' : 'no',
      };
    }),
  );
  console.log("\nThe wheel's chunks");
  console.table(rows.map(({ bytes: _bytes, ...row }) => row));
  const largest = Math.max(0, ...rows.map((r) => r.bytes));
  const inStartUp = rows.filter((r) => r['in the start-up'] === 'yes');
  // The row count is checked because an empty match would otherwise pass, with a largest size of 0
  // and nothing in the start-up.
  summary.single(
    "wheel page's chunks: largest as sent; any in the start-up",
    `${formatKB(largest)}; ${inStartUp.length === 0 ? 'none' : inStartUp.map((r) => r.chunk).join(', ')}`,
    `≤ ${formatKB(budgets.lazyChunk)}; none`,
    judge(rows.length > 0 && largest <= budgets.lazyChunk && inStartUp.length === 0),
  );
}
