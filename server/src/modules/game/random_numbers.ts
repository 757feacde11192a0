import { randomInt } from 'node:crypto';

/** The numbers 1 to `count` in a uniformly random order (Fisher-Yates over a CSPRNG). */
export function shuffledNumbers(count: number): number[] {
  const numbers = Array.from({ length: count }, (_, i) => i + 1);
  for (let i = numbers.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [numbers[i], numbers[j]] = [numbers[j]!, numbers[i]!];
  }
  return numbers;
}
