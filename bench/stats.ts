/** The spread of one figure over its samples. */
export interface Stats {
  readonly median: number;
  /** Nearest rank: the smallest sample at or above 90 % of them. */
  readonly p90: number;
  readonly samples: readonly number[];
}

export function stats(values: readonly number[]): Stats {
  const sorted = [...values].filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  const n = sorted.length;
  if (n === 0) return { median: Number.NaN, p90: Number.NaN, samples: values };
  const middle = Math.floor(n / 2);
  const median = n % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  const p90 = sorted[Math.max(0, Math.ceil(0.9 * n) - 1)]!;
  return { median, p90, samples: values };
}

/** The spread of one figure picked from each sample. */
export function statsOf<T>(samples: readonly T[], pick: (sample: T) => number): Stats {
  return stats(samples.map(pick));
}
