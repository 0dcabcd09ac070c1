// Element builders shared by the painter's tests.
import {
  createGenericElement,
  createLinearElement,
  createTextElement,
  type ElementProps,
  type GenericElement,
  type LinearElement,
  type LinearElementType,
  type Point,
  type TextElement,
} from '../scene/element';
import type { PaintState } from './paint-types';

/** A frame's state with nothing drawn, selected or edited. */
export const BASE_PAINT_STATE: PaintState = Object.freeze({
  editingElement: null,
  selectionElement: null,
  multiElement: null,
  draggingElement: null,
  resizingElement: null,
  selectedElementIds: {},
  selectedGroupIds: {},
  editingGroupId: null,
  isHost: false,
  isSpeaker: false,
  userId: 1,
});

export const RED = '#ff0000';
export const GREEN = '#00ff00';

const base: ElementProps = Object.freeze({
  id: 7,
  logicalType: 'test',
  x: 20,
  y: 20,
  width: 100,
  height: 60,
  strokeColor: RED,
  backgroundColor: GREEN,
  fillStyle: 'solid',
  strokeWidth: 2,
  strokeStyle: 'solid',
  roughness: 0,
  opacity: 100,
  creator: Object.freeze({ id: 1, userName: 'Ann' }),
  zIndex: 1,
});

export function box(type: GenericElement['type'], overrides: Partial<ElementProps> = {}): GenericElement {
  return createGenericElement({ ...base, ...overrides, type });
}

export function linear(
  type: LinearElementType,
  points: readonly Point[],
  overrides: Partial<ElementProps> = {},
): LinearElement {
  return createLinearElement(type, { ...base, ...overrides, points });
}

export function text(overrides: Partial<Omit<TextElement, 'type'>> = {}): TextElement {
  return {
    ...createTextElement({
      ...base,
      text: 'Hi',
      fontSize: 20,
      fontFamily: 2,
      fontWeight: 1,
      fontStyle: 1,
      textAlign: 'left',
      verticalAlign: 'top',
      baseline: 20,
    }),
    height: 25,
    ...overrides,
  };
}
