export {
  createScenePainter,
  isSameTopElement,
  type ScenePainter,
  type SceneFrame,
  type PaintState,
  type PaintView,
  type FrameKind,
} from './paint-scene';
export { isElementInPage } from './visible-scene';
export { paintElement, type PaintTarget } from './paint-element';
export { paintSelectionDecorations } from './selection-decorations';
export { prepareCanvas, contextOf, pageArea } from './prepare-canvas';
export { createShapeDrawer, drawShape, type ShapeDrawer } from './shape-drawer';
export { shapesFor, generateShapes, type ShapedElement } from './shape-generator';
export { shapeOptionsFor, arrowheadOptions } from './shape-options';
export { composeFontString } from './font-string';
export { measureTextBlock, type TextMetricsBlock } from './text-measure';
export { laserArrowGeometry } from './laser-arrow';
export { createSceneForPainting, type SceneForPainting } from './scene-for-painting';
export { SpatialIndex, type SpatialIndexOptions, type IndexedElement } from './spatial-index';
export { createSceneIndex, type SceneIndex } from './scene-index';
