import type { VelaElement } from '../scene/element';
import type { PrepareView } from './prepare-canvas';

/** The fields that decide an element's pixels. */
const PAINTED_FIELDS = [
  'type',
  'x',
  'y',
  'width',
  'height',
  'angle',
  'opacity',
  'strokeColor',
  'backgroundColor',
  'fillStyle',
  'strokeWidth',
  'strokeStyle',
  'roughness',
  'points',
  'text',
  'fontSize',
  'fontFamily',
  'fontWeight',
  'fontStyle',
  'textAlign',
  'baseline',
] as const;

type Snapshot = readonly unknown[];

function snapshot(element: VelaElement): Snapshot {
  const record = element as unknown as Record<string, unknown>;
  return PAINTED_FIELDS.map((field) => record[field]);
}

function unchanged(element: VelaElement, kept: Snapshot): boolean {
  const record = element as unknown as Record<string, unknown>;
  for (let i = 0; i < PAINTED_FIELDS.length; i++) if (record[PAINTED_FIELDS[i]!] !== kept[i]) return false;
  return true;
}

/** What the main canvas shows now. */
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
  readonly snapshots: Snapshot[];
}

export interface LayerView extends PrepareView {
  readonly scrollX: number;
  readonly scrollY: number;
}

/**
 * Remembers what the main canvas shows, so that a repaint whose list only grew on top (a
 * finished stroke, figures merged from the host) paints just the new elements over the
 * picture, and one whose list did not change paints nothing. The pixels are the same as
 * a repaint from scratch, since elements are painted in the same order either way.
 */
export class MainLayer {
  private picture: Picture | null = null;
  private watched: HTMLCanvasElement | null = null;
  private unwatch: (() => void) | null = null;

  /**
   * How many leading elements of `list` the canvas already shows unchanged, or null when
   * it must be painted from scratch.
   */
  paintedPrefix(canvas: HTMLCanvasElement, list: readonly VelaElement[], view: LayerView): number | null {
    const picture = this.picture;
    if (
      !picture ||
      picture.canvas !== canvas ||
      picture.width !== canvas.width ||
      picture.height !== canvas.height ||
      picture.scale !== view.scale ||
      picture.scrollX !== view.scrollX ||
      picture.scrollY !== view.scrollY ||
      picture.background !== view.viewBackgroundColor ||
      picture.pageType !== view.pageType ||
      picture.elements.length > list.length
    ) {
      return null;
    }
    for (let i = 0; i < picture.elements.length; i++) {
      if (picture.elements[i] !== list[i] || !unchanged(list[i]!, picture.snapshots[i]!)) return null;
    }
    return picture.elements.length;
  }

  /** Records that the canvas shows `list`, painted from scratch or on top of a prefix. */
  painted(canvas: HTMLCanvasElement, list: readonly VelaElement[], view: LayerView, from: number): void {
    const kept = from > 0 && this.picture ? this.picture : null;
    const elements = kept ? kept.elements : [];
    const snapshots = kept ? kept.snapshots : [];
    for (let i = from; i < list.length; i++) {
      elements.push(list[i]!);
      snapshots.push(snapshot(list[i]!));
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
      elements,
      snapshots,
    };
  }

  /** Forgets the picture: the next repaint starts from scratch. */
  forget(): void {
    this.picture = null;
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
