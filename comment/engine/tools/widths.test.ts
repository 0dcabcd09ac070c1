/*
 * Pins down the width table and its level handling: widthFor for a type, tool and level,
 * normalizeLevel for levels off the table, and recomputeStrokeWidth for app state.
 */
import { describe, expect, it } from 'vitest';
import { normalizeLevel, recomputeStrokeWidth, widthFor } from './widths';

describe('widthFor', () => {
  it.each([
    ['draw', 'fountain-pen', [2, 4, 6, 8]],
    ['draw', 'mark-pen', [8, 16, 24, 32]],
    ['line', 'line', [2, 4, 6, 8]],
    ['arrow', 'single-arrow', [2, 4, 6, 8]],
    ['double-arrow', 'double-arrow', [2, 4, 6, 8]],
    ['rectangle', 'rectangle-hollow', [2, 4, 6, 8]],
    ['ellipse', 'circle-solid', [2, 4, 6, 8]],
    ['triangle', 'triangle-opacity', [2, 4, 6, 8]],
    // The marker column is only for freehand strokes.
    ['rectangle', 'mark-pen', [2, 4, 6, 8]],
    ['text', 'fountain-pen', [1, 1, 1, 1]],
    ['laser-arrow', 'laser-arrow', [1, 1, 1, 1]],
    ['diamond', 'line', [1, 1, 1, 1]],
  ])('%s with %s at levels 1 to 4', (type, tool, widths) => {
    // A type without a width column, such as 'text' or 'diamond', gives 1 at these four levels.
    expect([1, 2, 3, 4].map((level) => widthFor(type, tool, level))).toEqual(widths);
  });

  it.each([
    [0, 1],
    [-5, 1],
    [5, 4],
    [99, 4],
    [2.4, 2],
    [2.5, 3],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('a level of %d outside the table counts as level %d', (level, normal) => {
    // Levels are rounded and then held within 1 to 4, so 2.5 becomes 3 and 99 becomes 4; NaN and
    // infinity count as 1.
    expect(normalizeLevel(level)).toBe(normal);
    expect(widthFor('draw', 'mark-pen', level)).toBe(widthFor('draw', 'mark-pen', normal));
  });
});

describe('recomputeStrokeWidth', () => {
  // No table entry is 99, so a result of 99 means the width was left alone. At level 3 the marker
  // gives 24 and the pen 6.
  const state = { currentItemStrokeWidth: 99, currentItemStrokeWidthLevel: 3 };
  it.each([
    ['draw', 'mark-pen', 24],
    ['draw', 'wb-white-board-fountain-pen icon pen', 6],
    ['arrow', 'double-arrow', 6],
    ['text', 'fountain-pen', 1],
    ['draw', 'selection', 99],
    ['draw', 'something-else', 99],
    [undefined, 'mark-pen', 99],
  ])('%s / %s gives %d', (type, logical, width) => {
    // The logical type may be an icon class string as well as a bare id; an unknown tool or a
    // missing type keeps the old width.
    expect(recomputeStrokeWidth(state, type, logical).currentItemStrokeWidth).toBe(width);
  });
});
