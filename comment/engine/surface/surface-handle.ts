import type { ShapeDrawer } from '../render';
import type { FigureId, SceneState, VelaElement } from '../scene';
import type { SceneIndex } from '../render/scene-index';
import type { InitParms, PageType } from '../start-up';
import type { LaserPosition } from '../streams';
import type { WhiteboardActionManager } from '../tools/whiteboard-action';
import type { AppState, AppStatePatch } from '../state/app-state';
import type { CanvasScale, ContainerOffset } from '../geometry/fit';

/**
 * What the pointer pipeline, the drawing pass and the figure sync may use of a
 * mounted drawing surface. Functions in other folders take this, never the
 * React component itself.
 */
export interface SurfaceHandle {
  /** The page's scene store. */
  readonly scene: SceneState;
  /** Where the store's elements lie: hit tests, the eraser sweep and repaint regions ask it. */
  readonly sceneIndex: SceneIndex;
  readonly actionManager: WhiteboardActionManager;
  /** Device scale factor F: scene units per page unit, backing pixels per canvas pixel. */
  readonly deviceScale: number;

  /** The current state; inside a handler, the state from before its own requests. */
  getState(): AppState;
  /** Lays the patch over the state: at once, or when the running handler returns. */
  setState(patch: AppStatePatch): void;
  /** Runs a handler so that its state requests apply together when it returns. */
  batchUpdates<T>(run: () => T): T;

  /** Main canvas "vd-canvas" (settled elements) and the shape drawer bound to it. */
  readonly canvas: HTMLCanvasElement | null;
  readonly rc: ShapeDrawer | null;
  /** Overlay canvas "vd-canvas2" (what is in motion) and the shape drawer bound to it. */
  readonly canvas2: HTMLCanvasElement | null;
  readonly rc2: ShapeDrawer | null;
  /** The wrappers, for placing the text editor. */
  readonly canvasParentDom: HTMLDivElement | null;
  readonly mainDom: HTMLElement | null;

  /** The latest start-up record. */
  readonly initParms: InitParms | null;
  /** Page type: "3" a blank whiteboard. */
  readonly type: PageType;
  /** Set to make the next drawing pass repaint the main canvas; the pass clears it. */
  needRenderMainCanvas: boolean;
  readonly unmounted: boolean;

  /** Fit scale S (canvas pixels per page unit), twice. */
  getCanvasScale(): CanvasScale;
  getContainerOffset(): ContainerOffset;
  /** A viewport position to a whole scene point. */
  mapPointerToScene(clientX: number, clientY: number): { x: number; y: number };
  /** A scene point to canvas pixels from the canvas's top-left corner. */
  mapSceneToEditor(x: number, y: number): { left: number; top: number };

  /** The next host-issued figure id, or nothing: the factory then draws a random one. */
  obtainFigureId(): FigureId | null | undefined;
  /** "delLaser" or a deletion kind, for the host. */
  postOperation(operation: string): void;
  /** This participant's laser pen position, page units. */
  postLaserData(position: LaserPosition): void;
  /** Sends the selected elements this participant may edit, and the text being edited once it has text, as edited (moved on top). */
  postSceneEditData(): void;
  /**
   * Hears every new record an action (a restyle from the host) makes of the element being edited,
   * before the store holds it; returns its disposer.
   */
  followEditingElement(follow: (record: VelaElement) => void): () => void;
  isSelfElement(element: VelaElement | null | undefined): boolean;
  checkAuthority(element: VelaElement | null | undefined): boolean;
  /** Asks for a re-render (and so a drawing pass) without changing the state. */
  requestRender(): void;
  /** The one writer of the overlay canvas's cursor; a cursor the browser refuses is logged and ignored. */
  setOverlayCursor(cursor: string): void;
  /** Takes the focus from whatever control of the surface's page has it (an open text editor submits). */
  blurFocusedControl(): void;
}
