export type { Bounds, PointPair, ElementShapes, GeometryElement } from './types';
export { rotatePoint } from './rotate-point';
export { cubicPointAt } from './bezier';
export { outlineSet, forEachCurveSample, withoutRepeatedPass } from './outline';
export {
  curveBounds,
  elementBounds,
  rotatedBounds,
  commonBounds,
  pointsExtent,
  cachedCurve,
  shapesHull,
} from './bounds';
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
export { cubicPiecesAt, type CurveSink } from './cubic-pieces';
export { CurveThroughPoints, forEachCurveSegment } from './curve-through-points';
export { mapPointerToScene, mapSceneToEditor, panDelta } from './coordinates';
export type { ViewTransform, DocumentScroll } from './coordinates';
export { fitPageIntoContainer, applySizeMessage, initialSizes, usableSize, formatLogNumber, sameSize } from './fit';
export type { CanvasScale, ContainerOffset, Dimensions, Fit, Sizes } from './fit';
export { snapToAngleOrSquare, SNAP_ANGLE } from './angle-snap';
export { isClosedLoop, CLOSED_LOOP_DISTANCE } from './closed-loop';
export { simplifyPoints, thinToCount, FREEHAND_TOLERANCE } from './simplify';
export { distanceToSegment, distanceToPolygonEdges, isInsidePolygon, isInsideTriangle } from './distance';
export { firstSubpath, curveInsidePolygon, isInsideCurve } from './curve-outline';
export {
  hitTestElement,
  getTopmostElementAt,
  isFilledForHit,
  hitReach,
  HIT_THRESHOLD,
  type HitElement,
  type HitContext,
  type UnexpectedHit,
} from './hit-test';
export { findHandleAt, findCommonHandleAt, HANDLE_HIT_MARGIN, type ElementHandleHit } from './handle-at';
export { handleCursor } from './handle-cursor';
export { handleSides, mirrorHandle, type HandleSides } from './handle-sides';
export { anchorAfterResize, halfDifferences, type HalfDifferences } from './anchor';
export { rescalePointsAxis, rescalePoints } from './rescale-points';
export { boundsAfterResize, resizeOneElement, type ResizeContext, type BoxChange, type ResizeStep } from './resize';
export { rotationAngle } from './rotate-element';
export { moveLineEnd, lineEndUnderHandle, type LineEnd, type LineEndChange } from './line-end';
export { grabOffset } from './grab-offset';
export {
  scaleTextElement,
  scaleElements,
  isCorner,
  MIN_SCALED_FONT_SIZE,
  type ScalableText,
  type ScaleContext,
  type ScaleChange,
  type ScaledElement,
  type TextBlock,
} from './scale';
