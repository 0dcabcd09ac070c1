export { textInput, handleTextOnPointerDown, startTextEditing, handleTextWysiwyg, getTextElementAtPosition } from './text-input';
export type { TextEditing } from './text-input';
export { applyTextChange, normaliseEditorText } from './text-change';
export type { TextBox, TextMeasure } from './text-change';
export { openTextEditor } from './text-editor';
export type { TextEditorOptions } from './text-editor';
export { newTextElement, snapCentre, textStrokeColor, INVISIBLE_STROKE, SNAP_DISTANCE } from './text-start';
