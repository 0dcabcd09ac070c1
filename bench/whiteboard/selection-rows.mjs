// Rows of the selection bench (bench/whiteboard/selection.ts).
import { ratioRow, reportedRow } from '../rows.mjs';

const HIT_TEST_MS = 2;
/**
 * An eraser move may cost this many hit tests at its own point: its own hit test, the deletion and the
 * announcement, whose two trace lines cost most of the rest where a console is listened to (the bench's
 * browser, the host's bridge): 3.5–4.2 hit tests in the first runs.
 */
const ERASER_HIT_TESTS = 5;

/** The rows for `results.selection`, the region rows judged against full repaints of their own page. */
export function selectionRows(results) {
  const { selection } = results;
  const budget = { label: '2 ms', ms: HIT_TEST_MS };
  const tenth = { label: "its page's full repaint / 10", ms: selection.fullRepaint.median / 10 };
  return [
    ratioRow({
      budget: 'hit test',
      case: 'hit test at 5,000 strokes',
      timing: selection.hitTest,
      stat: 'p95',
      reference: budget,
      limit: 1,
    }),
    reportedRow({ case: 'hit test at the eraser sweep\'s points, 5,000 strokes', timing: selection.eraserHitTest }),
    ratioRow({
      budget: 'eraser sweep',
      case: 'eraser sweep move at 5,000 strokes (hit test, deletion, announcement)',
      timing: selection.eraserMove,
      stat: 'p95',
      reference: { label: 'hit test at the same points', ms: selection.eraserHitTest.p95 },
      limit: ERASER_HIT_TESTS,
    }),
    reportedRow({ case: 'eraser sweep move with its frame (region repaint)', timing: selection.eraserMoveWithFrame }),
    ratioRow({
      budget: 'repaint by region',
      case: 'moving one element of 5,000: its slowest frame (select, 5 moves, release, settle)',
      timing: selection.moveOne.slowest,
      reference: tenth,
      limit: 1,
    }),
    reportedRow({ case: 'moving one element of 5,000: all of its 8 frames together', timing: selection.moveOne.total }),
    ratioRow({
      budget: 'repaint by region',
      case: 'moving one element of 5,000 as the others see it (the moved figure arrives)',
      timing: selection.moveSeen,
      reference: tenth,
      limit: 1,
    }),
    ratioRow({
      budget: 'repaint by region',
      case: 'erasing one element of 5,000: its slowest frame (press, release)',
      timing: selection.eraseOne.slowest,
      reference: tenth,
      limit: 1,
    }),
    reportedRow({ case: 'erasing one element of 5,000: press and release together', timing: selection.eraseOne.total }),
    ratioRow({
      budget: 'repaint by region',
      case: 'deleting one selected element of 5,000 (Backspace)',
      timing: selection.deleteOne,
      reference: tenth,
      limit: 1,
    }),
  ];
}
