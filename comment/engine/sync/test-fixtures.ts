import {
  createElementBase,
  createLinearElement,
  createTextElement,
  type ElementProps,
  type ElementType,
  type LinearElement,
  type TextElement,
  type VelaElement,
} from '../scene';

/** Style and creator shared by the test elements. */
const STYLE: Omit<ElementProps, 'x' | 'y'> = Object.freeze({
  logicalType: 'rectangle-solid',
  strokeColor: '#ff261b',
  backgroundColor: '#4f8bff',
  fillStyle: 'solid',
  strokeWidth: 4,
  strokeStyle: 'solid',
  roughness: 0,
  opacity: 100,
  creator: Object.freeze({ id: 7, userName: 'ann' }),
  zIndex: 1,
});

export function shape(type: ElementType, overrides: Partial<ElementProps> & { isDeleted?: boolean } = {}): VelaElement {
  const { isDeleted = false, ...props } = overrides;
  return {
    ...createElementBase(type, { ...STYLE, x: 10, y: 20, width: 30, height: 40, ...props }),
    isDeleted,
  } as VelaElement;
}

export function stroke(
  points: LinearElement['points'],
  overrides: Partial<ElementProps> & { isDeleted?: boolean } = {},
): LinearElement {
  const { isDeleted = false, ...props } = overrides;
  const element = createLinearElement('draw', {
    ...STYLE,
    logicalType: 'fountain-pen',
    x: 100,
    y: 50,
    ...props,
    points,
  });
  return { ...element, isDeleted };
}

export function text(overrides: Partial<ElementProps> & { baseline?: number } = {}): TextElement {
  const { baseline = 18, ...props } = overrides;
  return createTextElement({
    ...STYLE,
    logicalType: 'text',
    x: 12,
    y: 24,
    width: 60,
    height: 24,
    ...props,
    text: 'hello',
    fontSize: 24,
    fontFamily: 1,
    fontWeight: 1,
    fontStyle: 1,
    textAlign: 'left',
    verticalAlign: 'top',
    baseline,
  });
}
