/*
 * Gathers the separately written actions into one list, in the form that
 * `ActionManager.registerAll` takes. `createActions` accepts another text measurer, on which the
 * three font actions alone depend; the other entries are shared constants. `actions` is built
 * once, when the module loads, with the default measurer.
 */
import type { WhiteboardAnyAction } from '../whiteboard-action';
import { actionDeleteSelected } from './delete-selected';
import { actionFinalize } from './finalize';
import { measureTextElement } from './measure-text';
import { actionChangeStrokeWidth, actionGeneralColorConf, createFontActions, type TextMeasurer } from './style-actions';
import {
  actionDelMyselfSwitch,
  actionDelSwitch,
  actionLaserSwitch,
  actionPenSwitch,
  actionShapesLib,
} from './switches';

/** Every action of the whiteboard, in registration order, the font actions measuring with `measure`. */
export function createActions(measure: TextMeasurer = measureTextElement): readonly WhiteboardAnyAction[] {
  const font = createFontActions(measure);
  // None of these sets a key priority, so their order here settles which runs when two accept the
  // same key. The cast lets actions of different payload types share one list.
  return [
    actionDeleteSelected,
    actionPenSwitch,
    actionLaserSwitch,
    actionDelMyselfSwitch,
    actionDelSwitch,
    actionShapesLib,
    actionGeneralColorConf,
    actionChangeStrokeWidth,
    font.actionChangeFontWeight,
    font.actionChangeFontStyle,
    font.actionChangeFontSize,
    actionFinalize,
  ] as readonly WhiteboardAnyAction[];
}

/** The list the drawing surface registers. */
export const actions: readonly WhiteboardAnyAction[] = createActions();

export { actionDeleteSelected, actionFinalize, actionGeneralColorConf, actionChangeStrokeWidth };
export type { TextMeasurer, TextMetrics, ColorPayload, StrokeWidthPayload } from './style-actions';
