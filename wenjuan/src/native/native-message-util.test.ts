/*
 * Checks the message utility against a fake bridge whose callHandler is a spy, so the exact
 * arguments handed to the host can be compared. The bridge lookup is passed in as a function,
 * which lets a test play both sides, inside the host and outside it. The installer works on the
 * real test window, while findHostBridge gets small made-up ones.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HostBridge } from './host-bridge';
import { findHostBridge } from './host-bridge';
import { NativeMessageName } from './native-message-name';
import { createNativeMessageUtil, installNativeMessageUtil } from './native-message-util';

function fakeBridge() {
  return { callHandler: vi.fn<HostBridge['callHandler']>() };
}

describe('nativeMessageUtil.fire', () => {
  it('calls the host handler of that name with the payload record', () => {
    const bridge = fakeBridge();
    const util = createNativeMessageUtil(() => bridge);
    expect(util.fire(NativeMessageName.Log, { level: 4, message: 'hi' })).toBe(true);
    // Without a reply target the handler gets two arguments, not a third one that is undefined.
    expect(bridge.callHandler).toHaveBeenCalledExactlyOnceWith('log', { level: 4, message: 'hi' });
  });

  it('sends an empty record when there is no payload, and passes a reply target on', () => {
    const bridge = fakeBridge();
    const onReply = vi.fn();
    createNativeMessageUtil(() => bridge).fire(NativeMessageName.getQuestionInfo, undefined, onReply);
    expect(bridge.callHandler).toHaveBeenCalledExactlyOnceWith('getQuestionInfo', {}, onReply);
  });

  it('sends nothing outside the host app', () => {
    // A lookup that finds no bridge makes fire return false before whileSending is reached.
    expect(createNativeMessageUtil(() => undefined).fire(NativeMessageName.close, {})).toBe(false);
  });

  it('runs the bridge call inside whileSending', () => {
    const order: string[] = [];
    const bridge = { callHandler: () => order.push('call') };
    const util = createNativeMessageUtil(
      () => bridge,
      (send) => {
        // The wrapper has to call send itself; a wrapper that did not would drop the message while
        // fire still returned true.
        order.push('before');
        send();
        order.push('after');
      },
    );
    util.fire(NativeMessageName.close);
    expect(order).toEqual(['before', 'call', 'after']);
  });

  it('is installed as the page global and removed by its disposer', () => {
    const util = createNativeMessageUtil(() => undefined);
    const dispose = installNativeMessageUtil(util);
    expect(window.nativeMessageUtil).toBe(util);
    // The disposer deletes the global only while it still holds this same utility, so a later
    // installation would survive it.
    dispose();
    expect(window.nativeMessageUtil).toBeUndefined();
  });
});

describe('findHostBridge', () => {
  it.each([
    ['no bridge', undefined, false],
    ['a bridge object', { callHandler: () => undefined }, true],
    ['something else under the name', { callHandler: 'no' }, false],
  ])('%s', (_name, value, found) => {
    // A bare object is enough, as findHostBridge reads this one property and then checks that
    // callHandler is a function; the string 'no' fails that check.
    const win = { WebViewJavascriptBridge: value } as unknown as Window;
    expect(findHostBridge(win) !== undefined).toBe(found);
  });
});

describe('NativeMessageName', () => {
  it('names the eleven host messages', () => {
    // Entries are compared in order, so adding, renaming or moving a name fails here. Log is the
    // one whose key differs from its value.
    expect(Object.entries(NativeMessageName)).toEqual([
      ['Log', 'log'],
      ...['getQuestionInfo', 'inviteUserSpeak', 'stopUserSpeak', 'close', 'sendMessage', 'sendCustomMessage']
        .concat(['onCustomMessageReceive', 'getInviteSpeakUserList', 'onBackPressed', 'showDialog'])
        .map((name) => [name, name]),
    ]);
  });
});
