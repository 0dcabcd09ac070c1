import { createElementBase, createLinearElement, type ElementProps, type VelaElement } from './element';

/** Style and creator shared by test elements; override what a case is about. */
export const BASE_PROPS: Readonly<ElementProps> = Object.freeze({
  logicalType: 'rectangle-hollow',
  x: 0,
  y: 0,
  strokeColor: '#4f8bff',
  backgroundColor: '#4f8bff',
  fillStyle: 'none',
  strokeWidth: 4,
  strokeStyle: 'solid',
  roughness: 0,
  opacity: 100,
  creator: Object.freeze({ id: 7, userName: 'ann' }),
  zIndex: 0,
});

/** A rectangle with the given id and stacking number. */
export function rect(id: number, zIndex = id, extra: Partial<ElementProps> = {}): VelaElement {
  return createElementBase('rectangle', { ...BASE_PROPS, width: 10, height: 10, ...extra, id, zIndex }) as VelaElement;
}

/** A freehand stroke through the given relative points. */
export function stroke(id: number, points: [number, number][], zIndex = id): VelaElement {
  return createLinearElement('draw', { ...BASE_PROPS, logicalType: 'fountain-pen', id, zIndex, points });
}

export function ids(elements: readonly VelaElement[]): number[] {
  return elements.map((element) => element.id);
}
