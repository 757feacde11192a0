/*
 * Prints the load test's results: one table comparing the scenarios request by request, then two
 * lines per scenario for marks sent alone and marks sent beside looping board requests. Rows are
 * matched across scenarios by index, so each scenario must list the same requests and connection
 * counts in the same order.
 */
import type { LoadResult } from './load_client';

export interface ScenarioRows {
  readonly rows: readonly {
    readonly name: string;
    readonly connections: number;
    readonly result: LoadResult;
  }[];
  readonly marksAlone: LoadResult;
  readonly marksBeside: LoadResult;
}

/**
 * A phase without one successful answer has NaN percentiles, which print as "-".
 */
const fmt = (n: number, digits = 1) => (Number.isNaN(n) ? '-' : n.toFixed(digits));

/**
 * Every scenario side by side, one row per request and connection count, and the ratio of the
 * last scenario's throughput to the one before it (three instances to one on the same engine).
 */
export function reportLoadTest(
  players: number,
  ledgerRows: number,
  phaseMs: number,
  results: readonly { readonly label: string; readonly figures: ScenarioRows }[],
): void {
  console.log(`\n${players} players, ${ledgerRows} ledger rows, ${phaseMs / 1000} s per row\n`);
  const first = results[0];
  if (!first) return;
  // With a single scenario `last` is undefined and the ratio column is left out.
  const [before, last] = results.slice(-2);
  console.table(
    first.figures.rows.map((row, i) => {
      const line: Record<string, string | number> = { request: row.name, connections: row.connections };
      for (const { label, figures } of results) {
        const result = figures.rows[i]!.result;
        line[`${label} req/s`] = fmt(result.perSecond, 0);
        line[`${label} p99 ms`] = fmt(result.p99Ms, 2);
        // Failed and unanswered requests share one cell, set only on rows that had some: 3 failed
        // and 2 pending show 5.
        if (result.failed + result.pending > 0) line[`${label} failed`] = result.failed + result.pending;
      }
      if (before && last && before !== last) {
        // For example, 3000 req/s against 1000 prints 3.00x.
        const ratio = last.figures.rows[i]!.result.perSecond / before.figures.rows[i]!.result.perSecond;
        line[`${last.label} / ${before.label}`] = `${fmt(ratio, 2)}x`;
      }
      return line;
    }),
  );
  const markLine = (label: string, r: LoadResult) =>
    `${label}: ${fmt(r.perSecond, 0)} marks/s, p50 ${fmt(r.p50Ms, 2)} ms, p99 ${fmt(r.p99Ms, 2)} ms (${r.done} done, ${r.failed} failed)`;
  for (const { label, figures } of results) {
    console.log(markLine(`${label}, marks, 10 connections, alone         `, figures.marksAlone));
    console.log(markLine(`${label}, marks, 10 connections, boards looping`, figures.marksBeside));
  }
}
