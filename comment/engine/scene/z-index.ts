/** Issues stacking numbers; never reset, so numbers keep growing across page turns. */
export class ZIndexCounter {
  private value = 0;

  /** Adds 1 and returns the new value; the first number issued is 1. */
  makeZindex(): number {
    this.value += 1;
    return this.value;
  }

  /** The last number issued (0 before the first). */
  current(): number {
    return this.value;
  }
}

/** The page's one counter. */
export const zIndexCounter = new ZIndexCounter();

export function makeZindex(): number {
  return zIndexCounter.makeZindex();
}
