/** Event names mapped to their payload types. */
export type EventMap<Events> = { [K in keyof Events]: unknown };

export type Listener<T> = (payload: T) => void;

type ListenerTable<Events extends EventMap<Events>> = Map<keyof Events, Listener<never>[]>;

/**
 * A small named-event registry. Listeners run in the order they were added;
 * one that throws does not keep the others from running.
 */
export class EventEmitter<Events extends EventMap<Events>> {
  _listeners: ListenerTable<Events> = new Map();

  /** Appends a listener; the same function added twice is called twice. Returns its disposer. */
  addEventListener<K extends keyof Events>(name: K, listener: Listener<Events[K]>): () => void {
    const list = this._listeners.get(name) ?? [];
    list.push(listener);
    this._listeners.set(name, list);
    return () => this.removeEventListener(name, listener);
  }

  on<K extends keyof Events>(name: K, listener: Listener<Events[K]>): () => void {
    return this.addEventListener(name, listener);
  }

  /**
   * Without a name removes every listener; with a name only, that name's;
   * with both, the first occurrence of that listener.
   */
  removeEventListener<K extends keyof Events>(name?: K, listener?: Listener<Events[K]>): void {
    if (name === undefined) {
      this._listeners.clear();
      return;
    }
    if (listener === undefined) {
      this._listeners.delete(name);
      return;
    }
    const list = this._listeners.get(name);
    if (!list) return;
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this._listeners.delete(name);
  }

  clear(): void {
    this._listeners.clear();
  }

  destroy(): void {
    this.clear();
  }

  /**
   * Calls the name's listeners over a copy of the list, so that listeners added
   * or removed meanwhile count from the next trigger. Thrown errors are swallowed.
   */
  trigger<K extends keyof Events>(name: K, payload: Events[K]): void {
    const list = this._listeners.get(name);
    if (!list) return;
    for (const listener of [...list]) {
      try {
        (listener as Listener<Events[K]>)(payload);
      } catch {
        // One listener's failure must not keep the host from hearing about a change.
      }
    }
  }

  dispatchEvent<K extends keyof Events>(name: K, payload: Events[K]): void {
    this.trigger(name, payload);
  }
}
