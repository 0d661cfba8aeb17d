/** A source of numbers uniform in [0, 1). */
export type RandomSource = () => number;

export const defaultRandom: RandomSource = () => Math.random();

/** Shuffles `list` in place (Fisher–Yates) and returns it. */
export function shuffleArray<T>(list: T[], random: RandomSource = defaultRandom): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** One entry of a non-empty list, chosen uniformly. */
export function pickRandom<T>(list: readonly T[], random: RandomSource = defaultRandom): T {
  return list[Math.floor(random() * list.length)];
}
