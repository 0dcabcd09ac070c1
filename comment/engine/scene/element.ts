import type { ElementRecord } from '../../../contract/whiteboard/records';
import { kindOf } from './element-kinds';
import { randomId } from './random';

/** A figure id issued by the host (or drawn at random when none was issued). */
export type FigureId = number;

/** Id of the remote laser dot; the host never issues it as a figure id. */
export const LASER_MOUSE_ID: FigureId = 1;

export type LinearElementType = 'line' | 'arrow' | 'double-arrow' | 'draw';
export type ShapeElementType = 'rectangle' | 'ellipse' | 'triangle' | 'diamond';
/** Transient boxes that live while the pointer is down; never sent. */
export type BoxElementType = 'selection' | 'eraser' | 'laser';
/** The types that travel as figures: the scene figure record's (the contract's) enumeration. */
export type FigureElementType = ElementRecord['type'];
export type ElementType = FigureElementType | 'laser-mouse' | BoxElementType;

// The style enumerations are the scene figure record's own: an element holds what a figure carries.
export type FillStyle = ElementRecord['fillStyle'];
export type StrokeStyle = ElementRecord['strokeStyle'];
/** 1 "Virgil", 2 "Helvetica", 3 "Cascadia". */
export type FontFamily = NonNullable<ElementRecord['fontFamily']>;
/** 1 "normal", 2 "bold", 3 "bolder". */
export type FontWeight = NonNullable<ElementRecord['fontWeight']>;
/** 1 "normal", 2 "italic". */
export type FontStyle = NonNullable<ElementRecord['fontStyle']>;
export type TextAlign = NonNullable<ElementRecord['textAlign']>;
export type VerticalAlign = NonNullable<ElementRecord['verticalAlign']>;

/** The participant who made an element. */
export interface Creator {
  readonly id: number;
  readonly userName: string;
}

/** [dx, dy] relative to the element's x, y. */
export type Point = readonly [number, number];

/** Fields every element has, in the order the factory lays them out. Scene units throughout. */
export interface ElementBase {
  readonly id: FigureId;
  readonly type: ElementType;
  readonly logicalType: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Radians, about the box centre. */
  readonly angle: number;
  readonly strokeColor: string;
  readonly backgroundColor: string;
  readonly fillStyle: FillStyle;
  readonly strokeWidth: number;
  readonly strokeStyle: StrokeStyle;
  readonly roughness: number;
  /** 0–100. */
  readonly opacity: number;
  /** Innermost first. */
  readonly groupIds: readonly string[];
  readonly isDeleted: boolean;
  readonly creator: Creator;
  readonly zIndex: number;
  /** Text of a text element, user name on a laser arrow; absent otherwise. */
  readonly text?: string;
}

export interface GenericElement extends ElementBase {
  readonly type: ShapeElementType | 'laser-arrow' | 'laser-mouse' | BoxElementType;
}

export interface LinearElement extends ElementBase {
  readonly type: LinearElementType;
  /** First pair is always [0, 0]. */
  readonly points: readonly Point[];
  /** Last point fixed by a click while a multi-point line is drawn. */
  readonly lastCommittedPoint: Point | null;
}

export interface TextElement extends ElementBase {
  readonly type: 'text';
  readonly text: string;
  readonly fontSize: number;
  readonly fontFamily: FontFamily;
  readonly fontWeight: FontWeight;
  readonly fontStyle: FontStyle;
  readonly textAlign: TextAlign;
  readonly verticalAlign: VerticalAlign;
  /** Distance from the top of the box to the baseline of the last line, scene units. */
  readonly baseline: number;
}

/** The element record. */
export type VelaElement = GenericElement | LinearElement | TextElement;

/** Any member of any element kind, for update records. */
export type ElementUpdates = Partial<
  Omit<ElementBase, 'type'> &
    Omit<LinearElement, keyof ElementBase> &
    Omit<TextElement, keyof ElementBase>
>;

/** Property record of the factory; the fields with defaults may be left out. */
export interface ElementProps {
  id?: FigureId | null;
  logicalType: string;
  x: number;
  y: number;
  width?: number;
  height?: number;
  angle?: number;
  strokeColor: string;
  backgroundColor: string;
  fillStyle: FillStyle;
  strokeWidth: number;
  strokeStyle: StrokeStyle;
  roughness: number;
  opacity: number;
  groupIds?: readonly string[];
  creator: Creator;
  zIndex: number;
  text?: string;
}

export function isTextElement(element: ElementBase | null | undefined): element is TextElement {
  return element != null && element.type === 'text';
}

export function isLinearElementType(type: string): type is LinearElementType {
  return kindOf(type).linear;
}

export function isLinearElement(element: ElementBase | null | undefined): element is LinearElement {
  return element != null && isLinearElementType(element.type);
}

/**
 * An element not worth keeping: a linear one with fewer than two points or with
 * its first two points coinciding; any other with both width and height 0.
 */
export function isInvisiblySmallElement(element: VelaElement): boolean {
  if (isLinearElement(element)) {
    const [first, second] = element.points;
    if (!first || !second) return true;
    return first[0] === second[0] && first[1] === second[1];
  }
  return element.width === 0 && element.height === 0;
}

/** A new element record of the given type; draws a random id when the record has none. */
export function createElementBase(type: ElementType, props: ElementProps): ElementBase {
  const element: ElementBase = {
    id: props.id ?? randomId(),
    type,
    logicalType: props.logicalType,
    x: props.x,
    y: props.y,
    width: props.width ?? 0,
    height: props.height ?? 0,
    angle: props.angle ?? 0,
    strokeColor: props.strokeColor,
    backgroundColor: props.backgroundColor,
    fillStyle: props.fillStyle,
    strokeWidth: props.strokeWidth,
    strokeStyle: props.strokeStyle,
    roughness: props.roughness,
    opacity: props.opacity,
    groupIds: props.groupIds ?? [],
    isDeleted: false,
    creator: props.creator,
    zIndex: props.zIndex,
  };
  return props.text === undefined ? element : { ...element, text: props.text };
}

/** `createElementBase` with the type taken from the record. */
export function createGenericElement<T extends GenericElement['type']>(
  props: ElementProps & { type: T },
): GenericElement & { type: T } {
  return createElementBase(props.type, props) as GenericElement & { type: T };
}

/** A linear element: the factory's record with `points` (default [[0, 0]]) and `lastCommittedPoint`. */
export function createLinearElement(
  type: LinearElementType,
  props: ElementProps & { points?: readonly Point[]; lastCommittedPoint?: Point | null },
): LinearElement {
  const base = createElementBase(type, props);
  const points = props.points ?? [[0, 0]];
  const extent = props.points ? getPointsExtent(points) : null;
  return {
    ...base,
    type,
    width: props.width ?? extent?.width ?? 0,
    height: props.height ?? extent?.height ?? 0,
    points,
    lastCommittedPoint: props.lastCommittedPoint ?? null,
  };
}

export interface TextProps {
  text: string;
  fontSize: number;
  fontFamily: FontFamily;
  fontWeight: FontWeight;
  fontStyle: FontStyle;
  textAlign: TextAlign;
  verticalAlign: VerticalAlign;
  baseline?: number;
}

/** A text element: the factory's record with the text fields laid over it. */
export function createTextElement(props: Omit<ElementProps, 'text'> & TextProps): TextElement {
  const base = createElementBase('text', props);
  return {
    ...base,
    type: 'text',
    text: props.text,
    fontSize: props.fontSize,
    fontFamily: props.fontFamily,
    fontWeight: props.fontWeight,
    fontStyle: props.fontStyle,
    textAlign: props.textAlign,
    verticalAlign: props.verticalAlign,
    baseline: props.baseline ?? 0,
  };
}

/** Width and height of a point list: the extent (maximum minus minimum) on each axis. */
export function getPointsExtent(points: readonly Point[]): { width: number; height: number } {
  if (points.length === 0) return { width: 0, height: 0 };
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [x, y] of points) {
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  return { width: maxX - minX, height: maxY - minY };
}

/** The remote laser dot at a top-left corner in scene units: always last, never sent. */
export function createLaserMouseElement(x: number, y: number): GenericElement {
  return {
    id: LASER_MOUSE_ID,
    type: 'laser-mouse',
    logicalType: 'laser-mouse',
    x,
    y,
    width: 20,
    height: 20,
    angle: 0,
    strokeColor: '#FF0000',
    backgroundColor: '#FF0000',
    fillStyle: 'solid',
    strokeWidth: 2,
    strokeStyle: 'solid',
    roughness: 0,
    opacity: 100,
    groupIds: [],
    isDeleted: false,
    creator: { id: 0, userName: '' },
    zIndex: Infinity,
  };
}
