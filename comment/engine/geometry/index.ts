export type { Bounds, PointPair, ElementShapes, GeometryElement } from './types';
export { rotatePoint } from './rotate-point';
export { cubicPointAt } from './bezier';
export { outlineSet, forEachCurveSample, withoutRepeatedPass } from './outline';
export { curveBounds, elementBounds, rotatedBounds, commonBounds, pointsExtent, cachedCurve } from './bounds';
export {
  handleBoxes,
  elementHandleBoxes,
  omittedHandles,
  HANDLE_SIZES,
  type HandleName,
  type HandleBox,
  type HandleBoxes,
  type PointerKind,
} from './handles';
export { arrowheadAt, polylineLength, type Arrowhead } from './arrowhead';
export { cachedShapes, storeShapes } from './shape-store';
export { cubicPieces, type CurveSink } from './cubic-pieces';
export { mapPointerToScene, mapSceneToEditor, panDelta } from './coordinates';
export type { ViewTransform, DocumentScroll } from './coordinates';
export { fitPageIntoContainer, applySizeMessage, initialSizes, usableSize, formatLogNumber, sameSize } from './fit';
export type { CanvasScale, ContainerOffset, Dimensions, Fit, Sizes } from './fit';
export { snapToAngleOrSquare, SNAP_ANGLE } from './angle-snap';
export { isClosedLoop, CLOSED_LOOP_DISTANCE } from './closed-loop';
export { simplifyPoints } from './simplify';
