import { MAX_STROKE_POINTS, PAINTED_STROKE_POINTS } from '../figure-limits';
import type { CommnetSize } from '../start-up';

/**
 * How far a received figure may reach, in page units. Figures come from every participant and are painted
 * by every page, so geometry and counts far beyond any page are refused: painting an accepted figure then
 * costs about what a page-sized one costs, whatever a participant sent.
 */
export interface FigureBounds {
  /** Largest coordinate, size, point offset or baseline, either sign. */
  readonly extent: number;
  /** Largest font size: a glyph as tall as the page. */
  readonly fontSize: number;
  readonly strokeWidth: number;
  /** Points of one line or stroke: a figure of more is refused, as the host refuses it. */
  readonly points: number;
  /**
   * Points of one line or stroke that paint within a frame: a figure of more is thinned to it on receipt
   * (the pen's simplification), never dropped. A long scribble, thinned as it is drawn, stays far below.
   */
  readonly paintedPoints: number;
  readonly text: number;
  /** Lines of a text: each is drawn on its own, so a text of many thousands paints like a hundred pages. */
  readonly lines: number;
  /** User names, colours, tool names and group ids. */
  readonly name: number;
  readonly groupIds: number;
}

/** A page of this many units stands in when the host gave no size. */
export const DEFAULT_PAGE_EXTENT = 1920;

/** How many page sizes away a figure may still lie or reach. */
export const PAGE_SIZES_AWAY = 100;

const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The bounds for the page the host describes: its larger side, or the container's, or a default page. */
export function figureBoundsFor(commnetSize: CommnetSize | undefined): FigureBounds {
  const sides = [commnetSize?.remote?.width, commnetSize?.remote?.height].filter(positive);
  const fallback = [commnetSize?.container?.width, commnetSize?.container?.height].filter(positive);
  const page = Math.max(...(sides.length > 0 ? sides : fallback.length > 0 ? fallback : [DEFAULT_PAGE_EXTENT]));
  return Object.freeze({
    extent: PAGE_SIZES_AWAY * page,
    fontSize: page,
    strokeWidth: 1000,
    points: MAX_STROKE_POINTS,
    paintedPoints: PAINTED_STROKE_POINTS,
    text: 100_000,
    lines: 1_000,
    name: 256,
    groupIds: 64,
  });
}

export const DEFAULT_FIGURE_BOUNDS: FigureBounds = figureBoundsFor(undefined);
