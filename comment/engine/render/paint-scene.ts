import { isEqual } from 'lodash-es';
import type { VelaElement } from '../scene/element';
import type { PaintState, PaintView } from './paint-types';
import { createSceneLists } from './visible-scene';
import type { ShapeDrawer } from './shape-drawer';
import { contextOf, copyPixels, pageArea, pixelBoxOf, prepareCanvas, prepareScratch, sceneBoxOf } from './prepare-canvas';
import { MainLayer } from './main-layer';
import { paintsInto } from './painted-bounds';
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
   * top are painted over it, other changes repaint their regions.
   */
  readonly renderMainCanvas: boolean;
}

/** What a frame did, for tests and the bench. */
export type FrameKind = 'none' | 'full' | 'overlay' | 'overlay+main';

/** How the main canvas was last brought up to date, and how many elements that painted. */
export interface MainRepaint {
  readonly kind: 'none' | 'append' | 'region' | 'full';
  readonly painted: number;
}

/** Paints frames of one page, remembering what the last frame showed. */
export interface ScenePainter {
  paintScene(frame: SceneFrame): FrameKind;
  /** Forgets what the main canvas shows, so that the next frame paints it from scratch. */
  forgetMainCanvas(): void;
  /** What the last repaint of the main canvas did, for tests and the bench. */
  lastMainRepaint(): MainRepaint;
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
  let previousElements: readonly VelaElement[] | null = null;
  let previousSelection: VelaElement | null = null;
  const sceneLists = createSceneLists();
  const mainLayer = new MainLayer();
  let lastMain: MainRepaint = { kind: 'none', painted: 0 };
  /** The overlay canvas while it is known to be blank. */
  let blankOverlay: HTMLCanvasElement | null = null;

  return {
    forgetMainCanvas(): void {
      mainLayer.forget();
    },
    lastMainRepaint: () => lastMain,
    paintScene(frame: SceneFrame): FrameKind {
      const { canvas, canvas2, appState } = frame;
      if (!canvas) return 'none';
      const area = pageArea(canvas, frame.scale);
      const { visible, editable, laserDot, laserDotShown } = sceneLists(frame.elements, area, frame.view, appState, frame.deviceScale);
      const editing = appState.editingElement;
      const selection = appState.selectionElement;
      let busy = editing !== null || selection !== null || editable.length > 0;
      if (previousEditable.length > 0 && !isEqual(previousEditable, editable)) overlayMode = false;
      const top = visible[visible.length - 1];
      const previousTop = previousVisible[previousVisible.length - 1];
      const editedOnTop =
        top !== undefined && editing !== null && top.id === editing.id && previousEditable.length === 0;
      // A new list (figures merged, added or removed) may change what the main canvas shows.
      let mainDirty = frame.renderMainCanvas || frame.elements !== previousElements;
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
      previousElements = frame.elements;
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
      /** Brings the main canvas up to date; false when it already was. */
      const paintMain = (): boolean => {
        // The editable selection and the element being drawn stay on the overlay.
        const apart = new Set<number>(editable.map((element) => element.id));
        if (editing) apart.add(editing.id);
        const list =
          apart.size === 0 && !laserDotShown
            ? visible
            : visible.filter((element) => element.type !== 'laser-mouse' && !apart.has(element.id));
        const { plan, commit } = mainLayer.repaint(canvas, list, view, frame.deviceScale);
        if (plan.kind === 'none') {
          commit();
          lastMain = { kind: 'none', painted: 0 };
          return false;
        }
        if (plan.kind === 'region') {
          commit();
          // Painted beside the picture, unclipped, and copied in: a path drawn under a clip
          // can rasterise differently from the same path drawn from scratch.
          const scratch = mainLayer.scratchFor(canvas);
          let painted = 0;
          for (const box of plan.boxes) {
            const pixels = pixelBoxOf(canvas, box, view);
            const beside = target(prepareScratch(scratch.canvas, pixels, view), scratch.drawer);
            const region = sceneBoxOf(pixels, view);
            const crossing = mainLayer
              .elementsIn(region)
              .filter((element) => paintsInto(element, region, frame.deviceScale));
            if (beside) for (const element of crossing) paintElement(element, beside);
            beside?.ctx.setTransform(1, 0, 0, 1, 0, 0);
            copyPixels(scratch.canvas, canvas, pixels);
            painted += crossing.length;
          }
          lastMain = { kind: 'region', painted };
          return true;
        }
        const ctx = plan.kind === 'full' ? prepareCanvas(canvas, 'opaque', view) : contextOf(canvas);
        ctx.setTransform(frame.scale, 0, 0, frame.scale, 0, 0);
        const main = target(ctx, frame.drawer);
        const from = plan.kind === 'append' ? plan.from : 0;
        if (main) for (let i = from; i < list.length; i++) paintElement(list[i]!, main);
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        commit();
        lastMain = { kind: plan.kind, painted: list.length - from };
        return true;
      };
      const paintOverlay = (full: boolean): void => {
        if (!canvas2) return;
        const moving = full || editable.length > 0 ? editable : movingEditingElement(frame.elements, editing);
        const dot = laserDot && (full || moving.length > 0) ? laserDot : undefined;
        const decorated = appState.multiElement === null && (editable.length > 0 || anySelected(appState));
        const nothing = moving.length === 0 && dot === undefined && !decorated;
        // An overlay left blank stays blank: clearing it again every frame (every slice of a merge) costs a
        // full-canvas flush for nothing. A resized or restored canvas comes back blank as well.
        if (nothing && blankOverlay === canvas2) return;
        blankOverlay = nothing ? canvas2 : null;
        const ctx = prepareCanvas(canvas2, 'transparent', view);
        const overlay = target(ctx, frame.drawer2);
        if (overlay) {
          for (const element of moving) paintElement(element, overlay);
          if (dot) paintElement(dot, overlay);
        }
        if (decorated) paintSelectionDecorations(ctx, frame.elements, editable, selectionView(appState, frame.view));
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
        return paintMain() ? 'overlay+main' : 'overlay';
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

/** Whether any element is selected, so that outlines may be drawn. */
function anySelected(appState: PaintState): boolean {
  for (const id in appState.selectedElementIds) if (appState.selectedElementIds[Number(id)] === true) return true;
  return false;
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
