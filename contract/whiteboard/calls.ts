/*
 * Declares, as plain data, the messages that pass between the Whiteboard pages and the app:
 * direction, argument schema, the reply schema where a reply is read, the moment of sending and an
 * example. Two lists, one for each direction, are joined into a single contract object, page calls
 * first. The schemas come from the records, wrapped in `JsonText` where the argument travels as
 * JSON text. The examples are serialised while the module loads, from a few sample values shared
 * by both lists, so those constants have to stand above the lists.
 */
import { Type } from '@sinclair/typebox';
import type { CallDeclaration, PageContract } from '../declare';
import { JsonText } from '../json-text';
import {
  ColorStyleChange,
  DeletionKind,
  ElementRecord,
  FigureId,
  FigureIdText,
  FigureList,
  FontStyleChange,
  GraffitiEnvelope,
  GraffitiRecord,
  LaserPosition,
  PageSize,
  PageTurn,
  SceneFigureEnvelope,
  SelfInfo,
  SentLaserPosition,
  StartupParams,
  ToolId,
} from './records';

/**
 * A literal schema, so a call that carries no data is held to this one text; compare `Ignored`,
 * which takes whatever comes.
 */
const Empty = Type.Literal('', { description: 'the empty text' });
/**
 * For handlers that do not look at their argument. Unknown accepts every value, so a host that
 * sends something else still keeps the contract.
 */
const Ignored = Type.Unknown({ description: 'ignored (send "")' });

/**
 * Sample element record for `addFigure`. It has to satisfy `ElementRecord`: the id is from 2 up, a
 * hollow shape has the fill style "none", and a rectangle needs no `points`. The arrow below and
 * the second figure of the `onAddFigure` example are spread from it, so a change here shows in all
 * three.
 */
const rectangle = {
  id: 1002, type: 'rectangle', logicalType: 'wb-white-board-rectangle-hollow icon shapesLib', x: 120, y: 80, width: 300, height: 200,
  angle: 0, strokeColor: '#4f8bff', backgroundColor: 'transparent', fillStyle: 'none', strokeWidth: 4, strokeStyle: 'solid',
  roughness: 0, opacity: 100, groupIds: [], isDeleted: false, creator: { id: 2, userName: 'Alice' }, zIndex: 3,
};
/**
 * Fields not overridden, such as position, creator and `zIndex`, come from the rectangle. The text
 * is the owner's user name, as a laser arrow carries it, so it should stay equal to
 * `creator.userName`. The type is not among the linear ones, hence no `points`.
 */
const arrow = {
  ...rectangle, id: 1003, type: 'laser-arrow', logicalType: 'laser-arrow', width: 84, height: 30, strokeColor: '#ff261b',
  backgroundColor: '#ff261b', fillStyle: 'solid', strokeWidth: 1, text: 'Alice',
};
/**
 * Used in both directions, so it has to fit the stricter sent form: style 1 and a colour from 0
 * up. The colour 4280032767 is 0xFF1C1DFF: alpha 255, blue 28, green 29, red 255, an opaque red.
 * The points are absolute whole page units, not offsets from a start point.
 */
const stroke = { color: 4280032767, style: 1, width: 4, points: [[200, 200], [260, 240], [320, 250]] };
const self = { id: 2, userName: 'Alice', isHost: true, isSpeaker: false };

/**
 * The example ids follow on from each other: `getFigureId` replies 1001, which the stroke then
 * uses, while 1002 is the rectangle and 1003 the laser arrow, and the delete calls name the last
 * two. In each envelope `figureId` equals the id inside the record. A stroke is embedded as an
 * object, but an element record is a JSON text of its own, so its example is stringified twice;
 * dropping the inner step would no longer match `SceneFigureEnvelope`.
 */
const pageCalls: CallDeclaration[] = [
  {
    name: 'getInitParams', direction: 'page-to-host', argument: Empty, reply: JsonText(StartupParams),
    when: 'at start-up, once per page load', effect: 'the reply starts the Whiteboard',
    example: { argument: '', reply: JSON.stringify({ deviceType: 2, deviceDpi: 320, isWhiteboard: true, pageWidth: 1920, pageHeight: 1080, containerWidth: 360, containerHeight: 640, mySelf: self }) },
  },
  { name: 'whiteboardLoaded', direction: 'page-to-host', argument: Empty, when: 'once, when the Whiteboard has mounted and its handlers are registered', example: { argument: '' } },
  {
    name: 'getFigureId', direction: 'page-to-host', argument: Empty,
    reply: Type.Union([FigureId, FigureIdText], { description: 'one figure id (a number or its text), never 1' }),
    when: 'whenever the figure id cache runs low, first when the first figure is drawn', effect: 'the id goes into the cache',
    example: { argument: '', reply: '1001' },
  },
  { name: 'addGraffiti', direction: 'page-to-host', argument: JsonText(GraffitiEnvelope), when: 'a freehand stroke was added or changed', example: { argument: JSON.stringify({ figureId: 1001, data: stroke }) } },
  { name: 'addFigure', direction: 'page-to-host', argument: JsonText(SceneFigureEnvelope), when: 'any other figure was added or changed', example: { argument: JSON.stringify({ figureId: 1002, data: JSON.stringify(rectangle) }) } },
  { name: 'addArrowLaser', direction: 'page-to-host', argument: JsonText(SceneFigureEnvelope), when: "this participant's laser arrow was placed or moved, or its owner renamed", example: { argument: JSON.stringify({ figureId: 1003, data: JSON.stringify(arrow) }) } },
  { name: 'delArrowLaser', direction: 'page-to-host', argument: FigureIdText, when: 'a laser arrow was deleted here', example: { argument: '1003' } },
  { name: 'delFigure', direction: 'page-to-host', argument: FigureIdText, when: 'a figure was deleted here', example: { argument: '1002' } },
  { name: 'updateLaserPointer', direction: 'page-to-host', argument: JsonText(SentLaserPosition), when: "every mouse move with the laser pen on a blank whiteboard", example: { argument: '{"x":640,"y":360}' } },
  { name: 'delLaserPointer', direction: 'page-to-host', argument: Empty, when: 'this participant left the laser pen', example: { argument: '' } },
  { name: 'pullFigure', direction: 'page-to-host', argument: Type.String({ description: 'the currentPageId of the last onTurnToPage, as text' }), when: 'after a page turn, on the next turn of the event loop', example: { argument: '2' } },
];

/**
 * The contract's notes say the handlers are registered in the order listed, so moving an entry
 * changes what is published. Names are what the app calls, so `destory` must keep its spelling.
 * `useTools` and `delComments` take bare words, which a JSON parser would reject. In the
 * `onAddFigure` example the stroke (type 17) needs `figureId` and `userId` beside it, while the
 * element (type 29) may leave them out because its record holds the id and creator; `onDelFigure`
 * then removes the same two figures, 1101 and 1102.
 */
const handlers: CallDeclaration[] = [
  { name: 'onAddFigure', direction: 'host-to-page', argument: JsonText(FigureList), when: "another participant's figures, or a page's figures after whiteboardLoaded and pullFigure", effect: 'merged into the scene by id, on top', example: { argument: JSON.stringify({ figures: [{ type: 17, figureId: 1101, userId: 3, data: stroke }, { type: 29, data: JSON.stringify({ ...rectangle, id: 1102, creator: { id: 3, userName: 'Bob' } }) }] }) } },
  { name: 'onClear', direction: 'host-to-page', argument: Ignored, when: 'the page is cleared for everyone', effect: 'the scene is emptied', example: { argument: '' } },
  { name: 'onDelFigure', direction: 'host-to-page', argument: JsonText(Type.Array(FigureId)), when: 'figures were deleted elsewhere', effect: 'those figures go', example: { argument: '[1101,1102]' } },
  { name: 'unload', direction: 'host-to-page', argument: Ignored, when: 'the app unloads the Whiteboard', effect: 'nothing', example: { argument: '' } },
  { name: 'useTools', direction: 'host-to-page', argument: ToolId, when: 'a tool or mode is chosen in the native toolbar', effect: 'the tool is used (a plain word, never JSON)', example: { argument: 'fountain-pen' } },
  { name: 'changeColorStyle', direction: 'host-to-page', argument: JsonText(ColorStyleChange), when: 'a colour or width is chosen', example: { argument: '{"strokeColor":"#ff261b","backgroundColor":"#ff261b","strokeWidth":2}' } },
  { name: 'changeFontStyle', direction: 'host-to-page', argument: JsonText(FontStyleChange), when: 'a font size, style or weight is chosen', example: { argument: '{"fontSize":28,"fontStyle":2,"fontWeight":2}' } },
  { name: 'drawAvailable', direction: 'host-to-page', argument: Type.Union([Type.String(), Type.Number()], { description: 'numeric value 0 (or "") switches drawing off, anything else on' }), when: 'drawing is switched on or off', example: { argument: '1' } },
  { name: 'onUpdateLaserPointer', direction: 'host-to-page', argument: JsonText(LaserPosition), when: "another participant's laser pen moved", effect: 'the red dot shows or moves', example: { argument: '{"x":960,"y":540}' } },
  { name: 'delLaser', direction: 'host-to-page', argument: Ignored, when: "another participant's laser pen went", effect: 'the red dot goes', example: { argument: '' } },
  { name: 'delComments', direction: 'host-to-page', argument: DeletionKind, when: 'the user deletes by kind', effect: 'local removal within the role (a plain word, never JSON)', example: { argument: 'delmine' } },
  { name: 'destory', direction: 'host-to-page', argument: Ignored, when: 'the app closes the Whiteboard (the name is spelt so)', effect: 'the component is destroyed', example: { argument: '' } },
  { name: 'userRoleUpdate', direction: 'host-to-page', argument: JsonText(SelfInfo), when: "this participant's role changed", example: { argument: JSON.stringify(self) } },
  { name: 'onPageReSize', direction: 'host-to-page', argument: JsonText(PageSize), when: 'the shared page or the area changed size', example: { argument: '{"remote":{"width":1920,"height":1080},"container":{"width":360,"height":640}}' } },
  { name: 'onTurnToPage', direction: 'host-to-page', argument: JsonText(PageTurn), when: 'the meeting turned to another page', effect: 'the scene empties, then pullFigure asks for the new page', example: { argument: '{"currentPageId":2}' } },
];

/** The Whiteboard phone pages and the app: the glue's calls, its fifteen handlers, the laser. */
export const whiteboardContract: PageContract = {
  id: 'whiteboard',
  title: 'Whiteboard',
  pages: ['comment/android.html', 'comment/ios.html'],
  notes: [
    'Every argument is a text: the empty text, a plain word (tool ids, deletion kinds), a figure id, or a JSON text. The same on Android and iOS.',
    'Only the replies of getInitParams and getFigureId are read; every other call is fire and forget.',
    'Handlers are registered once the Whiteboard has loaded, in the order listed; the app calls them with one argument and wants no reply.',
  ],
  calls: [...pageCalls, ...handlers],
  records: { StartupParams, SelfInfo, GraffitiRecord, ElementRecord, GraffitiEnvelope, SceneFigureEnvelope, FigureList, LaserPosition, ColorStyleChange, FontStyleChange, PageSize, PageTurn, DeletionKind },
};
