// The shape of a bench row and the helpers every suite builds its rows with.
//
// This machine rasterises in software and is shared, so an absolute time says little from run to run:
// a timing is judged as a ratio against a reference measured in the same run (the bare canvas, a
// 100-element page, the frame budget), and the absolute times are printed beside it.
//
// A row: { budget, case, median, p95, unit, reference, ratio, limit, ok }
//   budget     the budget it judges, as DESIGN.md names it ('full repaint', 'merge', ...), or 'reported'
//   case       what was measured
//   median/p95 absolute values in `unit` ('ms' unless said; 'KiB' for weights, 'x' for bare ratios)
//   reference  what the ratio is taken against, with its own absolute value ('bare canvas 190.2 ms')
//   ratio      the judged value divided by the reference's (the judged value is the median or the p95)
//   limit      the budget as text ('<= 1.20x')
//   ok         whether the budget holds

/** The frame budgets that honest references fall back to. */
export const FRAME_120_MS = 1000 / 120;
export const FRAME_60_MS = 1000 / 60;

function formatMs(ms) {
  return Number.isFinite(ms) ? `${ms.toFixed(ms >= 100 ? 1 : 3)} ms` : '-';
}

/**
 * A timing judged against a reference of the same run. `stat` says which of the timing's values is
 * judged ('median' or 'p95'); the budget holds when `timing[stat] <= limit × reference.ms`. A budget with
 * an allowance ("the full repaint plus 60 ms") takes the allowance into the reference, with limit 1.
 * Without a limit the ratio is only shown (a budget that names no number).
 */
export function ratioRow({ budget, case: name, timing, stat = 'median', reference, limit }) {
  const ratio = timing[stat] / reference.ms;
  return {
    budget,
    case: name,
    median: timing.median,
    p95: timing.p95,
    unit: 'ms',
    reference: `${reference.label} (${formatMs(reference.ms)})`,
    ratio,
    limit: limit === undefined ? '' : `${stat} <= ${limit.toFixed(2)}x`,
    ok: limit === undefined || ratio <= limit,
  };
}

/** A ratio of two timings of the same run, judged by itself (flatness: 5,000 elements vs 100). */
export function flatnessRow({ budget, case: name, timing, reference, stat = 'median', limit }) {
  const ratio = timing[stat] / reference.timing[stat];
  return {
    budget,
    case: name,
    median: timing.median,
    p95: timing.p95,
    unit: 'ms',
    reference: `${reference.label} (${formatMs(reference.timing[stat])})`,
    ratio,
    limit: `${stat} <= ${limit.toFixed(2)}x`,
    ok: ratio <= limit,
  };
}

/** A measurement shown for comparison or as the reference of other rows, with no budget of its own. */
export function reportedRow({ case: name, timing, unit = 'ms', budget = 'reported' }) {
  return {
    budget,
    case: name,
    median: timing.median,
    p95: timing.p95,
    unit,
    reference: '',
    ratio: NaN,
    limit: '',
    ok: true,
  };
}

/** A size judged against a limit in the same unit (gzipped weights). */
export function sizeRow({ budget, case: name, value, unit = 'KiB', reference }) {
  const ratio = value / reference.value;
  return {
    budget,
    case: name,
    median: value,
    p95: NaN,
    unit,
    reference: `${reference.label} (${reference.value.toFixed(1)} ${unit})`,
    ratio,
    limit: '<= 1.00x',
    ok: ratio <= 1,
  };
}
