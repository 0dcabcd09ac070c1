import type { ProbeBridge } from './bridge-tap';
import { tapBridge } from './bridge-tap';
import type { ProbeState } from './probe-state';

/** Time after the last call for late and second replies to show. */
export const GRACE_MS = 1000;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Makes the page's calls one after the other, each waiting for its reply or its time; registers every
 * handler the page registers and notes what the app calls. `changed` runs after every event.
 */
export async function runProbe(
  bridge: ProbeBridge,
  state: ProbeState,
  changed: () => void,
  now: () => number = Date.now,
): Promise<{ tapped: boolean; notice: (name: string, data: unknown) => void }> {
  let current: { index: number; settle: () => void } | undefined;
  const byCallbackId = new Map<string, number>();
  // Notices go with a reply function whose answer nobody reads: their replies are no call's.
  let noticeReplies = 0;
  const timedOut: number[] = [];
  const notice = (name: string, data: unknown): void => {
    noticeReplies += 1;
    bridge.callHandler(name, data, () => undefined);
  };

  const takeReply = (index: number, value: unknown, raw: boolean): void => {
    state.replied(index, value, now(), raw);
    changed();
    if (current?.index === index) current.settle();
  };

  const tapped = tapBridge(bridge, {
    reply(callbackId, responseData) {
      // Calls go out one at a time: a known callback id answers its call again; a new one answers the call
      // in flight, else a notice, else (late) the last call that timed out.
      const known = byCallbackId.get(callbackId);
      let index = known ?? current?.index;
      if (index === undefined) {
        if (noticeReplies > 0) {
          noticeReplies -= 1;
          return;
        }
        index = timedOut.pop();
      }
      if (index === undefined) return;
      byCallbackId.set(callbackId, index);
      takeReply(index, responseData, true);
    },
    hostCall(name, data) {
      state.hostCall(name, data);
      changed();
    },
  });

  for (const call of state.contract.calls) {
    if (call.direction !== 'host-to-page') continue;
    bridge.registerHandler(call.name, (data) => {
      if (!tapped) {
        state.hostCall(call.name, data);
        changed();
      }
    });
  }

  for (const [index, planned] of state.planned.entries()) {
    state.sent(index, now());
    changed();
    if (!planned.wantsReply) {
      // Fire and forget, as the page does: the Whiteboard's calls carry no callback.
      if (state.contract.id === 'whiteboard') bridge.callHandler(planned.call.name, planned.argument);
      else notice(planned.call.name, planned.argument);
      continue;
    }
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timedOut.push(index);
        state.timedOut(index);
        changed();
        resolve();
      }, planned.withinMs + GRACE_MS);
      current = {
        index,
        settle: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      bridge.callHandler(planned.call.name, planned.argument, (value) => {
        if (!tapped) takeReply(index, value, false);
      });
    });
    current = undefined;
  }
  await sleep(GRACE_MS);
  return { tapped, notice };
}
