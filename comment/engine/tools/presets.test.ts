/*
 * Checks that applyShapePreset gives a new shape the style its tool calls for, whether the tool
 * comes as a bare id or as an icon class string.
 */
import { describe, expect, it } from 'vitest';
import { applyShapePreset, type ShapeStyle } from './presets';

/**
 * Frozen, so a preset that wrote to its argument would throw here instead of returning a changed
 * copy.
 */
const current: ShapeStyle = Object.freeze({ strokeColor: '#111111', backgroundColor: '#4f8bff', fillStyle: 'solid', strokeWidth: 4, opacity: 100 });

describe('applyShapePreset', () => {
  it.each([
    ['triangle-opacity', { strokeColor: 'transparent', strokeWidth: 0, opacity: 50 }],
    ['rectangle-opacity', { strokeColor: 'transparent', strokeWidth: 0, opacity: 50 }],
    ['circle-opacity', { strokeColor: 'transparent', strokeWidth: 0, opacity: 50 }],
    ['triangle-hollow', { fillStyle: 'none', backgroundColor: 'transparent' }],
    ['circle-hollow', { fillStyle: 'none', backgroundColor: 'transparent' }],
    ['wb-white-board-rectangle-hollow icon shapesLib', { fillStyle: 'none', backgroundColor: 'transparent' }],
    ['rectangle-solid', {}],
    ['line', {}],
  ])('%s', (logicalType, changes) => {
    // Comparing the whole style also proves the untouched fields: 'triangle-opacity' keeps the
    // '#4f8bff' background and the solid fill.
    expect(applyShapePreset(logicalType, current)).toEqual({ ...current, ...changes });
  });

  it('gives any shape a transparent background while the fill style is none', () => {
    expect(applyShapePreset('rectangle-solid', { ...current, fillStyle: 'none' })).toEqual({ ...current, fillStyle: 'none', backgroundColor: 'transparent' });
  });
});
