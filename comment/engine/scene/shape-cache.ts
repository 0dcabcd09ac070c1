/**
 * Per-element caches of generated shapes. The painter owns the cached values;
 * the store only drops them, so it needs no knowledge of what they hold.
 */
export interface ShapeCache<T> {
  get(element: object): T | undefined;
  set(element: object, shape: T): void;
  delete(element: object): void;
  clear(): void;
}

const caches = new Set<ShapeCache<unknown>>();

/** Creates a cache keyed by element record and registers it with the store's drop points. */
export function createShapeCache<T>(): ShapeCache<T> {
  let map = new WeakMap<object, T>();
  const cache: ShapeCache<T> = {
    get: (element) => map.get(element),
    set: (element, shape) => {
      map.set(element, shape);
    },
    delete: (element) => {
      map.delete(element);
    },
    clear: () => {
      map = new WeakMap<object, T>();
    },
  };
  caches.add(cache);
  return cache;
}

/** Drops the cached shapes of one element (its geometry changed). */
export function dropCachedShape(element: object): void {
  for (const cache of caches) cache.delete(element);
}

/** Drops every cached shape (the scene was emptied). */
export function dropAllCachedShapes(): void {
  for (const cache of caches) cache.clear();
}
