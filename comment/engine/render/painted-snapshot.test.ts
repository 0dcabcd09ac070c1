/*
 * Pins which field changes make a painted element count as altered. Cases take a snapshot of a
 * text element, then ask whether the element or a changed copy still matches it.
 */
import { describe, expect, it } from 'vitest';
import { text } from '../scene/test-elements';
import { PAINTED_FIELDS, paintedSnapshot, paintsAsBefore } from './painted-snapshot';

describe('paintsAsBefore', () => {
  it('holds for the element as it was, and for a copy with other unpainted fields', () => {
    const element = text({ id: 3 });
    const kept = paintedSnapshot(element);
    expect(paintsAsBefore(element, kept)).toBe(true);
    expect(paintsAsBefore({ ...element, zIndex: 99, creator: { id: 9, userName: 'bo' } }, kept)).toBe(true);
  });

  it.each(PAINTED_FIELDS.map((field) => [field]))('sees a change of %s', (field) => {
    const element = text({ id: 3 });
    const kept = paintedSnapshot(element);
    // A new symbol is strictly equal to nothing already kept, so this works whatever type the
    // field holds; a field left out of the comparison fails here.
    const changed = { ...element, [field]: Symbol(field) };
    expect(paintsAsBefore(changed, kept)).toBe(false);
  });

  it('sees a field that appears where there was none', () => {
    const element = text({ id: 3 });
    const kept = paintedSnapshot({ ...element, points: undefined } as unknown as typeof element);
    expect(paintsAsBefore({ ...element, points: [[0, 0]] } as unknown as typeof element, kept)).toBe(false);
  });
});
