// @vitest-environment node
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { checkValue } from '../../../contract/check';
import { whiteboardContract } from '../../../contract/whiteboard/calls';
import { ElementRecord, GraffitiRecord } from '../../../contract/whiteboard/records';
import { checkGraffiti, checkSceneRecord } from './figure-record';
import { sceneRecord } from './test-fixtures';

/**
 * The base of the scene cases: it is taken as it stands, so a refused variant owes its refusal to
 * the member it changes.
 */
const rectangle = sceneRecord(1001, 2, { creator: { id: 2, userName: 'Alice' } });
const line = { ...rectangle, type: 'line', points: [[0, 0], [30, 40]], lastCommittedPoint: null };
const text = { ...rectangle, type: 'text', text: 'hello', fontSize: 24, fontFamily: 2, fontWeight: 1, fontStyle: 2, textAlign: 'center', verticalAlign: 'top', baseline: 18 };
/**
 * The colour lies above 2^31, so it is the unsigned form of a 32-bit number; a case below gives a
 * negative one.
 */
const stroke = { color: 4280032767, style: 1, width: 4, points: [[200, 200], [260, 240]] };

/** The records the whiteboard's own calls carry in their examples: what pages send and the app hands on. */
function exampleRecords(): { scene: unknown[]; graffiti: unknown[] } {
  const scene: unknown[] = [];
  const graffiti: unknown[] = [];
  // The example argument is JSON text, and a scene figure's data is JSON text again inside it,
  // hence the second parse below; graffiti data is a plain record after the first. A call name the
  // contract lacks throws here, so a renamed call fails the test instead of thinning its records.
  const argument = (name: string) => JSON.parse(whiteboardContract.calls.find((call) => call.name === name)!.example.argument as string) as Record<string, unknown>;
  for (const name of ['addFigure', 'addArrowLaser']) scene.push(JSON.parse(argument(name).data as string));
  graffiti.push(argument('addGraffiti').data);
  // One list carries both kinds: entries of type 17 go to the graffiti check, the others to the
  // scene check.
  for (const entry of argument('onAddFigure').figures as { type: number; data: unknown }[]) {
    if (entry.type === 17) graffiti.push(entry.data);
    else scene.push(JSON.parse(entry.data as string));
  }
  return { scene, graffiti };
}

describe('the server holds figures to the contract', () => {
  it('takes every record of the contract’s examples', () => {
    const { scene, graffiti } = exampleRecords();
    // With no records the comparison below would be of two empty lists and would pass without
    // checking anything.
    expect(scene.length).toBeGreaterThan(0);
    // Comparing whole lists of true shows in a failure the position of the refused record, which a
    // single yes or no would hide.
    expect(scene.map((record) => 'ok' in checkSceneRecord(record))).toEqual(scene.map(() => true));
    expect(graffiti.map((record) => 'ok' in checkGraffiti(record))).toEqual(graffiti.map(() => true));
  });

  // Each: a record, and whether the contract (and so the server) takes it.
  it.each<[string, boolean, unknown]>([
    ['a rectangle', true, rectangle],
    ['a line', true, line],
    ['a text with its font', true, text],
    ['a laser arrow', true, { ...rectangle, type: 'laser-arrow', text: 'Alice' }],
    ['a record of free members beside its own', true, { ...rectangle, pressure: [1, 2], onclick: 'alert(1)' }],
    ['a hatched fill', false, { ...rectangle, fillStyle: 'hachure' }],
    ['a font family the pages do not have', false, { ...text, fontFamily: 7 }],
    ['a text align of "justify"', false, { ...text, textAlign: 'justify' }],
    ['an opacity of 120', false, { ...rectangle, opacity: 120 }],
    ['a selection box', false, { ...rectangle, type: 'selection' }],
    ['the laser dot’s id', false, { ...rectangle, id: 1 }],
    ['a group id that is a number', false, { ...rectangle, groupIds: [5] }],
    ['a creator without a name', false, { ...rectangle, creator: { id: 2 } }],
    ['no stacking number', false, { ...rectangle, zIndex: undefined }],
    ['a point of three numbers', false, { ...line, points: [[0, 0, 0]] }],
    ['a box a thousand pages across', false, { ...rectangle, width: 2_000_000 }],
  ])('%s: taken %s by both', (_name, taken, record) => {
    // `Value.Check` walks the schema directly, while the server uses a compiled check plus its own
    // rule on points. Each case must get the same answer from both, so the line cases here all
    // carry points; the one case where the two differ has its own test at the end.
    expect(Value.Check(ElementRecord, record)).toBe(taken);
    expect('ok' in checkSceneRecord(record)).toBe(taken);
  });

  // Colours are tried on both sides of zero: 4280032767 and -15000 are taken, 2 ** 40 is refused
  // as too wide for 32 bits. Graffiti has no rule beside its schema, so the two checks agree
  // throughout.
  it.each<[string, boolean, unknown]>([
    ['a stroke', true, stroke],
    ['a stroke in the signed colour form', true, { ...stroke, color: -15_000 }],
    ['a colour beyond 32 bits', false, { ...stroke, color: 2 ** 40 }],
    ['a fractional point', false, { ...stroke, points: [[1.5, 2]] }],
    ['a style of 256', false, { ...stroke, style: 256 }],
    ['no points', false, { ...stroke, points: [] }],
  ])('graffiti, %s: taken %s by both', (_name, taken, record) => {
    expect(Value.Check(GraffitiRecord, record)).toBe(taken);
    expect('ok' in checkGraffiti(record)).toBe(taken);
  });

  // A member planted with a value the contract refuses: the server refuses it too, and says which member.
  it.each<[string, unknown]>([
    ['fillStyle', 'dots'],
    ['strokeStyle', 'wavy'],
    ['fontWeight', 9],
    ['verticalAlign', 'bottom'],
    ['logicalType', 'x'.repeat(300)],
    ['strokeColor', 'rgb('.repeat(20)],
    ['roughness', 11],
    ['angle', 1e6],
    ['baseline', 'low'],
    ['lastCommittedPoint', [1]],
  ])('a planted %s of %j is refused, by its name', (member, value) => {
    // The text record already passes, so the planted value is its only fault and the first error
    // the server meets is the one expected.
    const planted = { ...text, [member]: value };
    // Exactly one violation may come back, at the member's own path: a planted angle gives
    // ["/angle"].
    expect(checkValue(ElementRecord, planted).map((violation) => violation.path)).toEqual([`/${member}`]);
    const checked = checkSceneRecord(planted);
    // If the record were taken, the left side would be false and the match would fail. The space
    // after the name keeps a longer member name with the same beginning from matching.
    expect('error' in checked && checked.error).toMatch(new RegExp(`^scene figure member ${member} `));
  });

  it('needs points for a line, the one rule beside the record’s shape', () => {
    // An undefined `points` counts as absent for an optional member, so the schema alone lets this
    // line through.
    const pointless = { ...line, points: undefined };
    expect(Value.Check(ElementRecord, pointless)).toBe(true);
    // The exact text shows which check refused: a schema fault in a member would begin with "scene
    // figure member".
    expect(checkSceneRecord(pointless)).toEqual({ error: 'a linear scene figure needs points' });
  });
});
