/*
 * Builds the starting arguments for the page's handler buttons as pairs of name and text. Values
 * that depend on the meeting, such as the page id, the page size and the participant's own data,
 * come from the parameters, so the samples follow the current state.
 */
import { FRAME_SIZE, selfOf, type MeetingSettings, type Participant } from './participant';

/** A sensible argument for each of the page's fifteen handlers, in their registration order. */
export function handlerSamples(participant: Participant, settings: MeetingSettings): readonly (readonly [string, string])[] {
  // Its id is the first of the two that the `onDelFigure` sample lists, so running that one after
  // `onAddFigure` names exactly the figures added.
  const sampleStroke = {
    type: 17,
    figureId: 900_001,
    userId: 99,
    data: { color: 0xff1b26ff, style: 1, width: 4, points: [[200, 200], [600, 400], [1000, 250]] },
  };
  // Unlike the stroke's, this `data` is itself JSON text with the id inside it, so it is encoded a
  // second time within the `onAddFigure` argument.
  const sampleRectangle = {
    type: 29,
    data: JSON.stringify({
      id: 900_002,
      type: 'rectangle',
      logicalType: 'wb-white-board-rectangle-hollow icon shapesLib',
      x: 1200,
      y: 300,
      width: 400,
      height: 250,
      strokeColor: '#4f8bff',
      backgroundColor: 'transparent',
      fillStyle: 'none',
      strokeWidth: 4,
      strokeStyle: 'solid',
      roughness: 0,
      opacity: 100,
      angle: 0,
      groupIds: [],
      isDeleted: false,
      zIndex: 0,
      creator: { id: 99, userName: 'Host sample' },
    }),
  };
  return [
    ['onAddFigure', JSON.stringify({ figures: [sampleStroke, sampleRectangle] })],
    ['onClear', ''],
    ['onDelFigure', JSON.stringify([900_001, 900_002])],
    ['unload', ''],
    ['useTools', 'fountain-pen'],
    ['changeColorStyle', JSON.stringify({ strokeColor: '#ff261b', backgroundColor: '#ff261b', strokeWidth: 2 })],
    ['changeFontStyle', JSON.stringify({ fontSize: 28, fontStyle: 2, fontWeight: 2 })],
    ['drawAvailable', '1'],
    ['onUpdateLaserPointer', JSON.stringify({ x: settings.pageWidth / 2, y: settings.pageHeight / 2 })],
    ['delLaser', ''],
    ['delComments', 'delmine'],
    ['destory', ''],
    ['userRoleUpdate', JSON.stringify(selfOf(participant))],
    [
      'onPageReSize',
      JSON.stringify({
        remote: { width: settings.pageWidth, height: settings.pageHeight },
        container: { width: FRAME_SIZE.width, height: FRAME_SIZE.height },
      }),
    ],
    ['onTurnToPage', JSON.stringify({ currentPageId: settings.page })],
  ];
}
