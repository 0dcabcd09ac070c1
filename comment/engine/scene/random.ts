/** Seeded uniform generator (mulberry32): repeatable sequences, for rough shapes and tests. */
export class Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A uniform integer in [0, 2^31). */
  nextInt31(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) >>> 1;
  }
}

/** The part of the platform's `crypto` that random ids need. */
export interface RandomSource {
  getRandomValues<T extends Uint32Array>(array: T): T;
}

/** Ids below this are never drawn: 0 reads as "no id" in envelopes, 1 is the remote laser dot. */
const LOWEST_RANDOM_ID = 2;

/**
 * An id for an element the host has issued none for: uniform in [2, 2^31), from the platform's
 * cryptographic generator. Two pages loaded in the same millisecond (two phones joining together) draw
 * unrelated ids, which a generator seeded with the clock would not.
 */
export function randomId(source: RandomSource = platformRandom()): number {
  const word = new Uint32Array(1);
  for (;;) {
    source.getRandomValues(word);
    const id = word[0]! >>> 1;
    if (id >= LOWEST_RANDOM_ID) return id;
  }
}

// A web view old enough to lack `crypto` still gets ids, from the weaker generator it has.
function platformRandom(): RandomSource {
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') return crypto;
  return {
    getRandomValues(array) {
      for (let index = 0; index < array.length; index += 1) array[index] = Math.floor(Math.random() * 2 ** 32);
      return array;
    },
  };
}
