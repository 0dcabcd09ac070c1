export {
  LASER_MOUSE_ID,
  isTextElement,
  isLinearElementType,
  isLinearElement,
  isInvisiblySmallElement,
  createElementBase,
  createGenericElement,
  createLinearElement,
  createTextElement,
  getPointsExtent,
  createLaserMouseElement,
} from './element';
export type {
  FigureId,
  LinearElementType,
  ShapeElementType,
  BoxElementType,
  FigureElementType,
  ElementType,
  FillStyle,
  StrokeStyle,
  FontFamily,
  FontWeight,
  FontStyle,
  TextAlign,
  VerticalAlign,
  Creator,
  Point,
  ElementBase,
  GenericElement,
  LinearElement,
  TextElement,
  VelaElement,
  ElementUpdates,
  ElementProps,
  TextProps,
} from './element';
export { ELEMENT_KINDS, ELEMENT_TYPES, isElementType, kindOf, typesWith } from './element-kinds';
export type { ElementKind } from './element-kinds';
export { hasFiniteGeometry } from './finite';
export { SceneState, mutateElement } from './SceneState';
export type { SceneDiff, SceneCallback, CallbackRemover } from './SceneState';
export { globalSceneState } from './global-scene';
export { updateElementInPlace, copyElementWith } from './update-element';
export { ZIndexCounter, zIndexCounter, makeZindex } from './z-index';
export { pageToScene, sceneToPage } from './units';
export { isPrivileged, isOwnElement, canEditElement, getEditableSelectedElements } from './editing-rights';
export type { EditRights } from './editing-rights';
export { createShapeCache, dropCachedShape, dropAllCachedShapes } from './shape-cache';
export type { ShapeCache } from './shape-cache';
export { randomId, Random } from './random';
export { readFigureId, readElementFigureId } from './figure-id';
