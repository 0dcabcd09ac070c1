import type { SceneState, VelaElement } from '../scene';
import { deleteElementsWithPermissions, removeFiguresByIds, type Participant } from './deletion';
import { postSceneEditData, type EditSelection } from './edit-data';
import { mergeReceivedFigures } from './incoming';
import { saveCanvasImage } from './save-image';
import { consoleLog, type SyncLog } from './sync-log';

/** What the figure sync needs of a mounted drawing surface. */
export interface SyncSurface {
  readonly scene: SceneState;
  /** Scene units per page unit. */
  readonly deviceScale: number;
  needRenderMainCanvas: boolean;
  readonly initParms: { readonly self?: Participant } | null;
  /** The main canvas "vd-canvas". */
  readonly canvas: HTMLCanvasElement | null;
  getState(): EditSelection;
  /** Puts a deletion kind on the way to `onClear`. */
  postOperation(operation: string): void;
}

/** `receiveSceneData$`: figures from the host (page units) merged on top; the main canvas repaints. */
export function receiveFigures(
  surface: SyncSurface,
  elements: readonly VelaElement[],
  log: SyncLog = consoleLog,
): void {
  surface.needRenderMainCanvas = true;
  mergeReceivedFigures(surface.scene, elements, surface.deviceScale, log);
}

/** A removal by ids from the host ("del", "delmine", "delother" operations). */
export function removeFigures(surface: SyncSurface, ids: unknown, log: SyncLog = consoleLog): void {
  removeFiguresByIds(surface.scene, ids, log);
}

/** `delElements$`: deletion by kind with the rights of this participant's role. */
export function deleteByKind(surface: SyncSurface, kind: unknown): void {
  deleteElementsWithPermissions(kind, surface.scene, surface.initParms?.self, (event) => surface.postOperation(event));
}

/** `_postSceneEditData` of the surface. */
export function postEditedSelection(surface: SyncSurface): void {
  postSceneEditData(surface.scene, surface.getState());
}

/** The "save" operation: the main canvas as PNG to the reply function. */
export function saveMainCanvas(surface: SyncSurface, reply: unknown): void {
  saveCanvasImage(surface.canvas, reply);
}
