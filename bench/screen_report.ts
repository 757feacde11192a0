/*
 * Turns the measurements of single screens into console tables and summary rows. Each function
 * awaits its measurement, prints the detail, then adds figures with a budget and a verdict to the
 * `summary` it is given; the functions share no other state and can run in any order. Timings are
 * judged at their 90th percentile, either against a floor measured in the same run or against a
 * fixed limit, while counts that should be zero are judged on their worst case. Errors are not
 * caught here, so a failed measurement rejects to the caller before its rows are added.
 */
import type { Browser } from '@playwright/test';
import { bannerSample } from './banner_metrics';
import type { BenchServer } from './bench_server';
import { bannerRounds, bannerTimeoutMs, budgets, heapSessions, restSeconds, rounds } from './budgets';
import { measureGameTap } from './game_tap';
import { domGrowthMargin, heapGrowthMarginMB, measureHeap, steadyGrowth } from './heap_metrics';
import { measureLeaderboardTab } from './leaderboard_tab';
import { cpuSlowdown } from './phone';
import { measureRest, restScreens } from './rest_metrics';
import { stats } from './stats';
import { formatMs, judge, type Summary, spread } from './summary';

export async function reportTap(summary: Summary, browser: Browser, server: BenchServer): Promise<void> {
  const tap = await measureGameTap(browser, server, rounds);
  console.log(
    `\nGame card at ${cpuSlowdown}x CPU, server on loopback: from the touch's end to the paint of ` +
      "the frame showing the spinner (the event timing of the click or touch's end that put it up; where " +
      'it has none, the first task after ' +
      `that frame), ${rounds} taps interleaved with the one-button page`,
  );
  // The time to the spinner in the page has no floor to compare with and is printed only for
  // context; it gets no summary row.
  console.table({
    'tap to spinner painted': spread(tap.tapToSpinnerPaintMs, formatMs, tap.floorTapToPaintMs),
    'tap to spinner in the page (no paint)': spread(tap.tapToSpinnerDomMs, formatMs),
  });
  // Dividing by the one-button page's time makes the budget relative to the machine: with a floor
  // p90 of 40 ms and a tap p90 of 60 ms the ratio is 1.5, whatever the absolute speed.
  const ratio = tap.tapToSpinnerPaintMs.p90 / tap.floorTapToPaintMs.p90;
  summary.add({
    figure: 'tap to spinner painted',
    ...spread(tap.tapToSpinnerPaintMs, formatMs, tap.floorTapToPaintMs),
    budget: `p90 ≤ ${budgets.tapRatio}x floor`,
    verdict: judge(ratio <= budgets.tapRatio),
  });
  summary.single(
    'spinner shown before the mark reply',
    tap.spinnerBeforeReply ? 'yes' : 'no',
    'yes',
    judge(tap.spinnerBeforeReply),
  );
  summary.single(
    `long animation frames over ${tap.rapidTaps.taps} rapid taps`,
    `${tap.rapidTaps.longAnimationFrames} (longest ${tap.rapidTaps.longestMs} ms)`,
    '0',
    judge(tap.rapidTaps.longAnimationFrames === 0),
  );
  // An empty list of pads prints as `none`; the verdict comes from `onlyOwnPad`, not from this
  // text.
  summary.single(
    'pads rendered by one mark reply',
    `${tap.markReply.padsRendered.join(', ') || 'none'} (pad ${tap.markReply.markedPad})`,
    'only its own',
    judge(tap.markReply.onlyOwnPad),
  );
}

export async function reportHeap(summary: Summary, browser: Browser, server: BenchServer): Promise<void> {
  const sessions = await measureHeap(browser, server, heapSessions);
  console.log(
    `\nAfter each of ${sessions.length} scripted sessions in one document, after a forced collection`,
  );
  console.table(
    sessions.map((s, i) => ({
      session: i + 1,
      'used JS heap': `${s.heapMB.toFixed(2)} MB`,
      'DOM nodes': s.domNodes,
    })),
  );
  // Needs at least one session: this and the `sessions[0]!` reads below would fail on an empty
  // list, so `heapSessions` must not be 0.
  const last = sessions.at(-1)!;
  const growth = steadyGrowth(sessions);
  summary.single(
    'used JS heap after the last session',
    `${last.heapMB.toFixed(2)} MB`,
    `≤ ${budgets.heapMB} MB`,
    judge(last.heapMB <= budgets.heapMB),
  );
  // The figure lists the growth of each of the last three sessions over the first. With a margin
  // of 1 MB, growths of 1.2, 0.4 and 1.3 are within budget, since one of them falls back under it.
  // With only three sessions the first would be compared with itself and show 0.00.
  summary.single(
    'heap growth (last three vs first)',
    `${sessions
      .slice(-3)
      .map((s) => (s.heapMB - sessions[0]!.heapMB).toFixed(2))
      .join(', ')} MB`,
    `not all > ${heapGrowthMarginMB} MB`,
    judge(!growth.heap),
  );
  summary.single(
    'DOM nodes (first, last)',
    `${sessions[0]!.domNodes}, ${last.domNodes}`,
    `last three not all > first + ${domGrowthMargin}`,
    judge(!growth.dom),
  );
}

/**
 * Screens are measured in turn, each over two windows of `restSeconds`: one for the busy share,
 * then one for the frame trace. At 10 seconds that is at least 40 seconds of waiting for the two
 * screens, besides loading and settling.
 */
export async function reportRest(summary: Summary, browser: Browser, server: BenchServer): Promise<void> {
  const rows: Record<string, object> = {};
  for (const screen of restScreens) {
    const rest = await measureRest(browser, server, screen, restSeconds);
    rows[screen] = {
      'main thread busy': `${(rest.busyShare * 100).toFixed(1)} %`,
      'dropped frames': `${rest.droppedFrames} (partly presented ${rest.partialFrames}) of ${rest.begunFrames} begun`,
      'long animation frames': `${rest.longAnimationFrames} (longest ${rest.longestAnimationFrameMs} ms)`,
    };
    // The share is a fraction, so 0.034 prints as 3.4 %. The comparison is strict, and a metric
    // the browser did not report arrives as NaN, which compares false and so does not count as
    // within budget.
    summary.single(
      `${screen} at rest: main thread busy`,
      `${(rest.busyShare * 100).toFixed(1)} %`,
      `< ${budgets.restBusy * 100} %`,
      judge(rest.busyShare < budgets.restBusy),
    );
    // Partly presented frames are included in this count, so even one of those breaks the budget
    // of 0.
    summary.single(
      `${screen} at rest: dropped frames in ${restSeconds} s`,
      String(rest.droppedFrames),
      '0',
      judge(rest.droppedFrames === 0),
    );
    // The dashes mark a figure that is reported without a budget or a verdict.
    summary.single(
      `${screen} at rest: long animation frames`,
      `${rest.longAnimationFrames} (longest ${rest.longestAnimationFrameMs} ms)`,
      '-',
      '-',
    );
  }
  console.log(
    `\nAt rest at ${cpuSlowdown}x CPU, the game screen opened by a tap with a round running (busy: the page's ` +
      `TaskDuration metric over ${restSeconds} s of wall time, untraced; dropped frames: DroppedFrame events of a ` +
      `frame-pipeline trace over the ${restSeconds} s that follow)`,
  );
  console.table(rows);
}

/**
 * Compares the game screen with 10,000 banners against the same screen with 3. The two cases
 * alternate within each round, so a slow drift of the machine affects both sides rather than just
 * one.
 */
export async function reportBanners(summary: Summary, browser: Browser, server: BenchServer): Promise<void> {
  const few: { firstContentMs: number; longestTaskMs: number }[] = [];
  const many: { firstContentMs: number; longestTaskMs: number }[] = [];
  let stuck = false;
  for (let i = 0; i < bannerRounds; i++) {
    few.push(await bannerSample(browser, server, 3, bannerTimeoutMs));
    // A list that did not draw within the time given once will not the next time either.
    if (!stuck) {
      // The sample that times out is still pushed before the flag stops further ones. If it
      // happens in round 2 of 5, `many` holds 2 samples and `few` still gets all 5.
      const sample = await bannerSample(browser, server, 10_000, bannerTimeoutMs);
      many.push(sample);
      stuck = sample.timedOut;
    }
  }
  // Both helpers recompute from the lists on every call, so they are meaningful only once the loop
  // has filled them.
  const first = (list: typeof few) => stats(list.map((s) => s.firstContentMs));
  const task = (list: typeof few) => stats(list.map((s) => s.longestTaskMs));
  console.log(
    `\nGame screen opened from the dashboard with 3 and with 10,000 game banners (${bannerRounds} rounds, ` +
      `${cpuSlowdown}x CPU, network not slowed; a sample times out after ${bannerTimeoutMs / 1000} s` +
      `${stuck ? ': one did; its longest task is the longest ended by then, and no further one was run' : ''})`,
  );
  console.table({
    'first content, 10,000 vs 3': spread(first(many), formatMs, first(few)),
    'longest task, 10,000 vs 3': spread(task(many), formatMs, task(few)),
  });
  // The limit scales with the small list: a ratio of 1.5 and a p90 of 200 ms with 3 banners would
  // allow 300 ms with 10,000.
  summary.add({
    figure: '10,000 banners: game screen first content',
    ...spread(first(many), formatMs, first(few)),
    budget: `p90 ≤ ${budgets.bannerRatio}x 3 banners`,
    verdict: judge(first(many).p90 <= budgets.bannerRatio * first(few).p90),
  });
  // A timeout rules this figure out whatever its p90, because a task still running at the timeout
  // is not in the sample and the longest one recorded may be too short.
  summary.add({
    figure: '10,000 banners: longest task',
    ...spread(task(many), formatMs, task(few)),
    budget: `p90 ≤ ${budgets.bannerRatio}x 3 banners`,
    verdict: judge(!stuck && task(many).p90 <= budgets.bannerRatio * task(few).p90),
  });
}

export async function reportLeaderboard(
  summary: Summary,
  browser: Browser,
  server: BenchServer,
): Promise<void> {
  // The slowdown and the task budget come back with the result, so the text and the verdict use
  // the values of this measurement rather than the shared `cpuSlowdown` and `budgets`.
  const tab = await measureLeaderboardTab(browser, server);
  console.log(
    `\nLeaderboard tab opened from the dashboard at ${tab.cpuSlowdown}x CPU ` +
      `(${tab.longestTaskMs.samples.length} samples, each on a fresh page; network not slowed)`,
  );
  console.table({
    'longest task, tap to the bar in place': spread(tab.longestTaskMs, formatMs),
    'layouts while the user bar slides': spread(tab.slideLayouts, String),
    "tap to the slide's start": spread(tab.tapToSlideStartMs, formatMs),
  });
  // Judged against a fixed number of milliseconds with no floor, so unlike the tap and banner
  // ratios this verdict depends on the speed of the machine.
  summary.add({
    figure: 'leaderboard tab: longest task',
    ...spread(tab.longestTaskMs, formatMs),
    budget: `p90 ≤ ${tab.longTaskBudgetMs} ms`,
    verdict: judge(tab.longestTaskMs.p90 <= tab.longTaskBudgetMs),
  });
  // Uses the maximum instead of the p90: samples of 0, 0, 0 and 1 layouts miss the budget, as a
  // single layout during one slide is enough.
  summary.single(
    'leaderboard tab: layouts during the slide',
    `max ${tab.slideLayouts.max}`,
    '0',
    judge(tab.slideLayouts.max === 0),
  );
}
