/*
 * Checks the tool catalogue's lookups and the choice of laser arrow colour by user id. The tables
 * concentrate on input at the edges: strings that only resemble icon classes, names every object
 * inherits, and ids outside the palette.
 */
import { describe, expect, it } from 'vitest';
import { isCatalogueTool, isPointerMode, TOOL_ICON_CLASSES, TOOL_IDS, toolIdFromLogicalType } from './catalogue';
import { laserArrowColorFor, LASER_ARROW_PALETTE } from './colours';

describe('tool catalogue', () => {
  it('names each tool by the second word of its icon class string', () => {
    expect(TOOL_IDS).toHaveLength(16);
    for (const id of TOOL_IDS) expect(toolIdFromLogicalType(TOOL_ICON_CLASSES[id])).toBe(id);
  });

  it.each([
    ['wb-white-board-fountain-pen icon pen', 'fountain-pen'],
    ['wb-white-board-rectangle-opacity icon-opacity icon shapesLib', 'rectangle-opacity'],
    ['circle-solid', 'circle-solid'],
    // No blank after the name: not an icon class string.
    ['wb-white-board-line', 'wb-white-board-line'],
    ['', ''],
  ])('tool id of %j is %j', (logicalType, id) => {
    expect(toolIdFromLogicalType(logicalType)).toBe(id);
  });

  // `toString` is a property every plain object inherits, so a careless key lookup would take it
  // for a tool. A full icon class string is no tool id either until it has been reduced.
  it.each([
    ['mark-pen', true, false],
    ['laser-arrow', true, false],
    ['selection', false, true],
    ['mouse', false, true],
    ['wb-white-board-mark-pen icon pen', false, false],
    ['toString', false, false],
  ])('%s: in the catalogue %s, pointer mode %s', (id, inCatalogue, mode) => {
    expect(isCatalogueTool(id)).toBe(inCatalogue);
    expect(isPointerMode(id)).toBe(mode);
  });
});

describe('laser arrow palette', () => {
  // Ids wrap around the fourteen colours: 14 gives the colour of 0, and 15 the one after it. A
  // negative id and NaN both get `#4f8bff`.
  it.each([
    [15, '#ffde33'],
    [14, '#ff261b'],
    [-3, '#4f8bff'],
    [0, '#ff261b'],
    [13, '#144fc3'],
    [Number.NaN, '#4f8bff'],
  ])('user %d gets %s', (id, colour) => {
    expect(laserArrowColorFor(id)).toBe(colour);
  });

  it('holds fourteen colours', () => {
    expect(LASER_ARROW_PALETTE).toHaveLength(14);
  });
});
