import type { BridgeMessage } from '../../../bridge/message';
import type { PageBridge } from '../bridge-host';
import type { ReplayStep } from './recording';

const ignoreReply = (): void => undefined;

/** Sends a host call again; a call that wanted an answer asks again under a fresh callback id (its reply shows in the traffic). */
export function replayHostCall(bridge: Pick<PageBridge, 'call'> | undefined, message: BridgeMessage): void {
  if (!bridge || typeof message.handlerName !== 'string') return;
  bridge.call(message.handlerName, message.data, typeof message.javaCallbackId === 'string' ? ignoreReply : undefined);
}

/** Plays replay steps into a page with their recorded gaps (divided by `speed`); returns the disposer that stops it. */
export function playSteps(
  bridge: Pick<PageBridge, 'call'>,
  steps: readonly ReplayStep[],
  speed = 1,
  onDone?: () => void,
  timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis,
): () => void {
  let index = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = (): void => {
    const step = steps[index];
    if (!step) {
      timer = undefined;
      onDone?.();
      return;
    }
    timer = timers.setTimeout(() => {
      index += 1;
      bridge.call(step.handlerName, step.data, step.wantsReply ? ignoreReply : undefined);
      next();
    }, step.delayMs / speed);
  };
  next();
  return () => {
    if (timer !== undefined) timers.clearTimeout(timer);
  };
}
