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
export { isLinearType } from './element-kind';
export { cachedShapes, storeShapes } from './shape-store';
export { cubicPieces, type CurveSink } from './cubic-pieces';
