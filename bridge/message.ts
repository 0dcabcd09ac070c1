/** The record that travels both ways between a page and the host, as a JSON text (declared in the contract). */
export type { BridgeMessage } from '../contract/bridge/messages';

/** Prefix of a console line that carries a call the page starts. */
export const CALL_PREFIX = '__JS_CALL_NATIVE_MESSAGE_PREFIX__';
/** Prefix of a console line that carries the page's reply to a host call. */
export const RETURN_PREFIX = '__JS_RETURN_DATA_PREFIX__';

/** Outcome names of a reply to an `invoke` call; each may be a member of the caller's callback set. */
export const OUTCOMES = ['success', 'fail', 'complete', 'cancel', 'trigger'] as const;
export type Outcome = (typeof OUTCOMES)[number];
