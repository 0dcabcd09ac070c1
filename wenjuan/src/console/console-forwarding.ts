import { joinLogArguments } from './join-log-arguments';
import { PassThrough } from './pass-through';

/** The record sent to the host with "log" (declared in the contract). */
export type { LogRecord } from '../../../contract/interaction/calls';
import type { LogRecord } from '../../../contract/interaction/calls';

/** Host log levels of the forwarded console outputs. */
export const LOG_LEVELS = { log: 4, info: 4, warn: 5, error: 6 } as const;

export type ForwardedLevel = keyof typeof LOG_LEVELS;

type ConsoleOutput = (...args: unknown[]) => void;

/**
 * Replaces the console's ordinary, information, warning and error outputs by forwarders that send one
 * log record each, synchronously; the console then writes nothing locally, except while `passThrough`
 * is on (the bridge writing its own line) or a send fails. The disposer puts the original outputs back.
 */
export function installConsoleForwarding(
  target: Console,
  send: (record: LogRecord) => void,
  passThrough: PassThrough = new PassThrough(),
): () => void {
  const levels = Object.keys(LOG_LEVELS) as ForwardedLevel[];
  const originals = new Map<ForwardedLevel, ConsoleOutput>();
  for (const name of levels) {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- kept only to be put back as it was
    const own: ConsoleOutput = target[name];
    originals.set(name, own);
    const original: ConsoleOutput = own.bind(target);
    target[name] = (...args: unknown[]) => {
      if (passThrough.active) {
        original(...args);
        return;
      }
      try {
        passThrough.run(() => send({ level: LOG_LEVELS[name], message: joinLogArguments(args) }));
      } catch {
        // A console call must never throw into the page; keep the output locally instead.
        original(...args);
      }
    };
  }
  return () => {
    for (const [name, original] of originals) target[name] = original;
  };
}
