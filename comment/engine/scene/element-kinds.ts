import type { ElementType } from './element';

/** What an element type is, for every rule that depends on it. */
export interface ElementKind {
  /** Drawn as a curve through its points ("points" relative to x, y). */
  readonly linear: boolean;
  /** A line from the press to the release, or click–move–click: it waits for a dead zone before dragging. */
  readonly twoPoint: boolean;
  /** A box that grows from the press to the pointer. */
  readonly box: boolean;
  /** Its outline is filled unless its fill style is "none". */
  readonly filled: boolean;
  /** Generated as an ellipse inside its box. */
  readonly elliptic: boolean;
  /** Travels to and from the host as a figure. */
  readonly sent: boolean;
  /** Takes its width from the width tables when the width level changes. */
  readonly stroked: boolean;
  /** A laser pen's box (this participant's or the remote dot): hit tests, the eraser and the visible count skip it. */
  readonly laserPen: boolean;
  /** One per participant (the laser arrow): an Alt-drag moves it and leaves no copy behind. */
  readonly onePerParticipant: boolean;
}

const NONE: ElementKind = Object.freeze({
  linear: false,
  twoPoint: false,
  box: false,
  filled: false,
  elliptic: false,
  sent: false,
  stroked: false,
  laserPen: false,
  onePerParticipant: false,
});

function kind(traits: Partial<ElementKind>): ElementKind {
  return Object.freeze({ ...NONE, ...traits });
}

/**
 * Every element type with its kind. `satisfies` makes a new type in `ElementType`
 * fail to compile until it is classified here.
 */
export const ELEMENT_KINDS = Object.freeze({
  rectangle: kind({ box: true, filled: true, sent: true, stroked: true }),
  ellipse: kind({ box: true, filled: true, elliptic: true, sent: true, stroked: true }),
  triangle: kind({ box: true, filled: true, sent: true, stroked: true }),
  diamond: kind({ box: true, filled: true, sent: true }),
  line: kind({ linear: true, twoPoint: true, sent: true, stroked: true }),
  arrow: kind({ linear: true, twoPoint: true, sent: true, stroked: true }),
  'double-arrow': kind({ linear: true, twoPoint: true, sent: true, stroked: true }),
  draw: kind({ linear: true, sent: true, stroked: true }),
  text: kind({ sent: true }),
  'laser-arrow': kind({ filled: true, sent: true, onePerParticipant: true }),
  'laser-mouse': kind({ filled: true, elliptic: true, laserPen: true }),
  selection: kind({ box: true }),
  eraser: kind({ box: true }),
  laser: kind({ box: true, laserPen: true }),
} as const satisfies Readonly<Record<ElementType, ElementKind>>);

/** Every element type, in the table's order. */
export const ELEMENT_TYPES: readonly ElementType[] = Object.freeze(Object.keys(ELEMENT_KINDS) as ElementType[]);

export function isElementType(type: unknown): type is ElementType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(ELEMENT_KINDS, type);
}

/** The kind of a type; a text that names no element type (a pointer mode, host data) has no trait. */
export function kindOf(type: string): ElementKind {
  return isElementType(type) ? ELEMENT_KINDS[type] : NONE;
}

/** Element types of one trait, derived from the table. */
export function typesWith(trait: keyof ElementKind): readonly ElementType[] {
  return ELEMENT_TYPES.filter((type) => ELEMENT_KINDS[type][trait]);
}
