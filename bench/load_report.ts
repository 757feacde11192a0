/*
 * Turns page-load samples, icon replies and the build's chunks into console tables and into
 * verdicts gathered in the `Summary` the caller passes in. Load samples tie the reports together:
 * they are set against the blank page's samples and the budgets, and their reply paths also tell
 * the icon and chunk reports what the browser fetched. Those two reports accept undefined loads,
 * but both send requests to `baseURL`, so the server must still be running when they are called.
 */
import { budgets } from './budgets';
import { checkIcons, type LoadSample, type LoadTarget } from './load_metrics';
import { type Manifest, measure, sentSize } from './sizes';
import { type Stats, statsOf } from './stats';
import { formatKB, formatMs, judge, type Summary, spread } from './summary';

/**
 * Needs samples for all three targets: the blank page's spread goes into each figure, and one
 * sample per target is listed in detail at the end. Verdicts rest on the target's own p90 or
 * median; only the splash paint limit scales with the blank page.
 */
export function reportLoads(summary: Summary, loads: Record<LoadTarget, LoadSample[]>): void {
  const blank = loads.blank;
  const figures = [
    { name: 'bytes received until the digit is drawn', pick: (s: LoadSample) => s.bytes, format: formatKB },
    { name: '  of which JS', pick: (s: LoadSample) => s.jsBytes, format: formatKB },
    { name: 'first contentful paint', pick: (s: LoadSample) => s.fcpMs, format: formatMs },
    { name: 'the field usable', pick: (s: LoadSample) => s.usableMs, format: formatMs },
    {
      name: 'longest task until the field is usable',
      pick: (s: LoadSample) => s.longestTaskMs,
      format: formatMs,
    },
    {
      name: 'longest task of the tap and the keystroke',
      pick: (s: LoadSample) => s.typingTaskMs,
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
        figures.map((f) => [
          f.name,
          spread(statsOf(loads[target], f.pick), f.format, statsOf(blank, f.pick)),
        ]),
      ),
    );
    const bytes = statsOf(loads[target], (s) => s.bytes);
    const js = statsOf(loads[target], (s) => s.jsBytes);
    const fcp = statsOf(loads[target], (s) => s.fcpMs);
    const task = statsOf(loads[target], (s) => s.longestTaskMs);
    const digit = statsOf(loads[target], (s) => s.digitDrawnMs);
    const floor = (pick: (s: LoadSample) => number) => statsOf(blank, pick);
    // An undefined `holds` marks a figure given for reading only: its verdict is "-" and `judge`
    // is not called.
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
    // This limit is relative, so a slower machine raises it along with the floor: were the ratio 2
    // and the blank page's p90 100 ms, the splash would pass up to 200 ms.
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
      'longest task loading, until the field is usable',
      task,
      formatMs,
      floor((s) => s.longestTaskMs),
      `p90 ≤ ${budgets.longTaskMs} ms`,
      task.p90 <= budgets.longTaskMs,
    );
    row(
      'longest task of the tap and the keystroke',
      statsOf(loads[target], (s) => s.typingTaskMs),
      formatMs,
      floor((s) => s.typingTaskMs),
      '-',
      undefined,
    );
    // From "/" just the p90 is limited, while "/auth" must meet both median and p90, so a good
    // median there cannot make up for a slow tail.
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
    // An even count takes the upper of the two middle samples: 10 rounds give index 5, the sixth
    // smallest. With no samples this would be undefined and the next statement would throw.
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

export function reportIcons(
  summary: Summary,
  baseURL: string,
  html: string,
  loads: Record<LoadTarget, LoadSample[]> | undefined,
): Promise<void> {
  // Rows reach `summary` only once every icon request has answered, so a caller must await the
  // promise before using the summary. A single failed request rejects it and no icon row is added.
  return checkIcons(baseURL, html).then((icons) => {
    const asked = new Set((loads?.['/'] ?? []).flatMap((s) => s.replies.map((r) => r.path)));
    console.log('\nIcons: what the server answers (the page must not come back in place of an icon)');
    console.table(
      icons.map((i) => ({
        ...i,
        'asked for by the browser during the loads': asked.has(i.path) ? 'yes' : 'no',
      })),
    );
    const named = /<link\b[^>]*\brel="[^"]*icon[^"]*"/.test(html);
    summary.single('an icon named by the page', named ? 'yes' : 'no', 'yes', judge(named));
    for (const icon of icons) {
      // The browser's own guess may be missing (a 404), but never answered with the page; an
      // icon the page names must be there.
      const guessed = icon.path === '/favicon.ico';
      // A 404 for /favicon.ico passes, a 200 carrying text/html fails, and a 404 for any other
      // path fails.
      summary.single(
        `${icon.path} reply`,
        `${icon.status} ${icon.contentType || '(none)'}`,
        guessed ? 'not the page (HTML)' : '200, not the page',
        judge(!icon.isPage && (guessed || icon.status === 200)),
      );
    }
  });
}

/** Every emitted chunk; those not loaded on the way to the digit have a budget of their own. */
export async function reportChunks(
  summary: Summary,
  build: { readonly dist: string; readonly manifest: Manifest; readonly baseURL: string },
  loads: Record<LoadTarget, LoadSample[]> | undefined,
): Promise<void> {
  const { dist, manifest, baseURL } = build;
  const early = new Set((loads?.['/auth'] ?? []).flatMap((s) => s.replies.map((r) => r.path.slice(1))));
  // Reusing the header the browser sent keeps the fetched sizes comparable with the bytes counted
  // during the loads. `||` also falls back when the header is empty, which `??` would let through.
  const accept = loads?.['/auth'][0]?.acceptEncoding || 'gzip, deflate, br, zstd';
  const chunks = await Promise.all(
    Object.values(manifest)
      .filter((chunk) => chunk.file.endsWith('.js'))
      .map(async (chunk) => ({
        chunk,
        size: measure(dist, chunk.file),
        sent: await sentSize(baseURL, chunk.file, accept),
      })),
  );
  console.log(
    `\nEvery emitted chunk, fetched with "accept-encoding: ${accept}" (chunks not loaded before the digit: ` +
      `budget ${formatKB(budgets.lazyChunk)} each, as sent; the others count in the bytes received)`,
  );
  const rows = chunks.map(({ chunk, size, sent }) => {
    // An early fetch outranks `isDynamicEntry`: a lazy route that "/auth" needs at once reads
    // "before the digit" and gets "-" here, since its bytes are already judged in the load totals.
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
  // Relies on the exact text `judge` gives a missed budget; with other wording this list would be
  // empty and the summary row below would pass.
  const over = rows.filter((r) => r.budget === 'OVER');
  summary.single(
    'lazy chunks over 30 KB as sent',
    over.length === 0 ? 'none' : over.map((r) => r.chunk).join(', '),
    `each ≤ ${formatKB(budgets.lazyChunk)}`,
    judge(over.length === 0),
  );
}
