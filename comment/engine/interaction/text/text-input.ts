import { isApplePlatform } from '../../platform/command-key';
import { isTextElement, type TextElement } from '../../scene/element';
import { measureTextElement } from '../../tools/actions/measure-text';
import type { InputModule } from '../compose-handoffs';
import type { HandlerScope } from '../handler-scope';
import type { PointerDownState } from '../pointer-down-state';
import { topmostElementAt } from '../selection/hit-context';
import { toolCursor } from '../selection/tool-cursor';
import { applyTextChange, type TextMeasure } from './text-change';
import { openTextEditor } from './text-editor';
import { newTextElement, snapCentre } from './text-start';

/** What editing a text needs besides the surface: how texts are measured, which keys submit. */
export interface TextEditing {
  measure: TextMeasure;
  isApple: boolean;
}

const PAGE_TEXT_EDITING: TextEditing = Object.freeze({ measure: measureTextElement, isApple: isApplePlatform() });

/** The topmost element at the point if it is a text that is not deleted. */
export function getTextElementAtPosition(scope: HandlerScope, x: number, y: number): TextElement | null {
  const hit = topmostElementAt(scope.surface, scope.state, { x, y });
  return isTextElement(hit) && !hit.isDeleted ? hit : null;
}

/**
 * Opens the editor on the text: every change replaces the record in the scene
 * and announces it (a text never typed into is not announced); the submit marks
 * a text of blanks deleted and ends the edit.
 */
export function handleTextWysiwyg(scope: HandlerScope, element: TextElement, editing: TextEditing = PAGE_TEXT_EDITING): void {
  const surface = scope.surface;
  const scene = surface.scene;
  // The record this edit last put into the scene, and whether the host has been told of the text.
  let written: TextElement | null = null;
  let announced = element.text !== '';
  const update = (text: string, deleted = false): void => {
    console.info('veladraw replaceAllElements handleTextWysiwyg');
    const current = scene.getElementsIncludingDeleted();
    const old = current.find((candidate) => candidate.id === element.id);
    if (!isTextElement(old)) return;
    const next = applyTextChange(old, text, deleted, editing.measure);
    written = next;
    scene.replaceAllNoDiff(current.map((candidate) => (candidate === old ? next : candidate)));
    // A text typed and erased again before the submit was announced: its deletion is announced too.
    if (next.text !== '' || old.text !== '' || (deleted && announced)) {
      announced = true;
      scene.onEditData([next]);
    }
  };
  // A restyle from the host (colour, width, font) hands the text a new record: the edit goes on in it.
  let stopFollowing = (): void => {};
  const end = (): void => {
    stopFollowing();
    surface.setState({ draggingElement: null, editingElement: null });
    surface.setOverlayCursor(toolCursor(surface.getState()));
  };
  const submit = (text: string): void => {
    update(text, text.trim() === '');
    end();
  };
  const parent = surface.canvasParentDom;
  if (parent) {
    stopFollowing = surface.followEditingElement((record) => {
      if (record.id === element.id && isTextElement(record)) written = record;
    });
    openTextEditor({
      elementId: element.id,
      scene,
      scale: surface.getCanvasScale().canvasWidthScale,
      deviceScale: surface.deviceScale,
      mapSceneToEditor: (x, y) => surface.mapSceneToEditor(x, y),
      onChange: (text) => surface.batchUpdates(() => update(text)),
      onSubmit: (text) => surface.batchUpdates(() => submit(text)),
      isOwnRecord: (record) => record === written,
      onAbandon: () => surface.batchUpdates(end),
      canvasParent: parent,
      mainDom: surface.mainDom,
      isApple: editing.isApple,
    });
  }
  scope.request({ selectedElementIds: {}, selectedGroupIds: {}, editingGroupId: null });
  update(element.text);
}

/** Finds the text to edit at the point (or makes one, centred in a shape near its middle) and opens the editor. */
export function startTextEditing(
  scope: HandlerScope,
  x: number,
  y: number,
  insertAtParentCenter = true,
  editing: TextEditing = PAGE_TEXT_EDITING,
): void {
  const surface = scope.surface;
  const state = scope.state;
  const hit = getTextElementAtPosition(scope, x, y);
  const existing = hit && surface.checkAuthority(hit) ? hit : null;
  const centre = insertAtParentCenter ? snapCentre(surface.scene.getElements(), x, y) : null;
  let element: TextElement;
  if (existing) {
    const keepsMiddle = centre !== null && existing.textAlign === 'center';
    element = keepsMiddle ? existing : { ...existing, verticalAlign: 'top' };
  } else {
    element = newTextElement(state, surface.obtainFigureId(), centre ?? { x, y }, centre !== null, editing.measure);
    if (centre === null) element = { ...element, y: element.y - element.baseline / 2 };
    console.info('veladraw replaceAllElements startTextEditing', element);
    surface.scene.replaceAllNoDiff([...surface.scene.getElementsIncludingDeleted(), element]);
  }
  if (existing && element !== existing) {
    const list = surface.scene.getElementsIncludingDeleted();
    surface.scene.replaceAllNoDiff(list.map((candidate) => (candidate === existing ? element : candidate)));
  }
  scope.request({
    editingElement: element,
    ...(state.currentItemStrokeColor === 'rgba(255,255,255,0)'
      ? { currentItemStrokeColor: state.cacheUniStyle.currentItemStrokeColor }
      : {}),
  });
  handleTextWysiwyg(scope, element, editing);
}

/** A press with the text tool: ends the open text only, or starts one; the tool stays chosen. */
export function handleTextOnPointerDown(scope: HandlerScope, event: PointerEvent, pointerDown: PointerDownState): void {
  if (isTextElement(scope.state.editingElement)) return;
  startTextEditing(scope, pointerDown.origin.x, pointerDown.origin.y, !event.altKey);
  scope.surface.setOverlayCursor('');
}

/** The text tool's module. */
export const textInput: InputModule = Object.freeze({
  name: 'text',
  handoffs: Object.freeze({ handleTextOnPointerDown }),
});
