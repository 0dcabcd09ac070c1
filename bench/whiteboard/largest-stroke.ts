// Receiving one stroke of the most points the host keeps (a page thins it to what paints in a frame),
// against full repaints of a page of strokes timed in the same minutes: one participant's stroke may
// not cost a page more than repainting a page-sized list does.
import { flushSync } from 'react-dom';
import type { VelaDraw } from '../../comment/engine/VelaDraw';
import { MAX_STROKE_POINTS } from '../../comment/engine/figure-limits';
import { globalSceneState, isLinearElement } from '../../comment/engine/scene';
import { packGraffitiColor } from '../../comment/engine/sync/graffiti-color';
import { summarise, type Timing } from './stats';

export interface LargestStrokeResult {
  /** Points sent, and points the page kept after thinning. */
  points: number;
  kept: number;
  /** From the host's JSON text to the painted canvas. */
  receive: Timing;
  /** Full repaints of a page of `pageStrokes` strokes, timed between the receives. */
  repaint: Timing;
  pageStrokes: number;
}

export interface LargestStrokeKit {
  board: VelaDraw;
  page: { width: number; height: number };
  settle(): void;
  /** Empties the board and merges a page of strokes, resolving once it is painted. */
  fill(count: number): Promise<void>;
  /** Times one repaint of the main canvas from scratch. */
  fullRepaint(): number;
}

/** A scribble over the whole page in whole page units, every point a bend: the thinning's hard case. */
function scribble(count: number, page: { width: number; height: number }): [number, number][] {
  let seed = 31;
  const random = (): number => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const points: [number, number][] = [];
  let [x, y, heading] = [page.width / 2, page.height / 2, 0];
  for (let i = 0; i < count; i++) {
    points.push([Math.round(x), Math.round(y)]);
    heading += (random() - 0.5) * 1.6;
    x = Math.min(page.width - 1, Math.max(0, x + Math.cos(heading) * (4 + random() * 6)));
    y = Math.min(page.height - 1, Math.max(0, y + Math.sin(heading) * (4 + random() * 6)));
  }
  return points;
}

export async function largestStroke(kit: LargestStrokeKit, pageStrokes: number): Promise<LargestStrokeResult> {
  const points = scribble(MAX_STROKE_POINTS, kit.page);
  const data = { color: packGraffitiColor('#4f8bff', 100), style: 1, width: 4, points };
  const receives: number[] = [];
  const repaints: number[] = [];
  let kept = 0;
  let id = 800_000;
  // Rounds of receives on an empty page, each followed by repaints of a full one: the machine's speed drifts.
  for (let round = 0; round < 4; round++) {
    for (let run = 0; run < 6; run++) {
      flushSync(() => kit.board.reborn());
      kit.settle();
      const text = JSON.stringify({ figures: [{ type: 17, figureId: id++, userId: 2, data }] });
      const start = performance.now();
      flushSync(() => kit.board.receiveSceneData(JSON.parse(text)));
      kit.settle();
      const time = performance.now() - start;
      const [stroke] = globalSceneState.getElements();
      if (!isLinearElement(stroke)) throw new Error('the page refused the largest stroke the host keeps');
      kept = stroke.points.length;
      // The first runs warm the code paths up.
      if (round > 0 || run >= 2) receives.push(time);
    }
    await kit.fill(pageStrokes);
    for (let i = 0; i < 4; i++) repaints.push(kit.fullRepaint());
  }
  return { points: points.length, kept, receive: summarise(receives), repaint: summarise(repaints), pageStrokes };
}
