/**
 * The questions of a round: the topic's questions shuffled by a generator seeded with the window's
 * index, so every player of the round gets the same ones in the same order, and the next round of
 * the same topic another draw. Pure, so any store gives the same round for the same bank.
 */
export function roundQuestions(questionIds: readonly number[], windowIndex: number, count: number): number[] {
  const ids = [...questionIds].sort((a, b) => a - b);
  const next = mulberry32(windowIndex);
  for (let i = ids.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [ids[i], ids[j]] = [ids[j]!, ids[i]!];
  }
  return ids.slice(0, count);
}

/** A small seeded generator of numbers in [0, 1); not for secrets, only for a repeatable order. */
function mulberry32(seed: number): () => number {
  let state = seed | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
