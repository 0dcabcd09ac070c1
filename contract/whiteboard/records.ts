import { Type, type Static } from '@sinclair/typebox';
import { MAX_STROKE_POINTS } from '../../comment/engine/figure-limits';
import { JsonText } from '../json-text';

/** A figure id the host issues (never 1: that is the remote laser dot's). */
export const FigureId = Type.Integer({ description: 'a figure id; never 1' });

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

/** A freehand stroke (figure type 17) in page units. */
export const GraffitiRecord = Type.Object(
  {
    color: Type.Integer({ minimum: 0, maximum: 4294967295, description: 'bits 24–31 alpha, 16–23 blue, 8–15 green, 0–7 red' }),
    style: Type.Integer({ description: 'always 1' }),
    width: Type.Number({ description: 'stroke width' }),
    points: Type.Array(Type.Tuple([Type.Integer(), Type.Integer()]), {
      minItems: 1,
      maxItems: MAX_STROKE_POINTS,
      description: `absolute [x, y] in whole page units; at most ${MAX_STROKE_POINTS} points`,
    }),
  },
  { title: 'graffiti record' },
);
export type GraffitiRecord = Static<typeof GraffitiRecord>;

const Creator = Type.Object({ id: Type.Number(), userName: Type.String() });
const PagePoint = Type.Tuple([Type.Number(), Type.Number()]);

/** Every other figure (figure type 29): the element record in page units. */
export const ElementRecord = Type.Object(
  {
    id: FigureId,
    type: Type.String({ description: 'rectangle, ellipse, triangle, diamond, line, arrow, double-arrow, text, laser-arrow…' }),
    logicalType: Type.String(),
    x: Type.Number(),
    y: Type.Number(),
    width: Type.Number(),
    height: Type.Number(),
    angle: Type.Number({ description: 'radians' }),
    strokeColor: Type.String(),
    backgroundColor: Type.String(),
    fillStyle: Type.String(),
    strokeWidth: Type.Number(),
    strokeStyle: Type.String(),
    roughness: Type.Number(),
    opacity: Type.Number({ minimum: 0, maximum: 100 }),
    groupIds: Type.Array(Type.String()),
    isDeleted: Type.Boolean(),
    creator: Creator,
    zIndex: Type.Number(),
    text: Type.Optional(Type.String()),
    points: Type.Optional(Type.Array(PagePoint, { maxItems: MAX_STROKE_POINTS })),
    lastCommittedPoint: Type.Optional(Type.Union([PagePoint, Type.Null()])),
    fontSize: Type.Optional(Type.Number()),
    fontFamily: Type.Optional(Type.Number()),
    fontWeight: Type.Optional(Type.Number()),
    fontStyle: Type.Optional(Type.Number()),
    textAlign: Type.Optional(Type.String()),
    verticalAlign: Type.Optional(Type.String()),
    baseline: Type.Optional(Type.Number()),
  },
  { title: 'scene figure record' },
);
export type ElementRecord = Static<typeof ElementRecord>;

/** What `addGraffiti` sends: the graffiti record embedded as an object. */
export const GraffitiEnvelope = Type.Object({ figureId: FigureId, data: GraffitiRecord }, { title: 'figure envelope (graffiti)' });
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
export const LaserPosition = Type.Object({ x: Type.Number(), y: Type.Number() }, { title: 'laser position' });
export type LaserPosition = Static<typeof LaserPosition>;
/** As the page sends it: whole page units, never below 0. */
export const SentLaserPosition = Type.Object({ x: Type.Integer({ minimum: 0 }), y: Type.Integer({ minimum: 0 }) }, { title: 'laser position' });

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
