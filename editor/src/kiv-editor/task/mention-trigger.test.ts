/*
 * Tables of typed situations run through the pure trigger and cutting functions, with no page or
 * host involved.
 */
import { describe, expect, it } from 'vitest';
import { cutAtLastAt, cutAtLastSlashes, keyUpTrigger, type TriggerInput } from './mention-trigger';

/**
 * The base is the release of an ordinary letter, which passes every check and ends in 'none'; a
 * case states just what differs from it.
 */
const input = (extra: Partial<TriggerInput>): TriggerInput => ({
  appendedAt: false,
  appendedSlashes: false,
  removedAt: false,
  keyCode: 65,
  charBeforeCaret: 'a',
  length: 3,
  ...extra,
});

describe('keyUpTrigger', () => {
  // An arrow key stops an appended at sign (39) but not an appended "//" (37). The fourth case has
  // `appendedAt` false, so it opens through key code 50 and the sign before the caret.
  it.each([
    ['an at sign appended', input({ appendedAt: true, keyCode: 50, charBeforeCaret: '@', length: 4 }), 'pick-users'],
    ['an at sign appended, released with an arrow key', input({ appendedAt: true, keyCode: 39, length: 4 }), 'none'],
    ['a description of only the at sign', input({ appendedAt: true, length: 1 }), 'none'],
    ['the key code of "@" with an at sign before the caret', input({ keyCode: 50, charBeforeCaret: '@', length: 5 }), 'pick-users'],
    ['the key code of "@" for the digit 2 ("Q2")', input({ keyCode: 50, charBeforeCaret: '2', length: 2 }), 'none'],
    ['"//" appended', input({ appendedSlashes: true }), 'pick-date'],
    ['"//" appended, released with an arrow key', input({ appendedSlashes: true, keyCode: 37 }), 'pick-date'],
    ['an at sign removed', input({ removedAt: true, keyCode: 8 }), 'end-pick'],
    ['an ordinary letter', input({}), 'none'],
  ])('%s: %s', (_name, value, expected) => expect(keyUpTrigger(value)).toBe(expected));
});

describe('cutting the typed sign', () => {
  it.each([
    ['abc@', 'abc'],
    ['a@b@xyz', 'a@b'],
    ['abc\uFF20', 'abc'],
    ['abc', 'abc'],
  ])('%j without its last at sign: %j', (text, expected) => expect(cutAtLastAt(text)).toBe(expected));

  // In 'a//b//c' the last pair starts at index 4, so the earlier "//" stays; a single slash cuts
  // nothing.
  it.each([
    ['call Bo//', 'call Bo'],
    ['a//b//c', 'a//b'],
    ['a/b', 'a/b'],
  ])('%j without its last "//": %j', (text, expected) => expect(cutAtLastSlashes(text)).toBe(expected));
});
