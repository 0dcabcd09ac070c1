/*
 * Runs element lists through raiseFigureEvents and compares what comes out: event names, payloads
 * and log lines. A collecting trigger and a recording log take the place of the host and the
 * console, so the order of events can be checked too. The cases run at a device scale of 2, so
 * coordinates leave at half their scene value.
 */
import { describe, expect, it } from 'vitest';
import type { ElementType, VelaElement } from '../scene';
import { raiseFigureEvents } from './outgoing';
import { box, linear } from './test-fixtures';
import { recordingLog } from './test-log';

function eventsFor(elements: readonly VelaElement[], scale = 2) {
  const log = recordingLog();
  const raised: [string, unknown][] = [];
  raiseFigureEvents(elements, scale, (name, payload) => raised.push([name, payload]), log);
  return { raised, log };
}

describe('raiseFigureEvents', () => {
  // 'mouse' and '' are no ElementType, hence the widened type and the cast below. The deleted twin
  // matters because figureEventOf tests the type before isDeleted; in the other order these
  // elements would give onElementDeleted.
  it.each<ElementType | 'mouse' | ''>(['selection', 'eraser', 'laser', 'laser-mouse', 'mouse', ''])(
    'skips elements of type %j, deleted or not',
    (type) => {
      const element = { ...box('rectangle'), type } as VelaElement;
      expect(eventsFor([element, { ...element, isDeleted: true }]).raised).toEqual([]);
    },
  );

  it('sends the rectangle after a selection box', () => {
    const { raised } = eventsFor([box('selection', { id: 3 }), box('rectangle', { id: 4 })]);
    expect(raised.map(([name, payload]) => [name, (payload as { figureId: number }).figureId])).toEqual([
      ['onUpdateSceneData', 4],
    ]);
  });

  it('sends a scene figure as a page-unit copy and logs the envelope', () => {
    const element = box('ellipse', { id: 9, x: 10, y: 20, width: 30, height: 40 });
    const { raised, log } = eventsFor([element]);
    // At scale 2 the box 10, 20, 30, 40 becomes 5, 10, 15, 20. Spreading the element first keeps
    // its key order, on which the JSON comparison below depends.
    const envelope = { figureId: 9, data: { ...element, x: 5, y: 10, width: 15, height: 20 } };
    expect(raised).toEqual([['onUpdateSceneData', envelope]]);
    expect(log.infos).toEqual([`veladraw onUpdateSceneData ${JSON.stringify(envelope)}`]);
    expect(element.x).toBe(10);
  });

  it('sends a freehand stroke as a graffiti record', () => {
    const element = linear('draw', [
        [0, 0],
        [8, 6],
      ], { id: 11, x: 20, y: 40, strokeColor: '#ff261b', opacity: 50, strokeWidth: 16 });
    const { raised, log } = eventsFor([element]);
    // Opacity 50 gives alpha 0x80, and the bytes of #ff261b follow in reverse as 1b, 26, ff.
    // Points are offsets from x and y in the element but absolute in the record: (20 + 8) / 2 = 14
    // and (40 + 6) / 2 = 23. The stroke width stays 16.
    const envelope = {
      figureId: 11,
      data: {
        color: 0x801b26ff,
        style: 1,
        width: 16,
        points: [
          [10, 20],
          [14, 23],
        ],
      },
    };
    expect(raised).toEqual([['onUpdateDrawData', envelope]]);
    expect(log.infos).toEqual([`veladraw onUpdateDrawData ${JSON.stringify(envelope)}`]);
  });

  it('sends a laser arrow through its own event', () => {
    const arrow = box('laser-arrow', { id: 12, x: 84, y: 30, width: 168, height: 60, text: 'ann' });
    const { raised, log } = eventsFor([arrow]);
    expect(raised).toEqual([
      ['onAddArrowLaser', { figureId: 12, data: { ...arrow, x: 42, y: 15, width: 84, height: 30 } }],
    ]);
    expect(log.infos[0]).toMatch(/^veladraw onAddArrowLaser \{"figureId":12,/);
  });

  it('sends deletions by id, laser arrows apart, in list order', () => {
    const { raised, log } = eventsFor([
      box('rectangle', { id: 20 }),
      box('laser-arrow', { id: 21, isDeleted: true }),
      linear('draw', [[0, 0]], { id: 22, isDeleted: true }),
    ]);
    expect(raised.map(([name]) => name)).toEqual(['onUpdateSceneData', 'onDelArrowLaser', 'onElementDeleted']);
    // A removal carries the id alone, and its log line ends in the bare id instead of JSON.
    expect(raised.slice(1).map(([, payload]) => payload)).toEqual([{ figureId: 21 }, { figureId: 22 }]);
    expect(log.infos.slice(1)).toEqual(['veladraw onDelArrowLaser 21', 'veladraw onElementDeleted 22']);
  });

  it('does not send a figure whose geometry is not finite, but still sends the others', () => {
    const { raised, log } = eventsFor([box('rectangle', { id: 30, x: Number.NaN }), box('triangle', { id: 31 })]);
    expect(raised.map(([, payload]) => (payload as { figureId: number }).figureId)).toEqual([31]);
    expect(log.warnings).toHaveLength(1);
  });
});
