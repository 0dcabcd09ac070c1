import { elementKit, ids } from './test-kit';
import type { ElementProps, LinearElement, VelaElement } from './element';
import type { ElementFields } from './test-kit';

/** The factory's property record of the store suites, for tests of the factory itself. */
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

/** The store suites' elements: hollow blue rectangles 10 × 10 at the origin, made by participant 7 "ann". */
export const { box, linear, text } = elementKit({
  style: BASE_PROPS,
  logicalType: (type) => (type === 'draw' ? 'fountain-pen' : 'rectangle-hollow'),
  box: { width: 10, height: 10 },
  linear: {},
  text: { text: 'hi', fontSize: 24, fontFamily: 1, fontWeight: 1, fontStyle: 1, textAlign: 'left', verticalAlign: 'top' },
});

/** Shorthand of the store suites: a rectangle with the given id and stacking number. */
export function rect(id: number, zIndex = id, fields: ElementFields = {}): VelaElement {
  return box('rectangle', { ...fields, id, zIndex });
}

/** Shorthand of the store suites: a freehand stroke through the given relative points. */
export function stroke(id: number, points: [number, number][], zIndex = id): LinearElement {
  return linear('draw', points, { id, zIndex });
}

export { ids };
