import { Type, type NumberOptions, type SchemaOptions, type Static, type StringOptions, type TLiteral, type TSchema, type TUnion } from '@sinclair/typebox';
import { MAX_STROKE_POINTS } from '../../comment/engine/figure-limits';
import { JsonText } from '../json-text';

/**
 * How far figures may reach, in page units, and how much they may hold: the bounds every participant's
 * figure is held to (the reference host refuses a figure beyond them; a page refuses one far beyond its
 * own page). The host does not know a meeting's page size: a hundred pages of 10,000 units is far beyond
 * any shared page and still cheap to paint where it overlaps one.
 */
export const FIGURE_BOUNDS = Object.freeze({
  /** Coordinates, point offsets and baselines, either sign; widths and heights from 0. */
  coordinate: 1_000_000,
  /** Points of one line or stroke: the bound the pages hold to as well. */
  points: MAX_STROKE_POINTS,
  strokeWidth: 1_000,
  fontSize: 1_000,
  roughness: 10,
  /** Radians, either sign: a figure turned a hundred and fifty times round still reads the same. */
  angle: 1_000,
  /** A text element's text. */
  text: 100_000,
  /** Tool names, user names, group ids. */
  name: 256,
  /** Colour texts: "#rrggbb", an rgba() text or "transparent". */
  color: 64,
  groupIds: 64,
  /** A graffiti record's style: 1 as the pages send it, a small whole number from any other. */
  graffitiStyle: 255,
});

const { coordinate } = FIGURE_BOUNDS;
const Coordinate = (options: NumberOptions = {}) => Type.Number({ minimum: -coordinate, maximum: coordinate, ...options });
const Extent = (options: NumberOptions = {}) => Type.Number({ minimum: 0, maximum: coordinate, ...options });
const WholeCoordinate = Type.Integer({ minimum: -coordinate, maximum: coordinate });
const Name = (options: StringOptions = {}) => Type.String({ maxLength: FIGURE_BOUNDS.name, ...options });

/** A figure id: a whole number from 2 (0 reads as "no id" in an envelope, 1 is the remote laser dot's). */
export const FigureId = Type.Integer({ minimum: 2, maximum: Number.MAX_SAFE_INTEGER, description: 'a figure id; never 0 or 1' });

/** The figure id written as text, as `delFigure` and `delArrowLaser` send it. */
export const FigureIdText = Type.String({ pattern: '^-?[0-9]+$', description: 'the figure id itself, as text' });

export const SelfInfo = Type.Object(
  { id: Type.Number(), userName: Type.String(), isHost: Type.Boolean(), isSpeaker: Type.Boolean() },
  { title: 'participant', description: 'this participant and its role' },
);
export type SelfInfo = Static<typeof SelfInfo>;

export const StartupParams = Type.Object(
  {
    deviceType: Type.Number({ description: 'PC 0, IOS 1, Android 2, IOSPad 3, AndroidPad 4' }),
    deviceDpi: Type.Number(),
    isWhiteboard: Type.Boolean({ description: 'true: a blank whiteboard; false: annotation over a shared page' }),
    pageWidth: Type.Number({ description: 'the shared page, page units' }),
    pageHeight: Type.Number(),
    containerWidth: Type.Number({ description: 'the area the app gives the Whiteboard, CSS pixels' }),
    containerHeight: Type.Number(),
    mySelf: SelfInfo,
  },
  { title: 'start-up parameters' },
);
export type StartupParams = Static<typeof StartupParams>;

const COLOR_BITS = 'bits 24–31 alpha, 16–23 blue, 8–15 green, 0–7 red';
const graffitiMembers = <C extends TSchema, S extends TSchema>(color: C, style: S) => ({
  color,
  style,
  width: Type.Number({ minimum: 0, maximum: FIGURE_BOUNDS.strokeWidth, description: 'stroke width' }),
  points: Type.Array(Type.Tuple([WholeCoordinate, WholeCoordinate]), {
    minItems: 1,
    maxItems: MAX_STROKE_POINTS,
    description: `absolute [x, y] in whole page units; at most ${MAX_STROKE_POINTS} points`,
  }),
});

/**
 * A freehand stroke (figure type 17) in page units, as a figure list carries it: a page reads only the
 * low 32 bits of the colour, so the signed 32-bit form reads the same, and does not read the style.
 */
export const GraffitiRecord = Type.Object(
  graffitiMembers(
    Type.Integer({ minimum: -(2 ** 31), maximum: 2 ** 32 - 1, description: `${COLOR_BITS}; the signed 32-bit form reads the same` }),
    Type.Integer({ minimum: 0, maximum: FIGURE_BOUNDS.graffitiStyle, description: '1 as the pages send it; not read' }),
  ),
  { title: 'graffiti record' },
);
export type GraffitiRecord = Static<typeof GraffitiRecord>;

/** A freehand stroke as a page sends it: the colour as a number from 0, the style 1. */
export const SentGraffitiRecord = Type.Object(
  graffitiMembers(Type.Integer({ minimum: 0, maximum: 2 ** 32 - 1, description: COLOR_BITS }), Type.Literal(1, { description: 'always 1' })),
  { title: 'graffiti record' },
);
export type SentGraffitiRecord = Static<typeof SentGraffitiRecord>;

const Creator = Type.Object({ id: Type.Number(), userName: Name() }, { title: 'creator' });
const PagePoint = Type.Tuple([Coordinate(), Coordinate()]);
type Literals<T extends readonly (string | number)[]> = { -readonly [K in keyof T]: TLiteral<T[K]> };
/** One of these values: an enumeration the published schema lists and the pages' types take. */
const oneOf = <const T extends readonly (string | number)[]>(values: T, options: SchemaOptions = {}): TUnion<Literals<T>> =>
  Type.Union(values.map((value) => Type.Literal(value)), options) as TUnion<Literals<T>>;

/** Element types that travel as figures. */
export const FIGURE_ELEMENT_TYPES = ['rectangle', 'ellipse', 'triangle', 'diamond', 'line', 'arrow', 'double-arrow', 'draw', 'text', 'laser-arrow'] as const;
/** Element types whose figure needs `points`. */
export const LINEAR_FIGURE_TYPES: readonly (typeof FIGURE_ELEMENT_TYPES)[number][] = ['line', 'arrow', 'double-arrow', 'draw'];

/** Every other figure (figure type 29): the element record in page units. */
export const ElementRecord = Type.Object(
  {
    id: FigureId,
    type: oneOf(FIGURE_ELEMENT_TYPES, { description: 'line, arrow, double-arrow and draw need points' }),
    logicalType: Name({ description: 'the tool that made it: a tool id or an icon class text' }),
    x: Coordinate(),
    y: Coordinate(),
    width: Extent(),
    height: Extent(),
    angle: Type.Number({ minimum: -FIGURE_BOUNDS.angle, maximum: FIGURE_BOUNDS.angle, description: 'radians' }),
    strokeColor: Type.String({ maxLength: FIGURE_BOUNDS.color }),
    backgroundColor: Type.String({ maxLength: FIGURE_BOUNDS.color }),
    fillStyle: oneOf(['solid', 'none'], { description: '"none" for hollow shapes' }),
    strokeWidth: Type.Number({ minimum: 0, maximum: FIGURE_BOUNDS.strokeWidth }),
    strokeStyle: oneOf(['solid', 'dashed', 'dotted']),
    roughness: Type.Number({ minimum: 0, maximum: FIGURE_BOUNDS.roughness }),
    opacity: Type.Number({ minimum: 0, maximum: 100 }),
    groupIds: Type.Array(Name(), { maxItems: FIGURE_BOUNDS.groupIds, description: 'innermost first' }),
    isDeleted: Type.Boolean(),
    creator: Creator,
    zIndex: Type.Number({ minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER, description: 'stacking number; larger is on top' }),
    text: Type.Optional(Type.String({ maxLength: FIGURE_BOUNDS.text, description: "a text element's text, a laser arrow's user name" })),
    points: Type.Optional(Type.Array(PagePoint, { minItems: 1, maxItems: MAX_STROKE_POINTS, description: '[dx, dy] relative to x, y; the first is [0, 0]' })),
    lastCommittedPoint: Type.Optional(Type.Union([PagePoint, Type.Null()])),
    fontSize: Type.Optional(Type.Number({ minimum: 0, maximum: FIGURE_BOUNDS.fontSize })),
    fontFamily: Type.Optional(oneOf([1, 2, 3], { description: '1 Virgil, 2 Helvetica, 3 Cascadia' })),
    fontWeight: Type.Optional(oneOf([1, 2, 3], { description: '1 normal, 2 bold, 3 bolder' })),
    fontStyle: Type.Optional(oneOf([1, 2], { description: '1 normal, 2 italic' })),
    textAlign: Type.Optional(oneOf(['left', 'center', 'right'])),
    verticalAlign: Type.Optional(oneOf(['top', 'middle'])),
    baseline: Type.Optional(Coordinate({ description: 'from the top of the box to the baseline of the last line' })),
  },
  { title: 'scene figure record' },
);
export type ElementRecord = Static<typeof ElementRecord>;

/** What `addGraffiti` sends: the graffiti record embedded as an object. */
export const GraffitiEnvelope = Type.Object({ figureId: FigureId, data: SentGraffitiRecord }, { title: 'figure envelope (graffiti)' });
export type GraffitiEnvelope = Static<typeof GraffitiEnvelope>;
/** What `addFigure` and `addArrowLaser` send: the element record as a JSON text of its own. */
export const SceneFigureEnvelope = Type.Object(
  { figureId: FigureId, data: JsonText(ElementRecord, { description: 'the element record as its own JSON text' }) },
  { title: 'figure envelope (scene figure)' },
);

/** One entry of a figure list from the app. */
export const FigureEntry = Type.Union(
  [
    Type.Object({ type: Type.Literal(17), figureId: FigureId, userId: Type.Number(), data: GraffitiRecord }),
    Type.Object({ type: Type.Literal(29), figureId: Type.Optional(FigureId), userId: Type.Optional(Type.Number()), data: JsonText(ElementRecord) }),
  ],
  { title: 'figure entry' },
);
export type FigureEntry = Static<typeof FigureEntry>;

export const FigureList = Type.Object({ figures: Type.Array(FigureEntry) }, { title: 'figure list' });
export type FigureList = Static<typeof FigureList>;

/** A laser position in page units. */
export const LaserPosition = Type.Object({ x: Coordinate(), y: Coordinate() }, { title: 'laser position' });
export type LaserPosition = Static<typeof LaserPosition>;
/** As the page sends it: whole page units, never below 0. */
export const SentLaserPosition = Type.Object(
  { x: Type.Integer({ minimum: 0, maximum: coordinate }), y: Type.Integer({ minimum: 0, maximum: coordinate }) },
  { title: 'laser position' },
);

export const ColorStyleChange = Type.Object(
  {
    strokeColor: Type.Optional(Type.String()),
    backgroundColor: Type.Optional(Type.String()),
    strokeWidth: Type.Optional(Type.Number({ description: 'a width level, 1 to 4' })),
  },
  { title: 'colour style' },
);
export type ColorStyleChange = Static<typeof ColorStyleChange>;

export const FontStyleChange = Type.Object(
  { fontSize: Type.Optional(Type.Number()), fontStyle: Type.Optional(Type.Number()), fontWeight: Type.Optional(Type.Number()) },
  { title: 'font style' },
);
export type FontStyleChange = Static<typeof FontStyleChange>;

const Size = Type.Object({ width: Type.Number(), height: Type.Number() });
/** `onPageReSize`: the page size in page units and the area in CSS pixels, either optional. */
export const PageSize = Type.Object({ remote: Type.Optional(Size), container: Type.Optional(Size) }, { title: 'sizes' });

export const PageTurn = Type.Object({ currentPageId: Type.Union([Type.String(), Type.Number()]) }, { title: 'page turn' });

export const DeletionKind = Type.Union([Type.Literal('delall'), Type.Literal('delmine'), Type.Literal('delother')], { title: 'deletion kind' });

export const ToolId = Type.String({ minLength: 1, description: 'a tool id or pointer mode, such as "fountain-pen"' });
