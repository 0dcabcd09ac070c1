import RBush from 'rbush';
import type { Bounds, GeometryElement } from '../geometry';

/** What the index reads of an element; records are compared field by field to see a change. */
export interface IndexedElement extends GeometryElement {
  readonly isDeleted?: boolean;
}

/** How the index learns an element's box; each input is named. */
export interface SpatialIndexOptions<T> {
  /** The box of the element as drawn (turned), in scene units. */
  boundsOf(element: T): Bounds;
  /**
   * What besides the element's own fields its box depends on (its painted shapes);
   * undefined while that is not known yet.
   */
  shapeOf?(element: T): unknown;
}

interface Entry<T> {
  readonly element: T;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  /** Place in the list the index was last brought in step with: the stacking order. */
  order: number;
  seen: number;
  /** Whether the box is all numbers: only such a box belongs in the tree. */
  finite: boolean;
  /** Whether the tree holds it now; a finite entry not yet in it waits in `unplaced`. */
  placed: boolean;
  /** Whether it is in `unplaced`, so that it waits there once. */
  waiting: boolean;
  type: string;
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
  points: GeometryElement['points'];
  shape: unknown;
}

// Rebuilding in bulk beats single inserts or removals once this share of the list changes.
const BULK_SHARE = 0.25;

/**
 * An R-tree over the elements of one scene, for hit tests, eraser sweeps and the elements
 * a repaint region crosses. `sync` brings it in step with a list: one pass that compares
 * each element with what the tree holds for it, and touches the tree only for what moved,
 * came or went. Results come in list order, which is stacking order.
 *
 * New and moved boxes go into the tree when the next question comes: a page of figures merged
 * in slices is placed in one bulk load, not one insert at a time, and not while the page is
 * still being painted.
 */
export class SpatialIndex<T extends IndexedElement> {
  private readonly tree = new RBush<Entry<T>>();
  private entries = new Map<T, Entry<T>>();
  /** Finite entries the tree does not hold yet; some may have been dropped or placed since. */
  private unplaced: Entry<T>[] = [];
  private generation = 0;
  /** The largest stacking place given so far. */
  private lastOrder = -1;

  constructor(private readonly options: SpatialIndexOptions<T>) {}

  /**
   * Brings the index in step with `elements` (deleted ones are left out). False when some
   * box may still change without the element changing (its shapes are not made yet).
   */
  sync(elements: readonly T[]): boolean {
    const generation = ++this.generation;
    let settled = true;
    const fresh: Entry<T>[] = [];
    let kept = 0;
    for (let order = 0; order < elements.length; order++) {
      const element = elements[order]!;
      if (element.isDeleted) continue;
      let entry = this.entries.get(element);
      if (entry === undefined) {
        entry = this.makeEntry(element);
        this.entries.set(element, entry);
        fresh.push(entry);
      } else if (entry.seen === generation) {
        continue;
      } else {
        kept++;
        if (!this.unchanged(entry)) this.refresh(entry);
      }
      entry.order = order;
      entry.seen = generation;
      if (entry.shape === undefined && this.options.shapeOf) settled = false;
    }
    if (kept < this.entries.size - fresh.length) this.dropUnseen(generation);
    this.place(fresh);
    this.lastOrder = elements.length - 1;
    return settled;
  }

  /**
   * Adds elements on top of the list the index was last brought in step with, as if the list
   * had grown by them: `sync` with the longer list gives the same index.
   */
  append(elements: readonly T[]): void {
    const fresh: Entry<T>[] = [];
    for (const element of elements) {
      if (element.isDeleted || this.entries.has(element)) continue;
      const entry = this.makeEntry(element);
      entry.order = ++this.lastOrder;
      entry.seen = this.generation;
      this.entries.set(element, entry);
      fresh.push(entry);
    }
    this.place(fresh);
  }

  /** Takes these elements out, leaving the others as they are (their order stays). */
  remove(elements: readonly T[]): void {
    for (const element of elements) {
      const entry = this.entries.get(element);
      if (!entry) continue;
      this.entries.delete(element);
      this.unplace(entry);
    }
  }

  /** Elements whose box comes within `margin` of (x, y), in stacking order. */
  elementsNear(x: number, y: number, margin: number): T[] {
    return this.elementsIn([x - margin, y - margin, x + margin, y + margin]);
  }

  /** Elements whose box meets the box [x1, y1, x2, y2] (edges included), in stacking order. */
  elementsIn(box: Bounds): T[] {
    const [minX, minY, maxX, maxY] = box;
    if (![minX, minY, maxX, maxY].every((v) => !Number.isNaN(v))) return [];
    this.placeWaiting();
    const found = this.tree.search({ minX, minY, maxX, maxY });
    found.sort((a, b) => a.order - b.order);
    return found.map((entry) => entry.element);
  }

  /** How many elements the tree holds. */
  get size(): number {
    this.placeWaiting();
    return this.tree.all().length;
  }

  /** Forgets every element. */
  clear(): void {
    this.tree.clear();
    this.entries = new Map();
    this.unplaced = [];
    this.lastOrder = -1;
  }

  private makeEntry(element: T): Entry<T> {
    const entry: Entry<T> = {
      element,
      minX: 0,
      minY: 0,
      maxX: 0,
      maxY: 0,
      order: 0,
      seen: 0,
      finite: false,
      placed: false,
      waiting: false,
      type: element.type,
      x: element.x,
      y: element.y,
      width: element.width,
      height: element.height,
      angle: element.angle,
      points: element.points,
      shape: this.options.shapeOf?.(element),
    };
    this.measure(entry);
    return entry;
  }

  private unchanged(entry: Entry<T>): boolean {
    const e = entry.element;
    return (
      entry.x === e.x &&
      entry.y === e.y &&
      entry.width === e.width &&
      entry.height === e.height &&
      entry.angle === e.angle &&
      entry.points === e.points &&
      entry.type === e.type &&
      entry.shape === this.options.shapeOf?.(e)
    );
  }

  private refresh(entry: Entry<T>): void {
    this.unplace(entry);
    const e = entry.element;
    entry.type = e.type;
    entry.x = e.x;
    entry.y = e.y;
    entry.width = e.width;
    entry.height = e.height;
    entry.angle = e.angle;
    entry.points = e.points;
    entry.shape = this.options.shapeOf?.(e);
    this.measure(entry);
    this.place([entry]);
  }

  // A box that is no number would corrupt the tree; such an element is never drawn or hit.
  private measure(entry: Entry<T>): void {
    const [x1, y1, x2, y2] = this.options.boundsOf(entry.element);
    entry.minX = Math.min(x1, x2);
    entry.minY = Math.min(y1, y2);
    entry.maxX = Math.max(x1, x2);
    entry.maxY = Math.max(y1, y2);
    entry.finite = [x1, y1, x2, y2].every(Number.isFinite);
  }

  private dropUnseen(generation: number): void {
    const gone: Entry<T>[] = [];
    for (const entry of this.entries.values()) if (entry.seen !== generation) gone.push(entry);
    for (const entry of gone) this.entries.delete(entry.element);
    if (gone.length <= (this.entries.size + gone.length) * BULK_SHARE) {
      for (const entry of gone) this.unplace(entry);
      return;
    }
    // Most of the list went (a page turned): the rest is loaded afresh rather than each gone box taken out.
    this.tree.clear();
    for (const entry of this.unplaced) entry.waiting = false;
    this.unplaced = [];
    for (const entry of this.entries.values()) entry.placed = false;
    this.place([...this.entries.values()]);
  }

  private unplace(entry: Entry<T>): void {
    if (entry.placed) this.tree.remove(entry);
    entry.placed = false;
  }

  /** Marks finite entries as waiting for the tree. */
  private place(entries: readonly Entry<T>[]): void {
    for (const entry of entries) {
      if (!entry.finite || entry.placed || entry.waiting) continue;
      entry.waiting = true;
      this.unplaced.push(entry);
    }
  }

  /** Puts the waiting entries that still belong in the tree into it, in bulk when they are many. */
  private placeWaiting(): void {
    if (this.unplaced.length === 0) return;
    for (const entry of this.unplaced) entry.waiting = false;
    const waiting = this.unplaced.filter(
      (entry) => entry.finite && !entry.placed && this.entries.get(entry.element) === entry,
    );
    this.unplaced = [];
    if (waiting.length > this.entries.size * BULK_SHARE) {
      const all = [...this.entries.values()].filter((entry) => entry.finite);
      this.tree.clear();
      this.tree.load(all);
      for (const entry of all) entry.placed = true;
    } else {
      for (const entry of waiting) {
        this.tree.insert(entry);
        entry.placed = true;
      }
    }
  }
}
