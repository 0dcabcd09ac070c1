/*
 * Builds the element a creation gesture starts with, taking style and creator from the app state
 * and the position from the caller. Both builders share one set of base properties, and neither
 * adds the element to a scene.
 */
import {
  createGenericElement,
  createLinearElement,
  type ElementProps,
  type FigureId,
  type GenericElement,
  type LinearElement,
  type LinearElementType,
} from '../scene/element';
import { makeZindex } from '../scene/z-index';
import { applyShapePreset } from '../tools/presets';
import type { AppState } from '../state/app-state';
import type { ScenePoint } from './pointer-down-state';

function baseProps(state: AppState, id: FigureId | null | undefined, at: ScenePoint): ElementProps {
  return {
    id,
    logicalType: state.elementLogicalType,
    x: at.x,
    y: at.y,
    strokeColor: state.currentItemStrokeColor,
    backgroundColor: state.currentItemBackgroundColor,
    fillStyle: state.currentItemFillStyle,
    strokeWidth: state.currentItemStrokeWidth,
    strokeStyle: state.currentItemStrokeStyle,
    roughness: state.currentItemRoughness,
    opacity: state.currentItemOpacity,
    creator: { id: state.userId, userName: state.userName },
    zIndex: makeZindex(),
  };
}

/** A freehand stroke, line or arrow starting at `at` with one point. */
export function newLinearElement(
  type: LinearElementType,
  state: AppState,
  id: FigureId | null | undefined,
  at: ScenePoint,
): LinearElement {
  // Points are relative to the element's x and y, so the press itself is [0, 0]; with just one
  // point present, the first move appends the second.
  return createLinearElement(type, { ...baseProps(state, id, at), points: [[0, 0]], lastCommittedPoint: null });
}

/** A box of no size at `at`, styled by the current style and its tool's preset. */
export function newBoxElement(
  type: GenericElement['type'],
  state: AppState,
  id: FigureId | null | undefined,
  at: ScenePoint,
): GenericElement {
  const props = baseProps(state, id, at);
  // The preset is looked up by the logical type, not by `type`. Its style is spread after the base
  // properties and so wins over the current style, while type and zero size come last and cannot
  // be overridden.
  const style = applyShapePreset(state.elementLogicalType, props);
  return createGenericElement({ ...props, ...style, type, width: 0, height: 0 });
}
