import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { bannerSample } from './banner_metrics';
import { type BenchServer, roundRunning, startBenchServer } from './bench_server';
import { measureGameTap } from './game_tap';
import { domGrowthMargin, heapGrowthMarginMB, measureHeap, steadyGrowth } from './heap_metrics';
import { checkIcons, type LoadSample, type LoadTarget, measureLoads } from './load_metrics';
import { cpuSlowdown, launchPhone, measureCpuSlowdown, slow4g } from './phone';
import { measureRest, restScreens } from './rest_metrics';
import { type Manifest, measure, sentSize } from './sizes';
import { type Stats, stats } from './stats';
import { formatKB, formatMs, judge, kb, Summary, spread } from './summary';

/** Samples of every interleaved figure; budgets are judged on their p90. */
const rounds = 10;
/** Each 10,000-banner sample can take up to a minute on a carousel that renders every page. */
const bannerRounds = 3;
const bannerTimeoutMs = 60_000;
const restSeconds = 10;
const heapSessions = 10;
const budgets = {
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

const summary = new Summary();
const startedAt = Date.now();

/** Runs one part; a failure is printed and fails the run without stopping the other parts. */
async function part(name: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    console.log(`\n${name}: the measurement failed: ${error instanceof Error ? error.stack : String(error)}`);
    summary.failed(name, error);
  }
}

const dist = resolve('bench/out/dist');
rmSync(dist, { recursive: true, force: true });
await build({ logLevel: 'warn', build: { outDir: dist, emptyOutDir: true, manifest: true } });
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
const html = readFileSync(join(dist, 'index.html'), 'utf8');

const bench = await startBenchServer(dist);
const roundBench = await startBenchServer(dist, roundRunning());
const browser = await launchPhone();
try {
  console.log(
    `\nReference phone: Chromium's default engine, ${cpuSlowdown}x CPU asked, slow 4G ` +
      `(${slow4g.latency} ms round trip, ${((slow4g.downloadThroughput * 8) / 1e6).toFixed(1)} Mbps down, ` +
      `${((slow4g.uploadThroughput * 8) / 1e3).toFixed(0)} Kbps up), a fresh context (empty cache) per load`,
  );
  await part('CPU slowdown', async () => {
    const slowdown = await measureCpuSlowdown(browser);
    console.log(
      `CPU slowdown in force (a fixed loop at rate 1 and at rate ${cpuSlowdown}): ${slowdown.toFixed(2)}x`,
    );
    summary.single(
      'CPU slowdown in force',
      `${slowdown.toFixed(2)}x`,
      `${cpuSlowdown}x ± 15 %`,
      judge(Math.abs(slowdown / cpuSlowdown - 1) <= 0.15),
    );
  });

  let loads: Record<LoadTarget, LoadSample[]> | undefined;
  await part('Loads', async () => {
    loads = await measureLoads(browser, bench, rounds);
    reportLoads(loads);
  });
  await part('Icon', async () => reportIcons(loads));
  await part('Chunks', async () => reportChunks(loads));
  await part('Game tap', async () => reportTap(browser, roundBench));
  await part('Heap', async () => reportHeap(browser, bench));
  await part('At rest', async () => reportRest(browser, roundBench));
  await part('Banners', async () => reportBanners(browser, roundBench));
} finally {
  await browser.close();
  await bench.server.close();
  await roundBench.server.close();
}
summary.print();
console.log(`bench time: ${((Date.now() - startedAt) / 60_000).toFixed(1)} min`);
if (summary.anyOver) process.exitCode = 1;

function figure(samples: LoadSample[], pick: (s: LoadSample) => number): Stats {
  return stats(samples.map(pick));
}

function reportLoads(loads: Record<LoadTarget, LoadSample[]>): void {
  const blank = loads.blank;
  const figures = [
    { name: 'bytes received until the digit is drawn', pick: (s: LoadSample) => s.bytes, format: formatKB },
    { name: '  of which JS', pick: (s: LoadSample) => s.jsBytes, format: formatKB },
    { name: 'first contentful paint', pick: (s: LoadSample) => s.fcpMs, format: formatMs },
    {
      name: 'longest task until the digit is drawn',
      pick: (s: LoadSample) => s.longestTaskMs,
      format: formatMs,
    },
    { name: 'the typed digit drawn', pick: (s: LoadSample) => s.digitDrawnMs, format: formatMs },
  ];
  for (const target of ['/', '/auth'] as const) {
    console.log(
      `\nOpening "${target}"${target === '/' ? ' without a session (splash, then the app goes to /auth)' : ''}, ` +
        `tapping the number field once it is usable and typing one digit; ${loads[target].length} rounds ` +
        'interleaved with the blank page (the floor: 1 KB of text and the same field)',
    );
    console.table(
      Object.fromEntries(
        figures.map((f) => [f.name, spread(figure(loads[target], f.pick), f.format, figure(blank, f.pick))]),
      ),
    );
    const bytes = figure(loads[target], (s) => s.bytes);
    const js = figure(loads[target], (s) => s.jsBytes);
    const fcp = figure(loads[target], (s) => s.fcpMs);
    const task = figure(loads[target], (s) => s.longestTaskMs);
    const digit = figure(loads[target], (s) => s.digitDrawnMs);
    const floor = (pick: (s: LoadSample) => number) => figure(blank, pick);
    const row = (
      name: string,
      value: Stats,
      format: (n: number) => string,
      floorOf: Stats,
      budget: string,
      holds: boolean | undefined,
    ) =>
      summary.add({
        figure: `"${target}" ${name}`,
        ...spread(value, format, floorOf),
        budget,
        verdict: holds === undefined ? '-' : judge(holds),
      });
    row(
      'bytes received until the digit',
      bytes,
      formatKB,
      floor((s) => s.bytes),
      `p90 ≤ ${formatKB(budgets.bytes)}`,
      bytes.p90 <= budgets.bytes,
    );
    row(
      'JS bytes received until the digit',
      js,
      formatKB,
      floor((s) => s.jsBytes),
      `p90 ≤ ${formatKB(budgets.jsBytes)}`,
      js.p90 <= budgets.jsBytes,
    );
    const fcpFloor = floor((s) => s.fcpMs);
    if (target === '/') {
      row(
        'first contentful paint (splash)',
        fcp,
        formatMs,
        fcpFloor,
        `p90 ≤ ${budgets.splashPaintRatio}x floor`,
        fcp.p90 <= budgets.splashPaintRatio * fcpFloor.p90,
      );
    } else {
      row('first contentful paint', fcp, formatMs, fcpFloor, '-', undefined);
    }
    row(
      'longest task until the digit',
      task,
      formatMs,
      floor((s) => s.longestTaskMs),
      `p90 ≤ ${budgets.longTaskMs} ms`,
      task.p90 <= budgets.longTaskMs,
    );
    if (target === '/') {
      row(
        'typed digit drawn',
        digit,
        formatMs,
        floor((s) => s.digitDrawnMs),
        `p90 ≤ ${budgets.digitRootP90Ms} ms`,
        digit.p90 <= budgets.digitRootP90Ms,
      );
    } else {
      row(
        'typed digit drawn',
        digit,
        formatMs,
        floor((s) => s.digitDrawnMs),
        `median ≤ ${budgets.digitAuthMedianMs} ms, p90 ≤ ${budgets.digitAuthP90Ms} ms`,
        digit.median <= budgets.digitAuthMedianMs && digit.p90 <= budgets.digitAuthP90Ms,
      );
    }
    // The replies of the sample with the median byte count: what the figure above is made of.
    const byBytes = [...loads[target]].sort((a, b) => a.bytes - b.bytes);
    const typical = byBytes[Math.floor(byBytes.length / 2)]!;
    console.log(
      `replies counted in the median sample of "${target}" (${formatKB(typical.bytes)}, headers included):`,
    );
    console.table(
      typical.replies.map((r) => ({
        path: r.path,
        type: r.type,
        status: r.status ?? '-',
        received: formatKB(r.bytes),
        state: r.partial ? 'still arriving' : 'finished',
      })),
    );
  }
}

function reportIcons(loads: Record<LoadTarget, LoadSample[]> | undefined): Promise<void> {
  return checkIcons(bench.baseURL, html).then((icons) => {
    const asked = new Set((loads?.['/'] ?? []).flatMap((s) => s.replies.map((r) => r.path)));
    console.log('\nIcons: what the server answers (the page must not come back in place of an icon)');
    console.table(
      icons.map((i) => ({
        ...i,
        'asked for by the browser during the loads': asked.has(i.path) ? 'yes' : 'no',
      })),
    );
    for (const icon of icons) {
      summary.single(
        `${icon.path} reply`,
        `${icon.status} ${icon.contentType || '(none)'}`,
        'not the page (HTML)',
        judge(!icon.isPage && icon.status === 200),
      );
    }
  });
}

async function reportChunks(loads: Record<LoadTarget, LoadSample[]> | undefined): Promise<void> {
  const early = new Set((loads?.['/auth'] ?? []).flatMap((s) => s.replies.map((r) => r.path.slice(1))));
  const accept = loads?.['/auth'][0]?.acceptEncoding || 'gzip, deflate, br, zstd';
  const chunks = await Promise.all(
    Object.values(manifest)
      .filter((chunk) => chunk.file.endsWith('.js'))
      .map(async (chunk) => ({
        chunk,
        size: measure(dist, chunk.file),
        sent: await sentSize(bench.baseURL, chunk.file, accept),
      })),
  );
  console.log(
    `\nEvery emitted chunk, fetched with "accept-encoding: ${accept}" (chunks not loaded before the digit: ` +
      `budget ${formatKB(budgets.lazyChunk)} each, as sent; the others count in the bytes received)`,
  );
  const rows = chunks.map(({ chunk, size, sent }) => {
    const loadedEarly = early.has(chunk.file);
    return {
      chunk: chunk.isEntry ? `entry ${chunk.file}` : (chunk.src ?? chunk.file),
      kind: loadedEarly ? 'before the digit' : chunk.isDynamicEntry ? 'lazy route' : 'shared',
      raw: formatKB(size.raw),
      gzip: formatKB(size.gzip),
      brotli: formatKB(size.brotli),
      sent: `${formatKB(sent.bytes)} ${sent.encoding}`,
      budget: loadedEarly ? '-' : judge(sent.bytes <= budgets.lazyChunk),
    };
  });
  console.table(rows);
  const over = rows.filter((r) => r.budget === 'OVER');
  summary.single(
    'lazy chunks over 30 KB as sent',
    over.length === 0 ? 'none' : over.map((r) => r.chunk).join(', '),
    `each ≤ ${formatKB(budgets.lazyChunk)}`,
    judge(over.length === 0),
  );
}

async function reportTap(browser: Browser, server: BenchServer): Promise<void> {
  const tap = await measureGameTap(browser, server, rounds);
  console.log(
    `\nGame card at ${cpuSlowdown}x CPU, server on loopback: from the touch's end to the first task after ` +
      `the frame showing the spinner, ${rounds} taps interleaved with the one-button page`,
  );
  console.table({
    'tap to spinner painted': spread(tap.tapToSpinnerPaintMs, formatMs, tap.floorTapToPaintMs),
    'tap to spinner in the page (no paint)': spread(tap.tapToSpinnerDomMs, formatMs),
  });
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
  summary.single(
    'pads rendered by one mark reply',
    `${tap.markReply.padsRendered.join(', ') || 'none'} (pad ${tap.markReply.markedPad})`,
    'only its own',
    judge(tap.markReply.onlyOwnPad),
  );
}

async function reportHeap(browser: Browser, server: BenchServer): Promise<void> {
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
  const last = sessions.at(-1)!;
  const growth = steadyGrowth(sessions);
  summary.single(
    'used JS heap after the last session',
    `${last.heapMB.toFixed(2)} MB`,
    `≤ ${budgets.heapMB} MB`,
    judge(last.heapMB <= budgets.heapMB),
  );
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

async function reportRest(browser: Browser, server: BenchServer): Promise<void> {
  const rows: Record<string, object> = {};
  for (const screen of restScreens) {
    const rest = await measureRest(browser, server, screen, restSeconds);
    rows[screen] = {
      'main thread busy': `${(rest.busyShare * 100).toFixed(1)} %`,
      'dropped frames': `${rest.droppedFrames} (partly presented ${rest.partialFrames}) of ${rest.begunFrames} begun`,
      'long animation frames': `${rest.longAnimationFrames} (longest ${rest.longestAnimationFrameMs} ms)`,
    };
    summary.single(
      `${screen} at rest: main thread busy`,
      `${(rest.busyShare * 100).toFixed(1)} %`,
      `< ${budgets.restBusy * 100} %`,
      judge(rest.busyShare < budgets.restBusy),
    );
    summary.single(
      `${screen} at rest: dropped frames in ${restSeconds} s`,
      String(rest.droppedFrames),
      '0',
      judge(rest.droppedFrames === 0),
    );
    summary.single(
      `${screen} at rest: long animation frames`,
      `${rest.longAnimationFrames} (longest ${rest.longestAnimationFrameMs} ms)`,
      '-',
      '-',
    );
  }
  console.log(
    `\nAt rest for ${restSeconds} s at ${cpuSlowdown}x CPU (busy: the page's TaskDuration metric over wall time; ` +
      'dropped frames: DroppedFrame events of a frame-pipeline trace; the game screen with a round running)',
  );
  console.table(rows);
}

async function reportBanners(browser: Browser, server: BenchServer): Promise<void> {
  const few: { firstContentMs: number; longestTaskMs: number }[] = [];
  const many: { firstContentMs: number; longestTaskMs: number }[] = [];
  let stuck = false;
  for (let i = 0; i < bannerRounds; i++) {
    few.push(await bannerSample(browser, server, 3, bannerTimeoutMs));
    // A list that did not draw within the time given once will not the next time either.
    if (!stuck) {
      const sample = await bannerSample(browser, server, 10_000, bannerTimeoutMs);
      many.push(sample);
      stuck = sample.timedOut;
    }
  }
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
  summary.add({
    figure: '10,000 banners: game screen first content',
    ...spread(first(many), formatMs, first(few)),
    budget: `p90 ≤ ${budgets.bannerRatio}x 3 banners`,
    verdict: judge(first(many).p90 <= budgets.bannerRatio * first(few).p90),
  });
  summary.add({
    figure: '10,000 banners: longest task',
    ...spread(task(many), formatMs, task(few)),
    budget: `p90 ≤ ${budgets.bannerRatio}x 3 banners`,
    verdict: judge(!stuck && task(many).p90 <= budgets.bannerRatio * task(few).p90),
  });
}
