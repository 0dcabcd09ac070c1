import { MESSAGE_KINDS, bridgeContract } from '../bridge/messages';
import { findCall, shapeOn, type CallDeclaration, type Direction, type PageContract, type Platform } from '../declare';
import { checkValue, type Violation } from './check-value';

export type MessageKind = 'page call' | 'page reply' | 'host call' | 'host reply';

/** A message that passed between a page and the app, as the host saw it. */
export interface PassingMessage {
  direction: Direction;
  /** The decoded message record. */
  message: Readonly<Record<string, unknown>>;
  /** For a reply: the handler of the call it answers, when that call was seen. */
  answers?: string;
}

export interface CheckContext {
  /** The page's contract; without one only the message kinds are checked. */
  contract?: PageContract;
  platform: Platform;
}

const nonEmptyText = (value: unknown): boolean => typeof value === 'string' && value !== '';

export function kindOf(direction: Direction, message: Readonly<Record<string, unknown>>): MessageKind {
  if (direction === 'page-to-host') return nonEmptyText(message.javaCallbackId) ? 'page reply' : 'page call';
  return nonEmptyText(message.jsCallbackId) ? 'host reply' : 'host call';
}

const KIND_SCHEMAS = {
  'page call': MESSAGE_KINDS.pageCall,
  'page reply': MESSAGE_KINDS.pageReply,
  'host call': MESSAGE_KINDS.hostCall,
  'host reply': MESSAGE_KINDS.hostReply,
} as const;

/** The declaration of a call on a page: the page's own, else the bridge's (its calls hold on every page). */
export function declarationOf(contract: PageContract, direction: Direction, name: string | undefined): CallDeclaration | undefined {
  return findCall(contract, direction, name) ?? findCall(bridgeContract, direction, name);
}

/**
 * How one message differs from the contract: its kind's fields, then (on a page with a contract) the
 * call's name, its data, or for a reply the reply's value. Nothing when it fits.
 */
export function checkMessage(passing: PassingMessage, context: CheckContext): Violation[] {
  const { direction, message } = passing;
  const kind = kindOf(direction, message);
  const violations = checkValue(KIND_SCHEMAS[kind], message);
  const { contract } = context;
  if (!contract) return violations;
  if (kind === 'page call' || kind === 'host call') {
    const name = typeof message.handlerName === 'string' ? message.handlerName : undefined;
    const declared = declarationOf(contract, direction, name);
    if (!declared) {
      const side = direction === 'page-to-host' ? 'a call the page makes' : 'a handler the page registers';
      return [...violations, { path: '/handlerName', expected: `${side} (${contract.title})`, received: name === undefined ? 'nothing' : JSON.stringify(name) }];
    }
    return [...violations, ...checkValue(shapeOn(declared.argument, context.platform), message.data, '/data')];
  }
  // A reply: checked against the call it answers, when that call is known and reads its reply.
  const callDirection: Direction = direction === 'page-to-host' ? 'host-to-page' : 'page-to-host';
  const call = declarationOf(contract, callDirection, passing.answers);
  if (!call?.reply) return violations;
  if (!('responseData' in message) || message.responseData === undefined) {
    return call.emptyReply ? violations : [...violations, { path: '/responseData', expected: 'a reply value', received: 'nothing' }];
  }
  return [...violations, ...checkValue(shapeOn(call.reply, context.platform), message.responseData, '/responseData')];
}
