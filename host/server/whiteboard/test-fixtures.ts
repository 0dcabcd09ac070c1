/*
 * Builds the two kinds of stored figure the tests share, a graffiti stroke and a rectangle whose
 * JSON text repeats the entry's figure id and creator.
 */
import type { FigureEntry } from './messages';

type Stroke = Extract<FigureEntry, { type: 17 }>;

export const stroke = (figureId: number, userId: number): Stroke => ({
  type: 17,
  figureId,
  userId,
  data: { color: 4280494591, style: 1, width: 4, points: [[10, 20], [30, 40]] },
});

export const rectangle = (figureId: number, userId: number): FigureEntry => ({
  type: 29,
  figureId,
  userId,
  data: JSON.stringify({ id: figureId, type: 'rectangle', x: 1, y: 2, width: 30, height: 40, creator: { id: userId } }),
});
