import type { AppState, AppStatePatch } from '../state/app-state';
import type { ColorPayload, StrokeWidthPayload } from './actions';
import { isFontStyleCode, isFontWeightCode } from './fonts';
import type { WhiteboardActionManager } from './whiteboard-action';
import { normalizeLevel } from './widths';

/** What the colour, width and font changes need of the drawing surface. */
export interface StyleSurface {
  readonly actionManager: WhiteboardActionManager;
  getState(): AppState;
  setState(patch: AppStatePatch): void;
  /** Sends the editable selected elements to the host as edited. */
  postSceneEditData(): void;
}

/** A `changeColorStyle` value from the host. */
export interface ColorStylePayload {
  strokeColor?: string;
  backgroundColor?: string;
  strokeWidth?: number;
}

/** A `changeFontStyle` value from the host. */
export interface FontStylePayload {
  fontSize?: number;
  fontStyle?: number;
  fontWeight?: number;
}

function isColor(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function isLevel(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// Runs an action on the given state and returns the state it leaves, so that
// a chain of actions for one host message never reads a stale state.
function run<P>(surface: StyleSurface, name: string, payload: P, state: AppState): AppState {
  const action = surface.actionManager.getAction(name);
  if (!action) return state;
  const result = surface.actionManager.executeAction(action, payload as never, state);
  return result.appState ?? state;
}

/** The host chose a colour and/or a width level: restyle the selection and send it. */
export function applyColorStyle(surface: StyleSurface, payload: ColorStylePayload): void {
  let state = surface.getState();
  const hasStroke = isColor(payload.strokeColor);
  const hasBackground = isColor(payload.backgroundColor);
  if (hasStroke || hasBackground) {
    const currentItemStrokeColor = hasStroke ? payload.strokeColor! : state.currentItemStrokeColor;
    const currentItemBackgroundColor = hasBackground ? payload.backgroundColor! : state.currentItemBackgroundColor;
    state = { ...state, currentItemStrokeColor, currentItemBackgroundColor };
    surface.setState({ currentItemStrokeColor, currentItemBackgroundColor });
    state = run<ColorPayload>(surface, 'generalColorConf', { currentItemBackgroundColor, currentItemStrokeColor }, state);
  }
  if (isLevel(payload.strokeWidth)) {
    const level = normalizeLevel(payload.strokeWidth);
    // The level stands in as the width until the action looks the tool's width up.
    state = { ...state, currentItemStrokeWidth: level };
    surface.setState({ currentItemStrokeWidth: level });
    run<StrokeWidthPayload>(surface, 'changeStrokeWidth', { currentItemStrokeWidthLevel: level }, state);
  }
  surface.postSceneEditData();
}


/** The host chose a font size, style or weight: restyle the selected texts and send them. */
export function applyFontStyle(surface: StyleSurface, payload: FontStylePayload): void {
  let state = surface.getState();
  const size = payload.fontSize;
  const currentItemFontSize = typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : state.currentItemFontSize;
  const currentItemFontStyle: AppState['currentItemFontStyle'] = isFontStyleCode(payload.fontStyle)
    ? payload.fontStyle
    : state.currentItemFontStyle;
  const currentItemFontWeight: AppState['currentItemFontWeight'] = isFontWeightCode(payload.fontWeight)
    ? payload.fontWeight
    : state.currentItemFontWeight;
  const patch = { currentItemFontSize, currentItemFontStyle, currentItemFontWeight };
  state = { ...state, ...patch };
  surface.setState(patch);
  state = run(surface, 'changeFontWeight', { currentItemFontWeight }, state);
  state = run(surface, 'changeFontStyle', { currentItemFontStyle }, state);
  run(surface, 'changeFontSize', { currentItemFontSize }, state);
  surface.postSceneEditData();
}
