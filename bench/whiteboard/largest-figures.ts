// What the largest figure a page accepts costs to receive and paint, against the same figure the size of
// the page: figures beyond that are refused on receipt, so no participant can make a page slow to paint.
import { flushSync } from 'react-dom';
import type { VelaDraw } from '../../comment/engine/VelaDraw';
import { globalSceneState } from '../../comment/engine/scene';
import { PAGE_SIZES_AWAY } from '../../comment/engine/sync/figure-bounds';
import { summarise, type Timing } from './stats';

export interface LargestFigureResult {
  kind: string;
  pageSized: Timing;
  largest: Timing;
}

interface Page {
  width: number;
  height: number;
}

/** A filled shape centred on the page, `across` times the page's larger side wide and high. */
function shapeFigure(type: string, page: Page, across: number, id: number) {
  const side = Math.max(page.width, page.height) * across;
  const record = {
    id,
    type,
    logicalType: `${type}-solid`,
    x: page.width / 2 - side / 2,
    y: page.height / 2 - side / 2,
    width: side,
    height: side,
    angle: 0.3,
    strokeColor: '#ff261b',
    backgroundColor: '#4f8bff',
    fillStyle: 'solid',
    strokeWidth: 4,
    strokeStyle: 'solid',
    roughness: 0,
    opacity: 60,
    groupIds: [],
    isDeleted: false,
    creator: { id: 2, userName: 'bench' },
    zIndex: 1,
  };
  return { figures: [{ type: 29, figureId: id, userId: 2, data: JSON.stringify(record) }] };
}

/** Times handing one figure list to an empty page until its main canvas shows it. */
function receiveTimes(board: VelaDraw, list: () => unknown, settle: () => void, runs: number): Timing {
  const samples: number[] = [];
  for (let run = 0; run < runs + 3; run++) {
    flushSync(() => board.reborn());
    settle();
    const start = performance.now();
    flushSync(() => board.receiveSceneData(list()));
    settle();
    // A refused figure would time nothing worth judging.
    if (globalSceneState.getElements().length !== 1) throw new Error('the page refused a figure it should take');
    // The first runs warm the code paths up.
    if (run >= 3) samples.push(performance.now() - start);
  }
  return summarise(samples);
}

/**
 * Each filled shape the page size across, and a hundred page sizes across (the largest the page takes),
 * received and painted from scratch. Every run hands a new record, so its shapes are generated afresh.
 */
export function largestFigures(board: VelaDraw, page: Page, settle: () => void): LargestFigureResult[] {
  let id = 900_000;
  return ['ellipse', 'rectangle', 'triangle', 'diamond'].map((kind) => ({
    kind,
    pageSized: receiveTimes(board, () => shapeFigure(kind, page, 1, id++), settle, 20),
    largest: receiveTimes(board, () => shapeFigure(kind, page, PAGE_SIZES_AWAY, id++), settle, 20),
  }));
}
