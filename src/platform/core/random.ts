export interface RandomSource {
  /** A uniform number in [0, 1). */
  next(): number;
}

export const systemRandom = {
  next: () => Math.random(),
} satisfies RandomSource;

/** A uniform random permutation: Fisher–Yates from the last position down, on a copy. */
export function shuffle<T>(items: readonly T[], random: RandomSource): T[] {
  const result = items.slice();
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random.next() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}
