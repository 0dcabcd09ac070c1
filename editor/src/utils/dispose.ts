/** A function that undoes an attach. */
export type Disposer = () => void;

/**
 * Runs the disposer when there is one and returns nothing, so that a caller can empty its field
 * in the same step: `this.detach = disposit(this.detach)`.
 */
export function disposit(disposer: Disposer | null | undefined): undefined {
  if (typeof disposer === 'function') disposer();
  return undefined;
}

/** One disposer that runs each of the given ones in list order. */
export function collectionDisposes(disposers: ReadonlyArray<Disposer | null | undefined>): Disposer {
  return () => {
    for (const disposer of disposers) disposit(disposer);
  };
}
