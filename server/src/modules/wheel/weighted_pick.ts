import { randomInt } from 'node:crypto';

/** One of the entries, each with a chance proportional to its weight, from a cryptographic source. */
export function weightedPick<T extends { readonly weight: number }>(entries: readonly T[]): T {
  const total = entries.reduce((sum, entry) => sum + entry.weight, 0);
  if (entries.length === 0 || total <= 0) throw new Error('Nothing to pick from');
  let ticket = randomInt(total);
  for (const entry of entries) {
    if (ticket < entry.weight) return entry;
    ticket -= entry.weight;
  }
  throw new Error('Weights changed during the pick');
}
