/** Deterministic pseudo-random numbers: the same seed text gives the same sequence on every run. */

/** 32-bit FNV-1a hash of a text, used to turn seed texts into PRNG states. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export interface Rng {
  /** A float in [0, 1). */
  next(): number;
  /** An integer in [0, bound). */
  int(bound: number): number;
  /** An integer in [min, max], both included. */
  between(min: number, max: number): number;
  /** A text of `count` decimal digits, leading zeros kept. */
  digits(count: number): string;
}

/** mulberry32, seeded from the hash of `seed`. */
export function seededRandom(seed: string): Rng {
  let state = hashText(seed);
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (bound: number): number => Math.floor(next() * bound);
  return {
    next,
    int,
    between: (min, max) => min + int(max - min + 1),
    digits: (count) => {
      let text = '';
      for (let i = 0; i < count; i++) text += String(int(10));
      return text;
    },
  };
}
