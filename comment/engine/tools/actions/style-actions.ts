/*
 * Holds the actions that restyle the selection: colour, stroke width and the three font
 * properties. Each passes `restyleSelected` a function that works out one element's changes, and
 * returns the new list with a state that remembers the choice for what is drawn next. Colour and
 * width also record the choice in `cacheUniStyle` and recompute the current tool's width; the font
 * actions do neither.
 */
import type { ElementUpdates } from '../../scene/element';
import { isTextElement, type TextElement } from '../../scene/element';
import type { AppState } from '../../state/app-state';
import { toolIdFromLogicalType } from '../catalogue';
import type { WhiteboardAction } from '../whiteboard-action';
import { normalizeLevel, recomputeStrokeWidth, widthFor } from '../widths';
import { restyleSelected } from './selected';

/**
 * Works from the type and tool already in the given state, so a new level has to be merged in
 * before the call, as `changeStrokeWidth` does.
 */
function withCurrentToolWidth(appState: AppState): AppState {
  return recomputeStrokeWidth(appState, appState.elementType, appState.elementLogicalType);
}

export interface ColorPayload {
  currentItemBackgroundColor: string;
  currentItemStrokeColor: string;
}

/** Recolours the selection; hollow shapes keep no background. */
export const actionGeneralColorConf: WhiteboardAction<ColorPayload> = {
  name: 'generalColorConf',
  perform: (elements, appState, payload) => ({
    elements: restyleSelected(elements, appState, (element) => ({
      strokeColor: payload.currentItemStrokeColor,
      // Hollow shapes carry a null background, as the other clients expect.
      backgroundColor: (element.fillStyle === 'none' ? null : payload.currentItemBackgroundColor) as string,
    })),
    appState: withCurrentToolWidth({ ...appState, cacheUniStyle: { ...appState.cacheUniStyle, ...payload } }),
    commitToHistory: true,
  }),
};

export interface StrokeWidthPayload {
  currentItemStrokeWidthLevel: number;
}

/** Gives the selection the width of a level, each by its own type and tool. */
export const actionChangeStrokeWidth: WhiteboardAction<StrokeWidthPayload> = {
  name: 'changeStrokeWidth',
  perform: (elements, appState, payload) => {
    // Brought into range once, so that the elements, the state and the cached style share one
    // level: 9 is stored and applied as 4.
    const level = normalizeLevel(payload.currentItemStrokeWidthLevel);
    const resolved = { currentItemStrokeWidthLevel: level };
    return {
      elements: restyleSelected(elements, appState, (element) => ({
        strokeWidth: widthFor(element.type, toolIdFromLogicalType(element.logicalType), level),
      })),
      appState: withCurrentToolWidth({
        ...appState,
        ...resolved,
        cacheUniStyle: { ...appState.cacheUniStyle, ...resolved },
      }),
      commitToHistory: true,
    };
  },
};

/** Size of a text for its text and font, in scene units. */
export interface TextMetrics {
  width: number;
  height: number;
  baseline: number;
}
export type TextMeasurer = (element: TextElement) => TextMetrics;

type FontField = 'fontWeight' | 'fontStyle' | 'fontSize';
type FontStateField = 'currentItemFontWeight' | 'currentItemFontStyle' | 'currentItemFontSize';

/**
 * `K` ties the payload to a single state field, which is why the payload can be spread straight
 * into the state. The element's field has another name and is passed separately.
 */
function fontAction<K extends FontStateField>(
  name: string,
  stateField: K,
  elementField: FontField,
  measure: TextMeasurer,
): WhiteboardAction<Pick<AppState, K>> {
  return {
    name,
    perform: (elements, appState, payload) => ({
      elements: restyleSelected(elements, appState, (element) => {
        // Null tells `restyleSelected` to keep the element itself, so selected shapes are not
        // copied for a font change.
        if (!isTextElement(element)) return null;
        // The measurer has to see the new font value, so it gets a temporary copy; the element in
        // the list is left untouched.
        const restyled = { ...element, [elementField]: payload[stateField] } as TextElement;
        const metrics = measure(restyled);
        // The font value and the measured size go into one update, so a text never carries a box
        // that belongs to its old font.
        const updates: ElementUpdates = { [elementField]: payload[stateField], ...metrics };
        return updates;
      }),
      appState: { ...appState, ...payload },
      commitToHistory: true,
    }),
  };
}

/** The three font actions, re-measuring each restyled text with `measure`. */
export function createFontActions(measure: TextMeasurer) {
  return {
    actionChangeFontWeight: fontAction('changeFontWeight', 'currentItemFontWeight', 'fontWeight', measure),
    actionChangeFontStyle: fontAction('changeFontStyle', 'currentItemFontStyle', 'fontStyle', measure),
    actionChangeFontSize: fontAction('changeFontSize', 'currentItemFontSize', 'fontSize', measure),
  };
}
