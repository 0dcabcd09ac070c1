import { isEqual } from 'lodash-es';
import type { VelaElement } from '../scene/element';
import type { PaintState, PaintView } from './paint-types';
import { createSceneLists } from './visible-scene';
import type { ShapeDrawer } from './shape-drawer';
import { contextOf, pageArea, prepareCanvas } from './prepare-canvas';
import { MainLayer } from './main-layer';
import { paintElement, type PaintTarget } from './paint-element';
import { paintSelectionDecorations, type SelectionView } from './selection-decorations';

/** One frame's inputs. */
export interface SceneFrame {
  /** Non-deleted elements in store order, without the text being edited. */
  readonly elements: readonly VelaElement[];
  readonly appState: PaintState;
  /** Fit scale: backing pixels per scene unit. */
  readonly scale: number;
  /** Device scale factor: scene units per page unit. */
  readonly deviceScale: number;
  /** The Whiteboard's page type; "3", a blank whiteboard, paints the main canvas white. */
  readonly pageType: string;
  readonly canvas: HTMLCanvasElement | null;
  readonly canvas2: HTMLCanvasElement | null;
  readonly drawer: ShapeDrawer | null;
  readonly drawer2: ShapeDrawer | null;
  readonly view: PaintView;
  /**
   * Bring the main canvas up to date even while only the overlay would be painted (figures
   * arrived, the size changed). What it already shows unchanged is kept: figures merged on
   * top are painted over it, anything else from scratch.
   */
  readonly renderMainCanvas: boolean;
}

/** What a frame did, for tests and the bench. */
export type FrameKind = 'none' | 'full' | 'overlay' | 'overlay+main';

/** Paints frames of one page, remembering what the last frame showed. */
export interface ScenePainter {
  paintScene(frame: SceneFrame): FrameKind;
  /** Forgets what the main canvas shows, so that the next frame paints it from scratch. */
  forgetMainCanvas(): void;
}

/**
 * Whether the topmost element is still the same one, so that the settled picture under
 * the overlay need not be repainted.
 */
export function isSameTopElement(a: VelaElement | undefined, b: VelaElement | undefined): boolean {
  if (!a || !b || a.creator.id !== b.creator.id || a.type !== b.type) return false;
  if (a.type === 'text') return a.text === b.text;
  if (a.type === 'laser-arrow') return a.x === b.x && a.y === b.y;
  return true;
}

/**
 * A painter with its own memory of the last frame. While the participant draws, selects,
 * edits or erases, frames repaint only the overlay (the moving elements, the remote laser
 * dot, the selection decorations); the settled scene on the main canvas is repainted only
 * when the visible count or the topmost element changes, or when asked to.
 */
export function createScenePainter(): ScenePainter {
  let overlayMode = false;
  let previousEditable: readonly VelaElement[] = [];
  let previousVisible: readonly VelaElement[] = [];
  let previousSelection: VelaElement | null = null;
  const sceneLists = createSceneLists();
  const mainLayer = new MainLayer();

  return {
    forgetMainCanvas(): void {
      mainLayer.forget();
    },
    paintScene(frame: SceneFrame): FrameKind {
      const { canvas, canvas2, appState } = frame;
      if (!canvas) return 'none';
      const area = pageArea(canvas, frame.scale);
      const { visible, editable, laserDot } = sceneLists(frame.elements, area, frame.view, appState);
      const editing = appState.editingElement;
      const selection = appState.selectionElement;
      let busy = editing !== null || selection !== null || editable.length > 0;
      if (previousEditable.length > 0 && !isEqual(previousEditable, editable)) overlayMode = false;
      const top = visible[visible.length - 1];
      const previousTop = previousVisible[previousVisible.length - 1];
      const editedOnTop =
        top !== undefined && editing !== null && top.id === editing.id && previousEditable.length === 0;
      let mainDirty = frame.renderMainCanvas;
      // An emptied list counts too: a page turned or cleared mid-gesture must not leave its figures up.
      if (visible.length !== previousVisible.length) mainDirty = true;
      else if (top && previousTop && !isSameTopElement(top, previousTop)) mainDirty = true;
      if (selection?.type === 'eraser') {
        overlayMode = false;
        busy = true;
      }
      if (selection?.type === 'selection' && previousSelection?.type !== 'selection' && editable.length > 0) {
        mainDirty = true;
      }
      previousEditable = editable;
      previousVisible = visible;
      previousSelection = selection;

      const view = { ...frame.view, scale: frame.scale, pageType: frame.pageType };
      const target = (ctx: CanvasRenderingContext2D, drawer: ShapeDrawer | null): PaintTarget | null =>
        drawer && {
          ctx,
          drawer,
          scrollX: view.scrollX,
          scrollY: view.scrollY,
          scale: frame.scale,
          deviceScale: frame.deviceScale,
        };
      const paintMain = (): void => {
        // The editable selection and the element being drawn stay on the overlay.
        const apart = new Set<number>(editable.map((element) => element.id));
        if (editing) apart.add(editing.id);
        const list = visible.filter((element) => element.type !== 'laser-mouse' && !apart.has(element.id));
        // Every received figure asks for the main canvas; painting the page from scratch for each
        // made a busy page slower with every stroke the others drew.
        const shown = mainLayer.paintedPrefix(canvas, list, view);
        if (shown === list.length) return;
        const ctx = shown === null ? prepareCanvas(canvas, 'opaque', view) : contextOf(canvas);
        if (shown !== null) ctx.setTransform(frame.scale, 0, 0, frame.scale, 0, 0);
        const main = target(ctx, frame.drawer);
        if (main) for (let i = shown ?? 0; i < list.length; i++) paintElement(list[i]!, main);
        mainLayer.painted(canvas, list, view, shown ?? 0);
        ctx.setTransform(1, 0, 0, 1, 0, 0);
      };
      const paintOverlay = (full: boolean): void => {
        if (!canvas2) return;
        const ctx = prepareCanvas(canvas2, 'transparent', view);
        const overlay = target(ctx, frame.drawer2);
        if (overlay) {
          const moving = full || editable.length > 0 ? editable : movingEditingElement(frame.elements, editing);
          for (const element of moving) paintElement(element, overlay);
          if (laserDot && (full || moving.length > 0)) paintElement(laserDot, overlay);
        }
        if (appState.multiElement === null) {
          paintSelectionDecorations(ctx, frame.elements, editable, selectionView(appState, frame.view));
        }
        ctx.setTransform(1, 0, 0, 1, 0, 0);
      };

      if (!overlayMode && busy) {
        overlayMode = true;
        if (editedOnTop) {
          paintOverlay(false);
          return 'overlay';
        }
      } else if (overlayMode && busy) {
        paintOverlay(false);
        if (!mainDirty) return 'overlay';
        paintMain();
        return 'overlay+main';
      } else {
        overlayMode = false;
      }
      paintMain();
      paintOverlay(true);
      return 'full';
    },
  };
}

/** The element being drawn, as a list, unless it is a text (the text editor shows that). */
function movingEditingElement(elements: readonly VelaElement[], editing: VelaElement | null): readonly VelaElement[] {
  if (!editing || editing.type === 'text') return [];
  // The store's record is the freshest; the state may hold an older copy.
  const stored = findLast(elements, (element) => element.id === editing.id);
  return [stored ?? editing];
}

// The element being drawn sits at the end of the list.
function findLast<T>(list: readonly T[], test: (item: T) => boolean): T | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i]!)) return list[i];
  return undefined;
}

function selectionView(appState: PaintState, view: PaintView): SelectionView {
  return {
    selectedElementIds: appState.selectedElementIds,
    selectedGroupIds: appState.selectedGroupIds,
    editingGroupId: appState.editingGroupId,
    scrollX: view.scrollX,
    scrollY: view.scrollY,
    zoom: view.zoom,
  };
}

export type { PaintState, PaintView };
