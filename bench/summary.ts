import type { Stats } from './stats';

export type Verdict = 'ok' | 'OVER' | 'FAILED' | '-';

/** One line of the closing table. */
export interface Row {
  readonly figure: string;
  readonly median: string;
  readonly p90: string;
  readonly floor: string;
  readonly ratio: string;
  readonly budget: string;
  readonly verdict: Verdict;
}

export const kb = 1024;
export const formatKB = (bytes: number) => `${(bytes / kb).toFixed(1)} KB`;
export const formatMs = (ms: number) =>
  Number.isFinite(ms) ? `${ms.toFixed(0)} ms` : ms > 0 ? 'timed out' : 'n/a';
export const judge = (holds: boolean): Verdict => (holds ? 'ok' : 'OVER');

/** A ratio to a floor of zero says nothing: none is printed. */
const ratio = (value: number, floor: number) =>
  floor > 0 && Number.isFinite(value) ? (value / floor).toFixed(2) : '-';

/** A figure beside its floor: medians, p90s and the ratios of both. */
export function spread(figure: Stats, format: (n: number) => string, floor?: Stats) {
  return {
    median: format(figure.median),
    p90: format(figure.p90),
    floor: floor ? `${format(floor.median)} / ${format(floor.p90)}` : '-',
    ratio: floor ? `${ratio(figure.median, floor.median)} / ${ratio(figure.p90, floor.p90)}` : '-',
  };
}

/** The closing table, gathered while the parts run; a part that failed leaves a FAILED line. */
export class Summary {
  private readonly rows: Row[] = [];

  add(row: Row): void {
    this.rows.push(row);
  }

  /** A figure taken once (no spread to show). */
  single(figure: string, value: string, budget: string, verdict: Verdict): void {
    this.add({ figure, median: value, p90: value, floor: '-', ratio: '-', budget, verdict });
  }

  failed(part: string, error: unknown): void {
    const message = error instanceof Error ? error.message.split('\n')[0]! : String(error);
    this.add({
      figure: `${part}: ${message}`,
      median: '-',
      p90: '-',
      floor: '-',
      ratio: '-',
      budget: '-',
      verdict: 'FAILED',
    });
  }

  get anyOver(): boolean {
    return this.rows.some((row) => row.verdict === 'OVER' || row.verdict === 'FAILED');
  }

  print(): void {
    console.log(
      '\nSummary (median and p90 over the samples; floor median / p90; ratio of medians / of p90s)',
    );
    console.table(this.rows);
  }
}
