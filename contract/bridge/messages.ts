/*
 * Declares as TypeBox schemas the messages that pass between a page and the app, and gathers them
 * with prose notes and the bridge script's own call into one page contract. The general record
 * leaves each member optional, while the kinds narrow it by direction and refuse members they do
 * not list. Two callback ids tie replies to calls: a page call's `jsCallbackId` comes back in the
 * host's reply, and a host call's `javaCallbackId` in the page's reply.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { PageContract } from '../declare';

/**
 * Only a host reply uses this, in `handlerName`, which there holds a result and not the name of a
 * handler. The order of the words also shows in the checker's "expected" text, which the tests
 * compare literally.
 */
const Outcome = Type.Union(['success', 'fail', 'complete', 'cancel', 'trigger'].map((name) => Type.Literal(name)), {
  description: 'the outcome of an invoke call',
});

/** The record that travels both ways between a page and the app, as a JSON text. */
export const BridgeMessage = Type.Object(
  {
    handlerName: Type.Optional(Type.String()),
    data: Type.Optional(Type.Unknown()),
    jsCallbackId: Type.Optional(Type.String()),
    javaCallbackId: Type.Optional(Type.String()),
    responseData: Type.Optional(Type.Unknown()),
  },
  { title: 'bridge message' },
);
/**
 * Derived from the schema of the same name, so a member added there reaches the type without a
 * second edit.
 */
export type BridgeMessage = Static<typeof BridgeMessage>;

/**
 * An empty id must not pass: a host message counts as a reply only when its `jsCallbackId` is
 * non-empty.
 */
const CallbackId = Type.String({ minLength: 1 });

/** The four kinds of message, by direction. */
export const MESSAGE_KINDS = {
  pageCall: Type.Object(
    { handlerName: Type.Optional(Type.String({ description: 'absent for send' })), data: Type.Optional(Type.Unknown()), jsCallbackId: Type.Optional(CallbackId) },
    { title: 'page call', additionalProperties: false },
  ),
  pageReply: Type.Object({ javaCallbackId: CallbackId, responseData: Type.Optional(Type.Unknown()) }, { title: 'page reply', additionalProperties: false }),
  hostReply: Type.Object(
    { jsCallbackId: CallbackId, handlerName: Type.Optional(Outcome), responseData: Type.Optional(Type.Unknown({ description: 'as a rule a JSON text' })) },
    { title: 'host reply', additionalProperties: false },
  ),
  hostCall: Type.Object(
    { handlerName: Type.String(), data: Type.Optional(Type.Unknown()), javaCallbackId: Type.Optional(CallbackId) },
    { title: 'host call', additionalProperties: false },
  ),
};

/** The bridge script and the app: the message kinds every page's traffic is made of, and the script's own call. */
export const bridgeContract: PageContract = {
  id: 'bridge',
  title: 'Bridge messages',
  pages: ['bridge/bridge.js (injected into every page that has no bridge of its own)'],
  notes: [
    'Page to app: one console line, "__JS_CALL_NATIVE_MESSAGE_PREFIX__" (calls) or "__JS_RETURN_DATA_PREFIX__" (replies to the app\'s calls) and the compact JSON text of the message.',
    'App to page: `WebViewJavascriptBridge._handleMessageFromNative(jsonText)`; a message with a non-empty `jsCallbackId` is a reply, every other one a call.',
    'Page call: handlerName (absent for send), data, jsCallbackId when a reply is wanted. Page reply: javaCallbackId, responseData. App reply: jsCallbackId, handlerName (the outcome of an invoke call), responseData. App call: handlerName, data, javaCallbackId when a reply is wanted.',
    'Each page call is answered at most once: a second reply with the same jsCallbackId is dropped.',
  ],
  calls: [
    {
      name: 'mivo.config',
      direction: 'page-to-host',
      argument: Type.Object({ debug: Type.Optional(Type.Boolean()) }, { additionalProperties: true, title: 'options record' }),
      when: "the page calls the bridge's config (an invoke call: the reply's handlerName names the outcome)",
      example: { argument: { debug: false } },
    },
  ],
  records: { BridgeMessage, ...MESSAGE_KINDS },
};
