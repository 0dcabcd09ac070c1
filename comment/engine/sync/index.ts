export {
  packGraffitiColor,
  unpackGraffitiColor,
  isGraffitiColor,
  parseStrokeColor,
  opacityToAlpha,
  alphaToOpacity,
} from './graffiti-color';
export type { UnpackedGraffitiColor, RgbColor } from './graffiti-color';
export { elementToGraffiti, graffitiToElement, readGraffitiRecord, RECEIVED_STROKE_LOGICAL_TYPE } from './graffiti';
export type { GraffitiRecord } from './graffiti';
export { elementToPageUnits, elementToSceneUnits } from './figure-units';
export { readSceneFigure } from './scene-figure';
export { figureBoundsFor, DEFAULT_FIGURE_BOUNDS, PAGE_SIZES_AWAY, type FigureBounds } from './figure-bounds';
export {
  parseFigureList,
  receiveSceneData,
  mergeReceivedFigures,
  GRAFFITI_FIGURE_TYPE,
  SCENE_FIGURE_TYPE,
} from './incoming';
export type { FigureEntry, FigureList } from './incoming';
export { figureEventOf, raiseFigureEvents } from './outgoing';
export type { FigureEnvelope, FigureRemoval, FigureEvent, FigureEventName, FigureEventPayloads } from './outgoing';
export {
  planDeletion,
  deleteElementsWithPermissions,
  readFigureIds,
  removeFiguresByIds,
} from './deletion';
export type { DeletionKind, DeletionPlan } from './deletion';
export { postSceneEditData } from './edit-data';
export { saveCanvasImage } from './save-image';
export type { SaveFileReply } from './save-image';
export { consoleLog } from './sync-log';
export type { SyncLog } from './sync-log';
