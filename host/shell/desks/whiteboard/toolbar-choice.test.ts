/*
 * Checks both ends of a toolbar choice: the ordered handler calls that tell it to the page, and
 * what survives reading it back from stored text.
 */
import { describe, expect, it } from 'vitest';
import { announceChoice, INITIAL_CHOICE, readChoice, type ToolbarChoice } from './toolbar-choice';

const told = (choice: ToolbarChoice): [string, string][] => {
  const calls: [string, string][] = [];
  announceChoice(choice, (name, argument) => calls.push([name, argument]));
  return calls;
};

describe('announceChoice', () => {
  // A colour goes out as both stroke and background. A style group with nothing chosen makes no
  // call, and a width alone sends `strokeWidth` without colours.
  it.each<[string, ToolbarChoice, [string, string][]]>([
    ['nothing chosen beyond the tool: only tool and drawing', INITIAL_CHOICE, [['useTools', 'fountain-pen'], ['drawAvailable', '1']]],
    [
      'every choice',
      { tool: 'text', drawing: false, colour: '#ff261b', width: 3, fontSize: 28, fontStyle: 2, fontWeight: 3 },
      [
        ['useTools', 'text'],
        ['drawAvailable', '0'],
        ['changeColorStyle', '{"strokeColor":"#ff261b","backgroundColor":"#ff261b","strokeWidth":3}'],
        ['changeFontStyle', '{"fontSize":28,"fontStyle":2,"fontWeight":3}'],
      ],
    ],
    ['a width alone', { ...INITIAL_CHOICE, width: 2 }, [['useTools', 'fountain-pen'], ['drawAvailable', '1'], ['changeColorStyle', '{"strokeWidth":2}']]],
  ])('%s', (_name, choice, calls) => {
    expect(told(choice)).toEqual(calls);
  });
});

describe('readChoice', () => {
  // Null or unparsable text gives the whole initial choice; otherwise each field is judged by
  // itself, so a numeric tool falls back to the pen and a width stored as text is dropped.
  it.each<[string | null, ToolbarChoice]>([
    [null, INITIAL_CHOICE],
    ['{', INITIAL_CHOICE],
    ['{"tool":"line","drawing":false,"colour":"#4f8bff","width":2}', { tool: 'line', drawing: false, colour: '#4f8bff', width: 2 }],
    ['{"tool":5,"colour":"red;background:url(x)","width":"2"}', { tool: 'fountain-pen', drawing: true }],
  ])('%s', (text, expected) => {
    // The JSON round trip strips keys whose value is undefined.
    expect(JSON.parse(JSON.stringify(readChoice(text)))).toEqual(expected);
  });
});
