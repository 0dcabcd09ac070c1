/*
 * Checks small rules of the note model with tables of input and expected result: stages and flags,
 * save states, mention signs, init defaults and style sheet addresses. Many rows sit at the edges,
 * such as unknown texts, empty strings, null and NaN.
 */
import { describe, expect, it } from 'vitest';
import { getExtraCss, getMiscContentCss } from '../config';
import { E_EditorStage, E_ENV } from '../interface';
import { IsAt } from './mention';
import { resolveInitOptions } from './note';
import { convertLegencySaveState } from './save-state';
import { HasPublishToMeeting, HasUpdateSuccess, StageCanEdit, isEditorStage, isMobile } from './stage';

describe('stage and flag predicates', () => {
  it.each([
    [E_EditorStage.Create, true],
    [E_EditorStage.Edit, true],
    [E_EditorStage.Read, false],
    [E_EditorStage.Preview, false],
    [E_EditorStage.Uninitialized, false],
  ])('StageCanEdit(%s) is %s', (stage, expected) => {
    expect(StageCanEdit(stage)).toBe(expected);
  });

  it.each([
    [E_ENV.Android, true],
    [E_ENV.IOS, true],
    [E_ENV.PC, false],
    [E_ENV.BROWSER_PREVIEW, false],
  ])('isMobile(%s) is %s', (env, expected) => {
    expect(isMobile(env)).toBe(expected);
  });

  it('tells the two flags apart', () => {
    // Both predicates read the same one-flag list, so one that accepted just any flag would fail
    // here.
    expect([HasPublishToMeeting(['published_to_meeting']), HasUpdateSuccess(['published_to_meeting'])]).toEqual([true, false]);
    expect([HasPublishToMeeting(['update_success']), HasUpdateSuccess(['update_success'])]).toEqual([false, true]);
  });

  // The match is exact: a capital letter or a value that is no text fails, while "uninitialized"
  // counts as a stage although it cannot be edited.
  it.each([['edit', true], ['uninitialized', true], ['Edit', false], [1, false], [null, false]])(
    'isEditorStage(%j) is %s',
    (value, expected) => expect(isEditorStage(value)).toBe(expected),
  );
});

describe('convertLegencySaveState', () => {
  // Only "local" and "remote" change in this table; the other texts, even an unknown one, come
  // back as they were.
  it.each([
    ['local', 'saving'],
    ['remote', 'saved_success'],
    ['sync_later', 'sync_later'],
    ['saving', 'saving'],
    ['anything', 'anything'],
  ])('%s gives %s', (state, expected) => expect(convertLegencySaveState(state)).toBe(expected));
});

describe('IsAt', () => {
  // The character is compared with whole list entries, so neither the empty string nor a doubled
  // sign matches.
  it.each([
    ['@', true],
    ['\uFF20', true],
    ['a', false],
    ['', false],
    ['@@', false],
  ])('%j is %s', (char, expected) => expect(IsAt(char)).toBe(expected));
});

describe('resolveInitOptions', () => {
  // Null needs its own test before the conversion, since `Number(null)` is 0 and would pass as a
  // limit. A given false survives, because only null and undefined take the default.
  it.each([
    ['absent members', {}, { limitTaskLength: 50, limitTaskContentLength: 200, canUseTodo: true, b64EncodedHtml: false }],
    ['null members', { limitTaskLength: null, limitTaskContentLength: null, canUseTodo: null, b64EncodedHtml: null }, { limitTaskLength: 50, limitTaskContentLength: 200, canUseTodo: true, b64EncodedHtml: false }],
    ['NaN limits', { limitTaskLength: NaN, limitTaskContentLength: NaN }, { limitTaskLength: 50, limitTaskContentLength: 200, canUseTodo: true, b64EncodedHtml: false }],
    ['given values', { limitTaskLength: 3, limitTaskContentLength: 10, canUseTodo: false, b64EncodedHtml: true }, { limitTaskLength: 3, limitTaskContentLength: 10, canUseTodo: false, b64EncodedHtml: true }],
  ])('%s', (_name, info, expected) => expect(resolveInitOptions(info)).toEqual(expected));
});

describe('body style sheets', () => {
  it('are addressed against the resource base, in load order', () => {
    expect(getExtraCss()).toEqual(['./styles/attchment.css', './styles/soundrecord.css', './styles/misc-content.css']);
    expect(getMiscContentCss()).toBe('./styles/misc-content.css');
  });
});
