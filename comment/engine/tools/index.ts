export {
  TOOL_ICON_CLASSES,
  POINTER_MODES,
  TOOL_IDS,
  INITIAL_LOGICAL_TYPE,
  isCatalogueTool,
  isPointerMode,
  toolIdFromLogicalType,
} from './catalogue';
export type { ToolId, PointerMode } from './catalogue';
export type { ActionKeyEvent, ActionResult, ActionPanelProps, Action, AnyAction, ActionResultApplier } from './action-types';
export type {
  WhiteboardAction,
  WhiteboardAnyAction,
  WhiteboardActionResult,
  WhiteboardActionManager,
  WhiteboardActionContext,
} from './whiteboard-action';
export { ActionManager } from './ActionManager';
export { actions, createActions } from './actions';
export type { TextMeasurer, TextMetrics } from './actions';
export { StrokeWidthLevel, STROKE_WIDTHS, MARKER_WIDTHS, widthFor, normalizeLevel, recomputeStrokeWidth } from './widths';
export { DEFAULT_COLOR, LASER_ARROW_PALETTE, laserArrowColorFor } from './colours';
export { FontStyleCode, FontWeightCode, FontFamilyCode, isFontStyleCode, isFontWeightCode } from './fonts';
export { applyShapePreset } from './presets';
export type { ShapeStyle } from './presets';
export { chooseTool, applyToolChoice } from './tool-choice';
export type { ToolChoice, ToolSurface } from './tool-choice';
export { applyColorStyle, applyFontStyle } from './style-change';
export type { StyleSurface, ColorStylePayload, FontStylePayload } from './style-change';
