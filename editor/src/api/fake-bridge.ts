import type { BridgeHandler, EditorBridge } from '../bridge';

/** One page call as the fake host saw it. */
export interface FakeCall {
  name: string;
  data: unknown;
  reply?: (responseData: unknown) => void;
}

/** A bridge object that keeps every page call and registered handler, for tests that play the host. */
export class FakeBridge implements EditorBridge {
  readonly calls: FakeCall[] = [];
  readonly handlers = new Map<string, BridgeHandler>();

  registerHandler(handlerName: string, handler: BridgeHandler): void {
    this.handlers.set(handlerName, handler);
  }

  callHandler(name: string, data?: unknown, reply?: (responseData: unknown) => void): void {
    this.calls.push({ name, data, reply });
  }

  /** The page calls of that name, log lines left out unless asked for. */
  callsOf(name: string): FakeCall[] {
    return this.calls.filter((call) => call.name === name);
  }

  /** The texts of the "wiki.onLog" lines, without their time stamps. */
  logLines(): string[] {
    return this.callsOf('wiki.onLog').map((call) => String(call.data).replace(/^\[\d\d:\d\d:\d\d\] /, ''));
  }

  /** Answers the last page call of that name. */
  answer(name: string, responseData: unknown): void {
    const call = this.callsOf(name).at(-1);
    if (!call?.reply) throw new Error(`no call ${name} waits for a reply`);
    call.reply(responseData);
  }

  /** Plays a host call; resolves with the page's reply, or "no reply" when none came. */
  hostCall(name: string, data?: unknown): unknown {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`no handler ${name}`);
    let replied: unknown = 'no reply';
    handler(data, (value) => (replied = value));
    return replied;
  }
}
