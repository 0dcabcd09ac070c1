import {
  createElementBase,
  createLinearElement,
  createTextElement,
  type ElementProps,
  type ElementType,
  type GenericElement,
  type LinearElement,
  type LinearElementType,
  type Point,
  type TextElement,
  type TextProps,
  type VelaElement,
} from './element';

/** Any member of an element record; what a case is about. */
export type ElementFields = Partial<Omit<ElementProps, 'id'>> &
  Partial<TextProps> & {
    id?: number;
    isDeleted?: boolean;
    lastCommittedPoint?: Point | null;
  };

/** What a suite's elements look like unless a case says otherwise. */
export interface ElementPreset {
  /** Style, creator and stacking of every element. */
  readonly style: Omit<ElementProps, 'x' | 'y' | 'logicalType'>;
  /** The logical type of an element of this type. */
  readonly logicalType: (type: ElementType) => string;
  readonly box: ElementFields;
  readonly linear: ElementFields;
  readonly text: ElementFields & TextProps;
}

/**
 * The engine's one set of element builders, bound to a suite's preset: the
 * factory's record from the preset and the case's fields, with the case's fields
 * laid over it (so `isDeleted`, a width or a committed point stay as given).
 */
export function elementKit(preset: ElementPreset): {
  box: (type: ElementType, fields?: ElementFields) => GenericElement;
  linear: (type: LinearElementType, points: readonly Point[], fields?: ElementFields) => LinearElement;
  text: (fields?: ElementFields) => TextElement;
} {
  const props = (type: ElementType, defaults: ElementFields, fields: ElementFields): ElementProps => ({
    ...preset.style,
    x: 0,
    y: 0,
    logicalType: preset.logicalType(type),
    ...defaults,
    ...fields,
  });
  return {
    /** A box-like element (shape, laser arrow, selection box …). */
    box: (type, fields = {}) => ({ ...createElementBase(type, props(type, preset.box, fields)), ...fields }) as GenericElement,
    /** A line, arrow or stroke through the points. */
    linear: (type, points, fields = {}) => ({
      ...createLinearElement(type, { ...props(type, preset.linear, fields), points }),
      ...fields,
    }),
    /** A text element. */
    text: (fields = {}) => ({
      ...createTextElement({ ...props('text', preset.text, fields), ...preset.text, ...fields }),
      ...fields,
    }),
  };
}

/** The ids of a list, in order. */
export function ids(elements: readonly VelaElement[]): number[] {
  return elements.map((element) => element.id);
}
