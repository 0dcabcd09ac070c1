/*
 * Runs `decodeBridgeLine` over a table of console lines, covering plain output, calls, replies and
 * each way a message can be bad.
 */
import { describe, expect, it } from 'vitest';
import { decodeBridgeLine } from './decode-line';

/**
 * Written out instead of imported, so a changed prefix in the bridge module fails these cases.
 */
const CALL = '__JS_CALL_NATIVE_MESSAGE_PREFIX__';
const RETURN = '__JS_RETURN_DATA_PREFIX__';

describe('decodeBridgeLine', () => {
  it.each([
    ['plain text', { kind: 'console' }],
    [`say ${CALL}{}`, { kind: 'console' }],
    [`${CALL}{"handlerName":"a","data":1,"jsCallbackId":"cb_1_2"}`, { kind: 'call', message: { handlerName: 'a', data: 1, jsCallbackId: 'cb_1_2' } }],
    [`${CALL}{"data":null}`, { kind: 'call', message: { data: null } }],
    [`${RETURN}{"javaCallbackId":"j"}`, { kind: 'reply', message: { javaCallbackId: 'j' } }],
    [`${CALL}{"handlerName":`, { kind: 'bad' }],
    [`${CALL}`, { kind: 'bad' }],
    [`${CALL}[1]`, { kind: 'bad', error: 'not a message record' }],
    [`${CALL}{"handlerName":5}`, { kind: 'bad', error: 'handlerName is not a text' }],
    [`${RETURN}{"responseData":1}`, { kind: 'bad', error: 'reply without javaCallbackId' }],
  ])('%s', (text, expected) => {
    // Matches only the listed fields, so cases can leave out `json` and the engine's own parse
    // error text.
    expect(decodeBridgeLine(text)).toMatchObject(expected);
  });
});
