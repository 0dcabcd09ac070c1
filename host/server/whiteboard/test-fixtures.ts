import { whiteboardContract } from '../../../contract/whiteboard/calls';
import type { FigureEntry, SceneFigureRecord } from './messages';

type Stroke = Extract<FigureEntry, { type: 17 }>;

export const stroke = (figureId: number, userId: number): Stroke => ({
  type: 17,
  figureId,
  userId,
  data: {
    color: 4280494591,
    style: 1,
    width: 4,
    points: [
      [10, 20],
      [30, 40],
    ],
  },
});

/** The rectangle of the contract's `addFigure` example: every member a page sends. */
const example = JSON.parse(
  (
    JSON.parse(whiteboardContract.calls.find((call) => call.name === 'addFigure')!.example.argument as string) as {
      data: string;
    }
  ).data,
) as SceneFigureRecord;

/** A rectangle's record as a page sends it, at (1, 2), 30 × 40, made by `userId`. */
export const sceneRecord = (
  figureId: number,
  userId: number,
  extra: Partial<SceneFigureRecord> = {},
): SceneFigureRecord => ({
  ...example,
  id: figureId,
  x: 1,
  y: 2,
  width: 30,
  height: 40,
  creator: { id: userId, userName: '' },
  zIndex: 1,
  ...extra,
});

export const rectangle = (figureId: number, userId: number): FigureEntry => ({
  type: 29,
  figureId,
  userId,
  data: JSON.stringify(sceneRecord(figureId, userId)),
});
