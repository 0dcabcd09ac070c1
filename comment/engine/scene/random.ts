/** Seeded uniform generator (mulberry32) for ids drawn when the host has issued none. */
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

/** Seeded with the clock's milliseconds at page load. */
const pageRandom = new Random(Date.now() % 0x100000000);

export function randomId(): number {
  return pageRandom.nextInt31();
}
