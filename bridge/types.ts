import type { Outcome } from './message';

/** Hands a value back to whoever made the call. */
export type ReplyFunction = (value?: unknown) => void;
/** A page handler: takes the call's data and, when the host wants an answer, a reply function. */
export type Handler = (data: unknown, reply?: ReplyFunction) => void;
/** Takes every host call that no registered handler takes. */
export type DefaultHandler = (handlerName: string | undefined, data: unknown, reply?: ReplyFunction) => void;
/** Callbacks of an `invoke` call, one per outcome the host may report. */
export type CallbackSet = Partial<Record<Outcome, (value: unknown) => void>>;
/** Members of an event object are called for host calls named "<object>.<member>". */
export type EventObject = object;

/** The page-global object the script publishes. */
export interface WebViewJavascriptBridge {
  init(defaultHandler: DefaultHandler): void;
  send(data: unknown, reply?: (value: unknown) => void): void;
  registerHandler(handlerName: string, handler: Handler): void;
  callHandler(handlerName: string, data?: unknown, reply?: (value: unknown) => void): void;
  invoke(handlerName: string, data?: unknown): void;
  registerEvent(handlerName: string, handler: Handler): void;
  setEventObject(objectName: string, eventObject: EventObject): void;
  config(options: { debug?: unknown; [member: string]: unknown }): void;
  _handleMessageFromNative(messageJson: string): void;
}

/** The event the script dispatches on the document once the object exists. */
export interface BridgeReadyEvent extends Event {
  bridge: WebViewJavascriptBridge;
}
