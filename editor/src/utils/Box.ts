/** A holder of one reference that may be empty, so that late arrivals can find the object once it exists. */
export class Box<T> {
  private value: T | undefined;

  constructor(initial?: T) {
    this.value = initial;
  }

  set(value: T): void {
    this.value = value;
  }

  get(): T | undefined {
    return this.value;
  }

  /** Empties the holder. */
  clean(): void {
    this.value = undefined;
  }
}
