/*
 * Checks how a colour or font message changes both the current style in the app state and the
 * figures already selected. Every case builds a board core through `surfaceWith`, makes one call
 * to `applyColorStyle` or `applyFontStyle`, then reads state, scene or announced edits back. Each
 * case starts from its own core, so none depends on another having run. Expected objects are
 * matched partially, so fields that are not listed may hold anything.
 */
import { describe, expect, it } from 'vitest';
import type { VelaElement } from '../scene/element';
import type { AppState } from '../state/app-state';
import { createTestCore } from '../surface/test-core';
import { createActions } from './actions';
import { applyColorStyle, applyFontStyle } from './style-change';
import { box, text } from './test-fixtures';

/** The real surface core; `sent` holds the edits it announced. */
function surfaceWith(start: Partial<AppState>, elements: VelaElement[]) {
  // The stub measurer answers the font size for width, height and baseline, so a re-measured text
  // has a predictable box without a real canvas: size 36 gives width 36.
  const kit = createTestCore({
    changes: start,
    elements,
    actions: createActions((element) => ({ width: element.fontSize, height: element.fontSize, baseline: element.fontSize })),
  });
  // `state` and `scene` are functions that must be called again after a change, whereas `sent` is
  // read directly as a list.
  return { surface: kit.surface, state: kit.state, scene: kit.elements, sent: kit.sent };
}

describe('applyColorStyle', () => {
  it('keeps the background when only the stroke colour comes, and sends the selection', () => {
    const t = surfaceWith({ selectedElementIds: { 1: true, 2: true }, currentItemBackgroundColor: '#abcdef' }, [
      box('rectangle', { id: 1 }),
      box('rectangle', { id: 2, fillStyle: 'none', backgroundColor: 'transparent' }),
    ]);
    applyColorStyle(t.surface, { strokeColor: '#000000' });
    expect(t.state()).toMatchObject({ currentItemStrokeColor: '#000000', currentItemBackgroundColor: '#abcdef' });
    // The stroke-only message still writes the current background to the filled rectangle, while
    // the one with fill style "none" ends with null instead of '#abcdef'.
    expect(t.scene().map((element) => [element.strokeColor, element.backgroundColor])).toEqual([
      ['#000000', '#abcdef'],
      ['#000000', null],
    ]);
    // Two figures changed, yet one message makes one announcement.
    expect(t.sent).toHaveLength(1);
  });

  it.each([
    ['a colour', { strokeColor: '#000000' }, 'strokeColor', '#000000'],
    ['a width', { strokeWidth: 4 }, 'strokeWidth', 8],
  ] as const)("restyles with %s only the selected figures this participant may edit, never someone else's", (_case, payload, field, value) => {
    // A group, or a selection kept over a change of role, may hold others' figures.
    const t = surfaceWith({ selectedElementIds: { 1: true, 2: true } }, [
      box('rectangle', { id: 1, logicalType: 'rectangle-solid' }),
      box('rectangle', { id: 2, logicalType: 'rectangle-solid', creator: { id: 8, userName: 'bob' } }),
    ]);
    // Kept to compare by identity afterwards: `toBe` fails even for a copy with equal fields, so
    // the other participant's record must stay the very same object.
    const before = t.scene()[1];
    applyColorStyle(t.surface, payload);
    // Figures are looked up by id because an announced edit can change their order in the scene.
    expect(t.scene().find((element) => element.id === 1)).toMatchObject({ [field]: value });
    expect(t.scene().find((element) => element.id === 2)).toBe(before);
    expect(t.sent.flatMap((diff) => diff.updated.map((element) => element.id))).toEqual([1]);
  });

  it('sets width 32 for the marker at level 4 and width 8 on a selected rectangle', () => {
    const t = surfaceWith({ selectedElementIds: { 1: true }, elementType: 'draw', elementLogicalType: 'mark-pen' }, [box('rectangle', { id: 1, logicalType: 'rectangle-solid' })]);
    applyColorStyle(t.surface, { strokeWidth: 4 });
    // One level gives two widths: level 4 is 32 for the current marker, but 8 for the selected
    // rectangle, so the tool's width must not be copied onto figures.
    expect(t.state()).toMatchObject({ currentItemStrokeWidth: 32, currentItemStrokeWidthLevel: 4 });
    expect(t.scene()[0]?.strokeWidth).toBe(8);
  });

  it('applies colour and width of one message together', () => {
    const t = surfaceWith({ elementType: 'line', elementLogicalType: 'line' }, []);
    applyColorStyle(t.surface, { strokeColor: '#111111', backgroundColor: '#222222', strokeWidth: 3 });
    // Level 3 becomes width 6 for a line, while `cacheUniStyle` keeps the level 3 rather than the
    // computed width.
    expect(t.state()).toMatchObject({
      currentItemStrokeColor: '#111111',
      currentItemBackgroundColor: '#222222',
      currentItemStrokeWidth: 6,
      cacheUniStyle: { currentItemStrokeColor: '#111111', currentItemStrokeWidthLevel: 3 },
    });
  });

  it('leaves the width to the level itself when the tool names no width', () => {
    const t = surfaceWith({ elementType: 'selection', elementLogicalType: 'selection' }, []);
    applyColorStyle(t.surface, { strokeWidth: 3 });
    expect(t.state().currentItemStrokeWidth).toBe(3);
  });

  it('ignores a width that is no number', () => {
    const t = surfaceWith({}, []);
    // The cast gets a string past the type checker, to exercise the runtime check.
    applyColorStyle(t.surface, { strokeWidth: 'wide' as unknown as number });
    expect(t.state()).toMatchObject({ currentItemStrokeWidth: 4, currentItemStrokeWidthLevel: 1 });
  });
});

describe('applyFontStyle', () => {
  it('keeps style and weight when only the size comes, and re-measures selected texts', () => {
    const t = surfaceWith({ selectedElementIds: { 1: true }, currentItemFontStyle: 2, currentItemFontWeight: 3 }, [text({ id: 1 }), text({ id: 2 })]);
    applyFontStyle(t.surface, { fontSize: 36 });
    expect(t.state()).toMatchObject({ currentItemFontSize: 36, currentItemFontStyle: 2, currentItemFontWeight: 3 });
    // The edited text is announced and moved on top.
    expect(t.scene().map((element) => element.id)).toEqual([2, 1]);
    // Style 2 and weight 3 come from the current state, not from the message, which carried only a
    // size.
    expect(t.scene()[1]).toMatchObject({ fontSize: 36, fontStyle: 2, fontWeight: 3, width: 36 });
    expect(t.scene()[0]).toMatchObject({ fontSize: 24, fontStyle: 1 });
    expect(t.sent).toHaveLength(1);
  });

  // Each field is judged alone: in the first row size 0 is refused while style 2 is taken. In the
  // last, weight 7 and style 0 are no known codes and the size is negative, so all three keep
  // their current values.
  it.each([
    [{ fontSize: 0, fontStyle: 2 }, { currentItemFontSize: 24, currentItemFontStyle: 2, currentItemFontWeight: 1 }],
    [{ fontWeight: 2 }, { currentItemFontSize: 24, currentItemFontStyle: 1, currentItemFontWeight: 2 }],
    [{ fontWeight: 7, fontStyle: 0, fontSize: -3 }, { currentItemFontSize: 24, currentItemFontStyle: 1, currentItemFontWeight: 1 }],
  ])('%o falls back to the current values', (payload, expected) => {
    const t = surfaceWith({}, []);
    applyFontStyle(t.surface, payload);
    expect(t.state()).toMatchObject(expected);
  });
});
