import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { build } from 'vite';
import {
  launchPhone,
  measureDashboardLayouts,
  measureFirstScreensTransfer,
  measureHeap,
  measureLoad,
  startBenchServer,
} from './page_metrics';
import { criticalFiles, type Manifest, measure, sentSize } from './sizes';

const kb = 1024;
const budgets = { critical: 150 * kb, criticalJs: 100 * kb, lazyChunk: 30 * kb };

const dist = resolve('bench/out/dist');
rmSync(dist, { recursive: true, force: true });
await build({ logLevel: 'warn', build: { outDir: dist, emptyOutDir: true, manifest: true } });
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;

// The first screens' fonts: the Persian and Latin faces start-up loads, and any the page names.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const fonts = listFiles(dist).filter(
  (file) => /vazirmatn-(arabic|fa|latin)-wght\.woff2$/.test(file) || html.includes(file),
);
const critical = [
  'index.html',
  ...criticalFiles(manifest, html),
  ...fonts.filter((f) => f.endsWith('.woff2')),
].filter((file, i, all) => all.indexOf(file) === i);

const format = (n: number) => `${(n / kb).toFixed(1)} KB`;
const verdict = (value: number, budget: number) => (value <= budget ? 'ok' : 'OVER');
const isJs = (file: string) => file.endsWith('.js');
const total = <T>(items: readonly T[], pick: (item: T) => number) => items.reduce((n, i) => n + pick(i), 0);

function listFiles(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)));
}

const bench = await startBenchServer(dist);
const browser = await launchPhone();
try {
  // What the browser really downloads on the way to the sign-in page, and how it asks for it.
  const firstScreens = await measureFirstScreensTransfer(browser, bench);
  const accept = firstScreens.acceptEncoding;

  // Every critical file fetched the way the browser asks for it: the budget counts what is sent.
  const sizes = await Promise.all(
    critical.map(async (file) => ({
      ...measure(dist, file),
      sent: await sentSize(bench.baseURL, file, accept),
    })),
  );
  console.log('\nCritical path (HTML, CSS, fonts and JS of the splash and sign-in path)');
  console.log(
    `The browser asks with "accept-encoding: ${accept}"; "sent" is what the server answers that with.`,
  );
  console.table(
    sizes.map((s) => ({
      file: s.file,
      raw: format(s.raw),
      gzip: format(s.gzip),
      brotli: format(s.brotli),
      sent: `${format(s.sent.bytes)} ${s.sent.encoding}`,
    })),
  );
  const sentTotal = total(sizes, (s) => s.sent.bytes);
  const sentJs = total(
    sizes.filter((s) => isJs(s.file)),
    (s) => s.sent.bytes,
  );
  const js = sizes.filter((s) => isJs(s.file));
  console.log(
    `critical total: gzip ${format(total(sizes, (s) => s.gzip))}, brotli ${format(total(sizes, (s) => s.brotli))}; ` +
      `as sent ${format(sentTotal)} (budget ${format(budgets.critical)}: ${verdict(sentTotal, budgets.critical)})`,
  );
  console.log(
    `critical JS: gzip ${format(total(js, (s) => s.gzip))}, brotli ${format(total(js, (s) => s.brotli))}; ` +
      `as sent ${format(sentJs)} (budget ${format(budgets.criticalJs)}: ${verdict(sentJs, budgets.criticalJs)})`,
  );

  // The same budget from the browser's side: bodies received, by kind, until the sign-in page.
  const kinds: Record<string, string> = {
    Document: 'HTML',
    Stylesheet: 'CSS',
    Font: 'fonts',
    Script: 'JS',
    Image: 'images',
  };
  const byKind = new Map<string, number>();
  for (const r of firstScreens.received) {
    const kind = kinds[r.type] ?? 'other';
    byKind.set(kind, (byKind.get(kind) ?? 0) + r.bytes);
  }
  const budgeted = ['HTML', 'CSS', 'fonts', 'JS'];
  const receivedTotal = total(budgeted, (kind) => byKind.get(kind) ?? 0);
  const receivedJs = byKind.get('JS') ?? 0;
  const encodings = new Map<string, number>();
  for (const r of firstScreens.received) encodings.set(r.encoding, (encodings.get(r.encoding) ?? 0) + 1);
  console.log('\nReceived by the browser opening the app until the sign-in page (bodies on the wire)');
  console.table(Object.fromEntries([...byKind].map(([kind, bytes]) => [kind, format(bytes)])));
  console.log(
    `HTML + CSS + fonts + JS: ${format(receivedTotal)} (budget ${format(budgets.critical)}: ${verdict(receivedTotal, budgets.critical)}); ` +
      `JS ${format(receivedJs)} (budget ${format(budgets.criticalJs)}: ${verdict(receivedJs, budgets.criticalJs)}); ` +
      `images and other replies are outside the budget`,
  );
  console.log(
    `replies by content-encoding: ${[...encodings].map(([encoding, n]) => `${encoding} ${n}`).join(', ')}`,
  );
  const listed = new Set(critical.map((file) => `/${file}`));
  const unlisted = firstScreens.received.filter(
    (r) => budgeted.includes(kinds[r.type] ?? 'other') && !listed.has(r.path) && r.path !== '/',
  );
  if (unlisted.length > 0) {
    console.log(
      `loaded but not in the table above: ${unlisted.map((r) => `${r.path} ${format(r.bytes)}`).join(', ')}`,
    );
  }

  const criticalSet = new Set(critical);
  const chunks = await Promise.all(
    Object.values(manifest)
      .filter((chunk) => isJs(chunk.file))
      .map(async (chunk) => ({
        chunk,
        size: measure(dist, chunk.file),
        sent: await sentSize(bench.baseURL, chunk.file, accept),
      })),
  );
  console.log(`\nEvery emitted chunk (lazy chunks: budget ${format(budgets.lazyChunk)} each, as sent)`);
  console.table(
    chunks.map(({ chunk, size, sent }) => ({
      chunk: chunk.isEntry ? `entry ${chunk.file}` : (chunk.src ?? chunk.file),
      kind: criticalSet.has(chunk.file) ? 'critical' : chunk.isDynamicEntry ? 'lazy route' : 'shared',
      raw: format(size.raw),
      gzip: format(size.gzip),
      brotli: format(size.brotli),
      sent: `${format(sent.bytes)} ${sent.encoding}`,
      budget: criticalSet.has(chunk.file) ? '-' : verdict(sent.bytes, budgets.lazyChunk),
    })),
  );

  // In the browser: the reference phone against the dev server serving this build.
  const load = await measureLoad(browser, bench);
  const worst = (tasks: number[]) => Math.max(0, ...tasks);
  const runs = (tasks: number[]) => tasks.map((ms) => ms.toFixed(0)).join(', ');
  console.log(
    `\nLoading on the reference phone (4x CPU, 9 Mbps / 100 ms), ${load.loadingTasks.length} runs, medians`,
  );
  console.table({
    'blank page FCP': `${load.blankFcp.toFixed(0)} ms`,
    'splash FCP (the page draws the splash before any script)': `${load.splashFcp.toFixed(0)} ms`,
    'ratio (budget 1.5)': `${load.ratio.toFixed(2)} ${verdict(load.ratio, 1.5)}`,
    "splash drawn by the app (the page's still picture gone)": `${load.splashUp.toFixed(0)} ms`,
    'longest task while loading, worst run (budget 50 ms)': `${worst(load.loadingTasks).toFixed(0)} ms ${verdict(worst(load.loadingTasks), 50)} (runs: ${runs(load.loadingTasks)})`,
    'longest task going on to the sign-in page, worst run (budget 50 ms)': `${worst(load.signInTasks).toFixed(0)} ms ${verdict(worst(load.signInTasks), 50)} (runs: ${runs(load.signInTasks)})`,
  });
  // The same load with V8's default lazy source positions, which the attached tool makes costly.
  const toolBrowser = await launchPhone('developer-tools');
  try {
    const raw = await measureLoad(toolBrowser, bench, 3);
    console.log(
      `with the developer tools' own stack-trace cost (V8 defaults, ${raw.loadingTasks.length} runs): ` +
        `longest task while loading ${worst(raw.loadingTasks).toFixed(0)} ms (runs: ${runs(raw.loadingTasks)}), ` +
        `going on to the sign-in page ${worst(raw.signInTasks).toFixed(0)} ms (runs: ${runs(raw.signInTasks)})`,
    );
  } finally {
    await toolBrowser.close();
  }
  const layouts = await measureDashboardLayouts(browser, bench);
  console.log(`\nDashboard: layouts during 5 s of carousel and shimmer animation: ${layouts.layoutsIn5s}`);
  const heap = await measureHeap(browser, bench);
  console.log(
    `Used JS heap after each of ${heap.heapsMB.length} scripted sessions (budget 10 MB): ${heap.heapsMB.map((mb) => `${mb.toFixed(1)} MB`).join(', ')}`,
  );
} finally {
  await browser.close();
  await bench.server.close();
}

// The game card on its own server and browser (a round has to run for the whole measurement).
if (existsSync(new URL('./game_tap.ts', import.meta.url))) {
  try {
    const { measureGameTap } = await import('./game_tap');
    const tap = await measureGameTap(dist);
    console.log(`\nGame card under ${tap.cpuSlowdown}x CPU`);
    console.table({
      [`tap to spinner painted (budget ${tap.budgetMs} ms)`]: `median ${tap.tapToSpinnerPaintMs.median} ms, max ${tap.tapToSpinnerPaintMs.max} ms ${tap.withinBudget ? 'ok' : 'OVER'}`,
      'tap to spinner in the page': `median ${tap.tapToSpinnerDomMs.median} ms, max ${tap.tapToSpinnerDomMs.max} ms`,
      'spinner shown before the reply': tap.spinnerBeforeReply ? 'yes' : 'NO',
      [`long animation frames over ${tap.rapidTaps.taps} rapid taps (budget 0)`]: `${tap.rapidTaps.longAnimationFrames} (longest ${tap.rapidTaps.longestAnimationFrameMs} ms) ${verdict(tap.rapidTaps.longAnimationFrames, 0)}`,
      'pads rendered by one mark reply': `${tap.markReply.padsRendered.join(', ') || 'none'} (pad ${tap.markReply.markedPad}) ${tap.markReply.onlyOwnPad ? 'ok' : 'OVER'}`,
    });
  } catch (error) {
    console.log(
      `\nGame card: the measurement failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exitCode = 1;
  }
} else {
  console.log('\nGame card: not measured (bench/game_tap.ts is not there)');
}
