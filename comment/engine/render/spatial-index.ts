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
  inTree: boolean;
  type: string;
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
  points: GeometryElement['points'];
  shape: unknown;
}

// Rebuilding in bulk beats single inserts once this share of the list is new.
const BULK_SHARE = 0.25;

/**
 * An R-tree over the elements of one scene, for hit tests, eraser sweeps and the elements
 * a repaint region crosses. `sync` brings it in step with a list: one pass that compares
 * each element with what the tree holds for it, and touches the tree only for what moved,
 * came or went. Results come in list order, which is stacking order.
 */
export class SpatialIndex<T extends IndexedElement> {
  private readonly tree = new RBush<Entry<T>>();
  private entries = new Map<T, Entry<T>>();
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
    this.insert(fresh);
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
    this.insert(fresh);
  }

  /** Takes these elements out, leaving the others as they are (their order stays). */
  remove(elements: readonly T[]): void {
    for (const element of elements) {
      const entry = this.entries.get(element);
      if (!entry) continue;
      this.entries.delete(element);
      if (entry.inTree) this.tree.remove(entry);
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
    const found = this.tree.search({ minX, minY, maxX, maxY });
    found.sort((a, b) => a.order - b.order);
    return found.map((entry) => entry.element);
  }

  /** How many elements the tree holds. */
  get size(): number {
    return this.tree.all().length;
  }

  /** Forgets every element. */
  clear(): void {
    this.tree.clear();
    this.entries = new Map();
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
      inTree: false,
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
    if (entry.inTree) this.tree.remove(entry);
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
    if (entry.inTree) this.tree.insert(entry);
  }

  // A box that is no number would corrupt the tree; such an element is never drawn or hit.
  private measure(entry: Entry<T>): void {
    const [x1, y1, x2, y2] = this.options.boundsOf(entry.element);
    entry.minX = Math.min(x1, x2);
    entry.minY = Math.min(y1, y2);
    entry.maxX = Math.max(x1, x2);
    entry.maxY = Math.max(y1, y2);
    entry.inTree = [x1, y1, x2, y2].every(Number.isFinite);
  }

  private dropUnseen(generation: number): void {
    const gone: Entry<T>[] = [];
    for (const entry of this.entries.values()) if (entry.seen !== generation) gone.push(entry);
    for (const entry of gone) {
      this.entries.delete(entry.element);
      if (entry.inTree) this.tree.remove(entry);
    }
  }

  private insert(fresh: readonly Entry<T>[]): void {
    const placed = fresh.filter((entry) => entry.inTree);
    if (placed.length === 0) return;
    if (placed.length > this.entries.size * BULK_SHARE) {
      const all = [...this.entries.values()].filter((entry) => entry.inTree);
      this.tree.clear();
      this.tree.load(all);
    } else {
      for (const entry of placed) this.tree.insert(entry);
    }
  }
}
