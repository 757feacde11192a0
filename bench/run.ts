/*
 * Builds the app afresh, serves that build from three servers and runs the measuring parts
 * strictly one after another. The parts share one `summary`, which collects their figures and
 * verdicts; the only measured data handed from one part to later ones is `loads`. The browser and
 * servers are closed before the summary is printed, and the exit code is set last from its
 * verdicts.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { BareBrowser } from './bare_phone';
import { quizOpen, roundRunning, startBenchServer } from './bench_server';
import { rounds } from './budgets';
import { type LoadSample, type LoadTarget, measureLoads } from './load_metrics';
import { reportChunks, reportIcons, reportLoads } from './load_report';
import { cpuSlowdown, launchPhone, measureCpuSlowdown, slow4g } from './phone';
import { reportQuizRing } from './quiz_report';
import { reportBanners, reportHeap, reportLeaderboard, reportRest, reportTap } from './screen_report';
import type { Manifest } from './sizes';
import { judge, Summary } from './summary';
import { reportWheel, reportWheelChunks } from './wheel_report';

const summary = new Summary();
/**
 * Taken before the build, so the bench time printed at the end includes building and starting the
 * servers.
 */
const startedAt = Date.now();

/**
 * `npm run bench -- Loads Heap` runs only the parts named (a quicker look while working on one
 * figure); with no names every part runs. A partial run's summary covers only those parts.
 */
const only = new Set(process.argv.slice(2));

/** Runs one part; a failure is printed and fails the run without stopping the other parts. */
async function part(name: string, body: () => Promise<void>): Promise<void> {
  // Names must match exactly, capitals and spaces included, so `Game tap` has to be quoted in a
  // shell. A skipped part returns quietly and adds nothing to the summary.
  if (only.size > 0 && !only.has(name)) return;
  try {
    await body();
  } catch (error) {
    console.log(`\n${name}: the measurement failed: ${error instanceof Error ? error.stack : String(error)}`);
    summary.failed(name, error);
  }
}

const dist = resolve('bench/out/dist');
rmSync(dist, { recursive: true, force: true });
// `manifest: true` makes Vite write the `.vite/manifest.json` read just below; without it that
// read would throw before a part has run.
await build({ logLevel: 'warn', build: { outDir: dist, emptyOutDir: true, manifest: true } });
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
const html = readFileSync(join(dist, 'index.html'), 'utf8');

const bench = await startBenchServer(dist);
/**
 * All three servers serve the same build and differ only in the state they start with, so each
 * part must be given the one whose state its screen needs.
 */
const roundBench = await startBenchServer(dist, roundRunning());
const quizBench = await startBenchServer(dist, undefined, quizOpen());
const browser = await launchPhone();
try {
  // Throughputs are in bytes per second, hence the factor 8: 200,000 would print as 1.6 Mbps.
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
    // The deviation is relative: if 4x were asked, a measured 4.5x is off by 0.125 and within
    // bounds, while 4.7x is off by 0.175 and outside them.
    summary.single(
      'CPU slowdown in force',
      `${slowdown.toFixed(2)}x`,
      `${cpuSlowdown}x ± 15 %`,
      judge(Math.abs(slowdown / cpuSlowdown - 1) <= 0.15),
    );
  });

  // Stays undefined when Loads is not among the named parts or its measurement throws, so the Icon
  // and Chunks parts must cope without samples.
  let loads: Record<LoadTarget, LoadSample[]> | undefined;
  await part('Loads', async () => {
    const bare = await BareBrowser.launch();
    try {
      loads = await measureLoads(bare, bench, rounds);
    } finally {
      // Closed here rather than at the end, so this second browser does not run alongside the
      // later measurements.
      await bare.close();
    }
    reportLoads(summary, loads);
  });
  await part('Icon', () => reportIcons(summary, bench.baseURL, html, loads));
  await part('Chunks', () => reportChunks(summary, { dist, manifest, baseURL: bench.baseURL }, loads));
  await part('Game tap', async () => reportTap(summary, browser, roundBench));
  await part('Heap', async () => reportHeap(summary, browser, bench));
  await part('At rest', async () => reportRest(summary, browser, roundBench));
  await part('Banners', async () => reportBanners(summary, browser, roundBench));
  await part('Leaderboard', async () => reportLeaderboard(summary, browser, bench));
  await part('Wheel', async () => reportWheel(summary, browser, bench));
  await part('Wheel chunks', () => reportWheelChunks(summary, { dist, manifest, baseURL: bench.baseURL }));
  await part('Quiz ring', async () => reportQuizRing(summary, browser, quizBench));
} finally {
  await browser.close();
  await bench.server.close();
  await roundBench.server.close();
  await quizBench.server.close();
}
summary.print();
console.log(`bench time: ${((Date.now() - startedAt) / 60_000).toFixed(1)} min`);
// Setting `exitCode` instead of calling `process.exit` lets Node finish writing the output first.
if (summary.anyOver) process.exitCode = 1;
