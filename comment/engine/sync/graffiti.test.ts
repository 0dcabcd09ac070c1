/*
 * Checks the conversion between freehand elements and graffiti records in both directions.
 * Outgoing, an element is first brought to page units, then its colour is packed and its points
 * become absolute whole numbers. Incoming, data is checked, the colour unpacked and the points
 * made relative to the first one again. One round trip joins both directions, and the last group
 * checks that an element shares no point list with the data it came from.
 */
import { describe, expect, it } from 'vitest';
import { elementToPageUnits, elementToSceneUnits } from './figure-units';
import {
  elementToGraffiti,
  graffitiDataToElement,
  graffitiToElement,
  readGraffitiRecord,
  type GraffitiRecord,
} from './graffiti';
import { linear } from './test-fixtures';

describe('elementToGraffiti', () => {
  it('packs the colour and makes the points absolute, rounded down after adding the origin', () => {
    const element = linear(
      'draw',
      [
        [0, 0],
        [10.9, 3.2],
        [-0.5, 7.99],
      ],
      { x: 0, y: 0.5, strokeColor: '#ff261b', opacity: 50, strokeWidth: 16 },
    );
    // Opacity 50 gives alpha 127.5, rounded to 128 (0x80), and the bytes of #ff261b follow in
    // reverse order as 1b, 26, ff. The origin's y of 0.5 counts before rounding: 7.99 + 0.5 = 8.49
    // gives 8, while -0.5 rounds down to -1, not towards 0.
    expect(elementToGraffiti(element)).toEqual({
      color: 0x801b26ff,
      style: 1,
      width: 16,
      points: [
        [0, 0],
        [10, 3],
        [-1, 8],
      ],
    });
  });

  it('rounds the page-unit copy, not the scene-unit element', () => {
    // At scale 2 the origin is 50.5 and the point 7.5 page units: 58 once added, not 50 + 7.
    const element = linear(
      'draw',
      [
        [0, 0],
        [15, 9],
      ],
      { x: 101, y: 3 },
    );
    expect(elementToGraffiti(elementToPageUnits(element, 2)).points).toEqual([
      [50, 1],
      [58, 6],
    ]);
  });
});

describe('graffitiToElement', () => {
  // The tests share this record, so it is frozen against writes to its members; the point list
  // inside is not frozen.
  const record = Object.freeze<GraffitiRecord>({
    color: 0xff1b26ff,
    style: 3,
    width: 8,
    points: [
      [40, 60],
      [45, 50],
      [30, 80],
    ],
  });

  it('takes the first point as origin and the others relative to it', () => {
    const element = graffitiToElement(record);
    // Width and height are the span of the points, not the distance from the origin: x runs from
    // 30 to 45 and y from 50 to 80.
    expect(element).toMatchObject({
      id: 0,
      type: 'draw',
      logicalType: 'wb-white-board-fountain-pen icon pen',
      x: 40,
      y: 60,
      width: 15,
      height: 30,
      points: [
        [0, 0],
        [5, -10],
        [-10, 20],
      ],
      strokeColor: '#ff261b',
      backgroundColor: '#ff261b',
      opacity: 100,
      strokeWidth: 8,
      fillStyle: 'solid',
      strokeStyle: 'solid',
      roughness: 0,
      angle: 0,
      groupIds: [],
      lastCommittedPoint: null,
      isDeleted: false,
      zIndex: 0,
      creator: { id: 0, userName: '' },
    });
  });

  it('gives no element for a record without points', () => {
    expect(graffitiToElement({ ...record, points: [] })).toBeNull();
  });

  it('round-trips a stroke through page units and back', () => {
    const scale = 1.5;
    // Every coordinate divides evenly by 1.5 (150 to 100, -6 to -4, 45 to 30), so rounding down
    // loses nothing. Opacity 50 survives as well: alpha 128 is 50.2 percent, which rounds to 50.
    const original = linear(
      'draw',
      [
        [0, 0],
        [30, 15],
        [-6, 45],
      ],
      { x: 150, y: 75, strokeColor: '#52d8eb', opacity: 50, strokeWidth: 6 },
    );
    const back = graffitiToElement(elementToGraffiti(elementToPageUnits(original, scale)));
    expect(back).not.toBeNull();
    expect(elementToSceneUnits(back!, scale)).toMatchObject({
      x: 150,
      y: 75,
      width: 36,
      height: 45,
      points: [
        [0, 0],
        [30, 15],
        [-6, 45],
      ],
      strokeColor: '#52d8eb',
      opacity: 50,
      strokeWidth: 6,
    });
  });
});

describe('readGraffitiRecord', () => {
  const good = { color: 0xff1b26ff, style: 1, width: 4, points: [[1, 2]] };

  it('accepts a record, signed colours included', () => {
    expect(readGraffitiRecord(good)).toEqual(good);
    // `| 0` turns the same 32 bits into a negative number. The reader returns it unchanged; only
    // unpacking makes it unsigned.
    expect(readGraffitiRecord({ ...good, color: 0xff1b26ff | 0 })?.color).toBe(0xff1b26ff | 0);
  });

  // Each object row spoils a single member of `good`, so nothing else can cause the null. The two
  // range rows lie exactly one outside the accepted limits.
  it.each([
    ['no object', 'text'],
    ['a list', [good]],
    ['no points', { ...good, points: undefined }],
    ['empty points', { ...good, points: [] }],
    ['a short point', { ...good, points: [[1]] }],
    ['a text coordinate', { ...good, points: [[1, '2']] }],
    ['an infinite coordinate', { ...good, points: [[1, Infinity]] }],
    ['a colour above 32 bits', { ...good, color: 0x100000000 }],
    ['a colour below the signed range', { ...good, color: -0x80000001 }],
    ['a fractional colour', { ...good, color: 1.5 }],
    ['no colour', { ...good, color: undefined }],
    ['a negative width', { ...good, width: -1 }],
    ['an infinite width', { ...good, width: Infinity }],
  ])('rejects %s', (_case, data) => {
    expect(readGraffitiRecord(data)).toBeNull();
  });
});

describe('graffitiDataToElement', () => {
  const identity = { id: 42, creator: { id: 3, userName: '' } };

  it('keeps nothing of the received point lists', () => {
    const data = {
      color: 0xff1b26ff,
      style: 1,
      width: 4,
      points: [
        [10, 20, 'extra'],
        [15, 26],
      ],
    };
    const element = graffitiDataToElement(data, identity);
    expect(element).toMatchObject({
      id: 42,
      creator: identity.creator,
      x: 10,
      y: 20,
      points: [
        [0, 0],
        [5, 6],
      ],
    });
    // Changing the data after the conversion would show up in the element if it still held the
    // received pairs.
    data.points[1]![0] = 999;
    expect(element?.points).toEqual([
      [0, 0],
      [5, 6],
    ]);
    expect(element?.points.every((point) => point.length === 2)).toBe(true);
  });

  it('refuses what readGraffitiRecord refuses', () => {
    expect(
      graffitiDataToElement({ color: 0xff1b26ff, style: 1, width: 4, points: [[1, Infinity]] }, identity),
    ).toBeNull();
  });
});
