/*
 * Feeds a detached element a series of texts and checks which change the tracker reports. The
 * track helper updates the tracker after each text, as it compares only the last two different
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { IsAt } from '../common/mention';
import { LastInsertKeyCode } from './LastInsertKeyCode';

/** The tracker after the element held each of the texts in turn. */
function track(...texts: string[]): LastInsertKeyCode {
  const element = document.createElement('div');
  // The first text is set before the tracker exists, so it becomes the current text with an empty
  // one before it.
  element.textContent = texts[0] ?? '';
  const tracker = new LastInsertKeyCode(element);
  for (const text of texts.slice(1)) {
    element.textContent = text;
    tracker.update();
  }
  return tracker;
}

describe('LastInsertKeyCode', () => {
  // Only changes at the end count: "xab@" does not start with "ab", so it is neither typed nor
  // deleted.
  it.each([
    ['a mention sign typed', ['ab', 'ab@'], { insert: true, remove: false }],
    ['a full-width sign typed', ['ab', 'ab\uFF20'], { insert: true, remove: false }],
    ['a mention sign deleted', ['ab@', 'ab'], { insert: false, remove: true }],
    ['a letter before and a sign after', ['ab', 'xab@'], { insert: false, remove: false }],
    ['a letter typed', ['ab', 'abc'], { insert: false, remove: false }],
    ['an update without change keeps the last change', ['ab', 'ab@', 'ab@'], { insert: true, remove: false }],
  ])('%s', (_name, texts, expected) => {
    const tracker = track(...texts);
    expect({ insert: tracker.isLastInsert(IsAt), remove: tracker.isLastDelete(IsAt) }).toEqual(expected);
  });

  it('sees the whole of a typed text and reads no-break spaces as blanks', () => {
    expect(track('task', 'task //').isLastInserts('//')).toBe(true);
    expect(track('task ', 'task\u00a0@').isLastInsert(IsAt)).toBe(true);
    expect(track('a /', 'a //').isLastInserts('//')).toBe(true);
    // Two slashes at the end suffice, even when only the third was just typed.
    expect(track('a //', 'a ///').isLastInserts('//')).toBe(true);
    expect(track('a /', 'a /x').isLastInserts('//')).toBe(false);
  });

  it('starts with an empty previous text', () => {
    expect(track('@').isLastInsert(IsAt)).toBe(true);
  });
});
