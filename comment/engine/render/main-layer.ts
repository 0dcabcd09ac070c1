import type { Bounds } from '../geometry';
import type { VelaElement } from '../scene/element';
import { elementWrites } from '../scene/SceneState';
import { paintedBounds } from './painted-bounds';
import { paintedSnapshot, paintsAsBefore, type PaintedSnapshot } from './painted-snapshot';
import type { PrepareView } from './prepare-canvas';
import { planRepaint, type ListEntry, type RepaintPlan } from './repaint-plan';
import { createShapeDrawer, type ShapeDrawer } from './shape-drawer';
import { SpatialIndex } from './spatial-index';

/** Where one shown element painted, as the picture's index holds it. */
interface Shown {
  readonly type: 'painted';
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly angle: 0;
  readonly element: VelaElement;
}

function shown(element: VelaElement, box: Bounds): Shown {
  return { type: 'painted', x: box[0], y: box[1], width: box[2] - box[0], height: box[3] - box[1], angle: 0, element };
}

/**
 * What the main canvas shows now. The lists are the layer's own: elements painted on top
 * are added to them in place.
 */
interface Picture {
  readonly canvas: HTMLCanvasElement;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly scrollX: number;
  readonly scrollY: number;
  readonly background: string;
  readonly pageType: string;
  readonly elements: VelaElement[];
  readonly snapshots: PaintedSnapshot[];
  readonly boxes: (Bounds | null)[];
  readonly places: Map<VelaElement, number>;
  readonly entries: (Shown | null)[];
  /** `elementWrites()` when the snapshots were last known to hold. */
  writes: number;
}

export interface LayerView extends PrepareView {
  readonly scrollX: number;
  readonly scrollY: number;
}

/** A decided repaint: what to do, and how to record it once done. */
export interface LayerRepaint {
  readonly plan: RepaintPlan;
  /** Records that the canvas now shows the list (call after painting by the plan). */
  readonly commit: () => void;
}

/**
 * Remembers what the main canvas shows, so that a repaint costs what changed: a list that
 * only grew on top paints the new elements over the picture; one where elements came, went,
 * changed or moved in the stacking order repaints the region of their old and new places,
 * painting there, in list order, only the elements that cross it; an unchanged list paints
 * nothing. The pixels are those of a repaint from scratch: outside the region nothing that
 * shows has changed, and inside it the same elements are painted in the same order.
 */
export class MainLayer {
  private picture: Picture | null = null;
  private readonly index = new SpatialIndex<Shown>({ boundsOf: (s) => [s.x, s.y, s.x + s.width, s.y + s.height] });
  private scratch: { canvas: HTMLCanvasElement; drawer: ShapeDrawer } | null = null;
  private watched: HTMLCanvasElement | null = null;
  private unwatch: (() => void) | null = null;

  /** How to bring the canvas to `list` (from scratch after `forget`). */
  repaint(canvas: HTMLCanvasElement, list: readonly VelaElement[], view: LayerView, deviceScale: number): LayerRepaint {
    const picture = this.showsView(canvas, view) ? this.picture : null;
    const writes = elementWrites();
    if (picture && showsFirstPart(picture, list, writes)) return this.paintOnTop(picture, list, deviceScale, writes);
    const entries: ListEntry[] = [];
    const snapshots: PaintedSnapshot[] = [];
    const boxes: (Bounds | null)[] = [];
    // With no record written since the picture, a record it shows still paints as it did.
    const unwritten = picture?.writes === writes;
    for (const element of list) {
      const at = picture?.places.get(element) ?? -1;
      const same = at >= 0 && (unwritten || paintsAsBefore(element, picture!.snapshots[at]!));
      const box = same ? picture!.boxes[at]! : paintedBounds(element, deviceScale);
      entries.push({ shownAt: at, unchanged: same, box });
      snapshots.push(same ? picture!.snapshots[at]! : paintedSnapshot(element));
      boxes.push(box);
    }
    const plan: RepaintPlan = picture
      ? planRepaint(picture.boxes, entries, { width: canvas.width / view.scale, height: canvas.height / view.scale })
      : { kind: 'full' };
    return {
      plan,
      commit: () => this.record(canvas, list, view, snapshots, boxes, picture, writes),
    };
  }

  /**
   * The list is the picture's with elements on top (figures merged slice by slice, a finished
   * stroke): only those are measured, painted and recorded, so each slice costs its own figures.
   */
  private paintOnTop(
    picture: Picture,
    list: readonly VelaElement[],
    deviceScale: number,
    writes: number,
  ): LayerRepaint {
    const from = picture.elements.length;
    if (from === list.length) return { plan: { kind: 'none' }, commit: () => void (picture.writes = writes) };
    const added = list.slice(from);
    const boxes = added.map((element) => paintedBounds(element, deviceScale));
    const snapshots = added.map(paintedSnapshot);
    return {
      plan: { kind: 'append', from },
      commit: () => {
        picture.writes = writes;
        const placed: Shown[] = [];
        added.forEach((element, i) => {
          const box = boxes[i]!;
          const entry = box === null ? null : shown(element, box);
          picture.places.set(element, picture.elements.length);
          picture.elements.push(element);
          picture.snapshots.push(snapshots[i]!);
          picture.boxes.push(box);
          picture.entries.push(entry);
          if (entry) placed.push(entry);
        });
        // Handed over a slice at a time; the tree takes the boxes in one load when a region is first asked for.
        this.index.append(placed);
      },
    };
  }

  /** The elements of the shown list whose painted box meets `box`, in list order. */
  elementsIn(box: Bounds): VelaElement[] {
    return this.index.elementsIn(box).map((entry) => entry.element);
  }

  /** A canvas of the main canvas's size, with its drawer, where regions are painted before they are copied in. */
  scratchFor(canvas: HTMLCanvasElement): { canvas: HTMLCanvasElement; drawer: ShapeDrawer } {
    const kept = this.scratch;
    if (kept && kept.canvas.width === canvas.width && kept.canvas.height === canvas.height) return kept;
    const scratch = canvas.ownerDocument.createElement('canvas');
    scratch.width = canvas.width;
    scratch.height = canvas.height;
    this.scratch = { canvas: scratch, drawer: createShapeDrawer(scratch) };
    return this.scratch;
  }

  /** Forgets the picture: the next repaint starts from scratch. */
  forget(): void {
    this.picture = null;
    this.index.clear();
  }

  private showsView(canvas: HTMLCanvasElement, view: LayerView): boolean {
    const picture = this.picture;
    return (
      picture !== null &&
      picture.canvas === canvas &&
      picture.width === canvas.width &&
      picture.height === canvas.height &&
      picture.scale === view.scale &&
      picture.scrollX === view.scrollX &&
      picture.scrollY === view.scrollY &&
      picture.background === view.viewBackgroundColor &&
      picture.pageType === view.pageType
    );
  }

  private record(
    canvas: HTMLCanvasElement,
    list: readonly VelaElement[],
    view: LayerView,
    snapshots: PaintedSnapshot[],
    boxes: (Bounds | null)[],
    before: Picture | null,
    writes: number,
  ): void {
    const places = new Map<VelaElement, number>();
    const entries: (Shown | null)[] = [];
    for (let i = 0; i < list.length; i++) {
      const element = list[i]!;
      places.set(element, i);
      const box = boxes[i] ?? null;
      const at = before?.places.get(element) ?? -1;
      // An unchanged element keeps its index entry, so bringing the index in step touches only what changed.
      const kept = at >= 0 ? before!.entries[at] : null;
      entries.push(box === null ? null : kept && before!.boxes[at] === box ? kept : shown(element, box));
    }
    this.watch(canvas);
    this.picture = {
      canvas,
      width: canvas.width,
      height: canvas.height,
      scale: view.scale,
      scrollX: view.scrollX,
      scrollY: view.scrollY,
      background: view.viewBackgroundColor,
      pageType: view.pageType,
      elements: [...list],
      snapshots,
      boxes,
      places,
      entries,
      writes,
    };
    this.index.sync(entries.filter((entry): entry is Shown => entry !== null));
  }

  // A canvas whose context the browser drops (a phone sends the page to the background)
  // comes back blank: the picture is gone with it.
  private watch(canvas: HTMLCanvasElement): void {
    if (this.watched === canvas) return;
    this.unwatch?.();
    const forget = (): void => this.forget();
    canvas.addEventListener('contextlost', forget);
    canvas.addEventListener('contextrestored', forget);
    this.watched = canvas;
    this.unwatch = () => {
      canvas.removeEventListener('contextlost', forget);
      canvas.removeEventListener('contextrestored', forget);
    };
  }
}

/**
 * Whether the list starts with every element the picture shows, in its order, each painting as
 * it did; with no record written since the snapshots were checked, the same records paint the same.
 */
function showsFirstPart(picture: Picture, list: readonly VelaElement[], writes: number): boolean {
  const { elements, snapshots } = picture;
  if (list.length < elements.length) return false;
  for (let i = 0; i < elements.length; i++) if (list[i] !== elements[i]) return false;
  if (writes === picture.writes) return true;
  for (let i = 0; i < elements.length; i++) if (!paintsAsBefore(elements[i]!, snapshots[i]!)) return false;
  return true;
}
