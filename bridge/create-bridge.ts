import { createCallbackIds } from './callback-ids';
import { createEventRouter } from './default-handler';
import { CALL_PREFIX, OUTCOMES, RETURN_PREFIX, type BridgeMessage, type Outcome } from './message';
import { createTaskQueue } from './task-queue';
import type {
  CallbackSet,
  DefaultHandler,
  EventObject,
  Handler,
  ReplyFunction,
  WebViewJavascriptBridge,
} from './types';

/** What the bridge needs from the page; tests and the page entry supply it. */
export interface BridgeEnvironment {
  /** Writes one console line; the host reads these. */
  log: (...args: unknown[]) => void;
  /** Shows a modal alert (debug mode). */
  alert: (text: string) => void;
  /** Runs a task later, with no delay. */
  schedule: (task: () => void) => void;
  now: () => number;
}

type ReplyTarget = { kind: 'function'; reply: (value: unknown) => void } | { kind: 'set'; callbacks: CallbackSet };

/** A decoded host message: fields as they came, nothing trusted yet. */
type IncomingMessage = { [K in keyof BridgeMessage]?: unknown };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A host message is a reply exactly when it carries a non-empty `jsCallbackId`. */
const isReplyId = (id: unknown): boolean => id !== undefined && id !== null && id !== '';

/** `responseData` is as a rule a JSON text: its decoded value replaces it unless it decodes to nothing useful. */
export function decodeResponseData(responseData: unknown): unknown {
  if (typeof responseData !== 'string') return responseData;
  try {
    const decoded: unknown = JSON.parse(responseData);
    return decoded === false || decoded === 0 || decoded === null || decoded === '' ? responseData : decoded;
  } catch {
    return responseData;
  }
}

/**
 * The member of a callback set a reply goes to. A reply without an outcome goes to `complete`: it says
 * the call is over without claiming success or failure.
 */
function memberFor(callbacks: CallbackSet, outcome: unknown): ((value: unknown) => void) | undefined {
  if (outcome === undefined || outcome === null) return callbacks.complete;
  return (OUTCOMES as readonly unknown[]).includes(outcome) ? callbacks[outcome as Outcome] : undefined;
}

/** Builds the bridge object and the built-in default handler that routes dotted names to event objects. */
export function createBridge(env: BridgeEnvironment): { bridge: WebViewJavascriptBridge; builtInDefaultHandler: DefaultHandler } {
  const handlers = new Map<string, Handler>();
  const replyTargets = new Map<string, ReplyTarget>();
  const eventObjects = new Map<string, EventObject>();
  const nextCallbackId = createCallbackIds(env.now);
  let queue: unknown[] | undefined = [];
  let defaultHandler: DefaultHandler | undefined;
  let initialised = false;
  let debug = false;

  const write = (prefix: string, message: BridgeMessage): void => {
    const json = JSON.stringify(message);
    if (debug) env.alert(`invoke: ${json}`);
    env.log(prefix + json);
  };

  const sendCall = (message: BridgeMessage, target?: ReplyTarget): void => {
    if (!target) {
      write(CALL_PREFIX, message);
      return;
    }
    const id = nextCallbackId();
    replyTargets.set(id, target);
    message.jsCallbackId = id;
    try {
      write(CALL_PREFIX, message);
    } catch (error) {
      // Data that cannot be encoded never left the page: no reply can come for it.
      replyTargets.delete(id);
      throw error;
    }
  };

  const replyFor =
    (javaCallbackId: unknown): ReplyFunction =>
    (value?: unknown) =>
      write(RETURN_PREFIX, { javaCallbackId, responseData: value } as BridgeMessage);

  const handleReply = (text: string, message: IncomingMessage): void => {
    if (debug) env.alert(`Response: ${text}`);
    const id = message.jsCallbackId;
    const target = typeof id === 'string' ? replyTargets.get(id) : undefined;
    if (!target) return;
    // Removed before the callback runs, so a throwing callback still ends the call.
    replyTargets.delete(id as string);
    const value = decodeResponseData(message.responseData);
    if (target.kind === 'function') target.reply(value);
    else memberFor(target.callbacks, message.handlerName)?.(value);
  };

  const handleCall = (text: string, message: IncomingMessage): void => {
    if (debug) env.alert(`Event: ${text}`);
    const { handlerName, data, javaCallbackId } = message;
    const reply = javaCallbackId !== undefined && javaCallbackId !== null ? replyFor(javaCallbackId) : undefined;
    const handler = typeof handlerName === 'string' ? handlers.get(handlerName) : undefined;
    try {
      if (handler) handler(data, reply);
      else defaultHandler?.(typeof handlerName === 'string' ? handlerName : undefined, data, reply);
    } catch (error) {
      env.log('WebViewJavascriptBridge: WARNING: javascript handler threw.', message, error);
    }
  };

  // Errors thrown here are the task's own: the page sees them as uncaught, later messages are unaffected.
  const dispatch = (text: unknown): void => {
    const decoded: unknown = JSON.parse(text as string);
    if (!isRecord(decoded)) throw new TypeError(`WebViewJavascriptBridge: not a message: ${String(text)}`);
    if (isReplyId(decoded.jsCallbackId)) handleReply(text as string, decoded);
    else handleCall(text as string, decoded);
  };
  const dispatchLater = createTaskQueue<unknown>(env.schedule, dispatch);

  const registerHandler = (handlerName: string, handler: Handler): void => {
    handlers.set(handlerName, handler);
  };

  const bridge: WebViewJavascriptBridge = {
    init(handler) {
      if (initialised) throw new Error('WebViewJavascriptBridge.init called twice');
      initialised = true;
      defaultHandler = handler;
      const queued = queue ?? [];
      queue = undefined;
      queued.forEach(dispatchLater);
    },
    send(data, reply) {
      sendCall({ data }, typeof reply === 'function' ? { kind: 'function', reply } : undefined);
    },
    registerHandler,
    callHandler(handlerName, data, reply) {
      sendCall({ handlerName, data }, typeof reply === 'function' ? { kind: 'function', reply } : undefined);
    },
    invoke(handlerName, data) {
      const payload: unknown = data || '';
      const callbacks: CallbackSet = {};
      if (isRecord(payload)) {
        for (const outcome of OUTCOMES) {
          const member = payload[outcome];
          if (typeof member !== 'function') continue;
          callbacks[outcome] = member as (value: unknown) => void;
          delete payload[outcome];
        }
      }
      sendCall({ handlerName, data: payload }, { kind: 'set', callbacks });
    },
    registerEvent: registerHandler,
    setEventObject(objectName, eventObject) {
      eventObjects.set(objectName, eventObject);
    },
    config(options) {
      if (!isRecord(options)) throw new TypeError('WebViewJavascriptBridge.config needs an options record');
      if (typeof options.debug === 'boolean') debug = options.debug;
      bridge.invoke('mivo.config', options);
    },
    _handleMessageFromNative(messageJson) {
      if (queue) queue.push(messageJson);
      else dispatchLater(messageJson);
    },
  };
  return { bridge, builtInDefaultHandler: createEventRouter(eventObjects) };
}
