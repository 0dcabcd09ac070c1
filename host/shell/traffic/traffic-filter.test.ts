/*
 * Runs the traffic filter and the handler list over one small fixed table and compares the ids or
 * names that come out. Each filter case gives just the fields it changes, and the rest come from
 * NO_FILTER.
 */
import { describe, expect, it } from 'vitest';
import { filterTraffic, handlerNames, NO_FILTER, type TrafficFilter } from './traffic-filter';
import type { TrafficRow } from './traffic-log';

const row = (id: number, fields: Partial<TrafficRow>): TrafficRow => ({ id, at: 0, direction: 'page-to-host', status: 'sent', raw: '{}', ...fields });
/**
 * Row 3 ranks as a warning and row 4 as an error, so the level "warn" keeps both and "error" keeps
 * row 4 alone. The words "received integer" are in no raw text here, so that search can match row
 * 5 only through its violation.
 */
const ROWS: readonly TrafficRow[] = Object.freeze([
  row(1, { handlerName: 'addGraffiti', raw: '{"handlerName":"addGraffiti","data":"{\\"figureId\\":1001}"}' }),
  row(2, { direction: 'host-to-page', handlerName: 'onAddFigure', raw: '{"handlerName":"onAddFigure"}' }),
  row(3, { handlerName: 'getFigureId', callId: 'cb_7', status: 'no reply', reason: 'no host handler' }),
  row(4, { status: 'dropped', raw: '{"handlerName":', reason: 'skipped: not JSON' }),
  row(5, { direction: 'host-to-page', handlerName: 'useTools', raw: '{"handlerName":"useTools","data":3}', violations: [{ path: '/data', expected: 'string', received: 'integer 3' }] }),
]);

describe('filterTraffic', () => {
  it.each<[string, Partial<TrafficFilter>, number[]]>([
    ['no filter', {}, [1, 2, 3, 4, 5]],
    ['host → page', { direction: 'host-to-page' }, [2, 5]],
    ['contract violations only', { violationsOnly: true }, [5]],
    ['search in a violation', { search: 'received integer' }, [5]],
    ['warnings and errors', { level: 'warn' }, [3, 4]],
    ['errors only', { level: 'error' }, [4]],
    ['one handler', { handlerName: 'addGraffiti' }, [1]],
    ['search in the text, ignoring case', { search: 'FIGUREID\\":1001' }, [1]],
    ['search by call id', { search: 'cb_7' }, [3]],
    ['search by reason', { search: 'not json' }, [4]],
    ['filters combine', { direction: 'page-to-host', search: 'onAddFigure' }, []],
  ])('%s', (_name, filter, ids) => {
    expect(filterTraffic(ROWS, { ...NO_FILTER, ...filter }).map((shown) => shown.id)).toEqual(ids);
  });

  it('lists each handler seen once, sorted', () => {
    // Row 6 repeats addGraffiti, which must appear once, and row 4 has no handler name, so it adds
    // nothing to the list.
    expect(handlerNames([...ROWS, row(6, { handlerName: 'addGraffiti' })])).toEqual(['addGraffiti', 'getFigureId', 'onAddFigure', 'useTools']);
  });
});
