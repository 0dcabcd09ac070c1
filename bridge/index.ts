// The classic script the host injects: it publishes `WebViewJavascriptBridge` and nothing else.
import { installBridge } from './install-bridge';

installBridge(window);

export type { BridgeMessage, Outcome } from './message';
export type {
  BridgeReadyEvent,
  CallbackSet,
  DefaultHandler,
  EventObject,
  Handler,
  ReplyFunction,
  WebViewJavascriptBridge,
} from './types';
