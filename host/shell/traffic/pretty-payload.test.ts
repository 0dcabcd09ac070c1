/*
 * Checks that `prettyPayload` decodes JSON texts nested in a message and reports their paths, and
 * that other texts pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { prettyPayload } from './pretty-payload';

describe('prettyPayload', () => {
  it('shows JSON texts inside a message decoded, and says which', () => {
    // Two layers of text: `data` holds a record whose own `data` is a text again, hence the paths
    // `data` and `data.data`, outer first.
    const figure = JSON.stringify({ figureId: 1001, data: JSON.stringify({ id: 1001, type: 'rectangle' }) });
    const { text, decoded } = prettyPayload(JSON.stringify({ handlerName: 'addFigure', data: figure }));
    expect(JSON.parse(text)).toEqual({ handlerName: 'addFigure', data: { figureId: 1001, data: { id: 1001, type: 'rectangle' } } });
    expect(text).toContain('\n  "handlerName": "addFigure"');
    expect(decoded).toEqual(['data', 'data.data']);
  });

  // "12" would parse as JSON, but only texts starting with a brace or bracket are tried.
  it.each<[string, string, string[]]>([
    ['a text that is not JSON stays as it is', '{"handlerName":', []],
    ['plain texts and numbers inside stay texts', '{"data":"page-7","n":"12"}', []],
    ['a text that only looks like JSON stays a text', '{"data":"{not json"}', []],
    ['a list inside a text', '{"data":"[1002,1003]"}', ['data']],
  ])('%s', (_name, raw, decoded) => {
    expect(prettyPayload(raw).decoded).toEqual(decoded);
  });
});
