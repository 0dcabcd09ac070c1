/*
 * Describes, as data, the messages that the interaction pages send to the app. The log message has
 * a fixed record of its own, while the screens' messages share one open record and are built by a
 * small helper, so they differ in name, timing and example only. The resulting contract sends
 * nothing itself; it is listed with the other pages' contracts, from which the schema and the
 * Markdown reference are published. No call declares a reply, so the reference shows each as fire
 * and forget.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { CallDeclaration, PageContract } from '../declare';

/** A forwarded console output: 4 ordinary and information, 5 warning, 6 error. */
export const LogRecord = Type.Object(
  {
    level: Type.Union([Type.Literal(4), Type.Literal(5), Type.Literal(6)], { description: '4 log and info, 5 warn, 6 error' }),
    message: Type.String({ description: 'the console arguments joined, records as JSON texts' }),
  },
  { title: 'log record' },
);
/**
 * The level is one of three literals, not a range, so 3 and 7 both fail and narrowing on it works
 * in TypeScript.
 */
export type LogRecord = Static<typeof LogRecord>;

/** The screens' messages: a plain record whose members the screens and the app agree on. */
export const ScreenPayload = Type.Record(Type.String(), Type.Unknown(), { title: 'record', description: 'a plain record; its members are agreed between the screens and the app' });
/**
 * Member values are unknown, so code that reads one has to narrow it first; {} is a valid payload.
 */
export type ScreenPayload = Static<typeof ScreenPayload>;

/**
 * The argument parameter fills the example only; the declared shape stays ScreenPayload. With
 * 'stopUserSpeak' and { userId: 3 } the example shows that record, and without a third parameter
 * it shows {}.
 */
const screenMessage = (name: string, when: string, argument: Record<string, unknown> = {}): CallDeclaration => ({
  name,
  direction: 'page-to-host',
  argument: ScreenPayload,
  when,
  example: { argument },
});

/** The interaction pages' shell and screens and the app: every message goes page to host through `nativeMessageUtil.fire`. */
export const interactionContract: PageContract = {
  id: 'interaction',
  title: 'Interaction pages',
  pages: ['wenjuan/index.html'],
  notes: [
    'Every message is a page call whose data is a record (embedded, not a JSON text); the shell itself sends only "log".',
    'Replies are handed to the screen that asked as they come; the shell reads none.',
  ],
  calls: [
    { name: 'log', direction: 'page-to-host', argument: LogRecord, when: 'every console output inside the app (the console then writes nothing locally)', example: { argument: { level: 4, message: 'language zh zh_CN' } } },
    screenMessage('getQuestionInfo', 'a screen asks for its question'),
    screenMessage('inviteUserSpeak', 'a screen invites a participant to speak', { userId: 3 }),
    screenMessage('stopUserSpeak', 'a screen ends a participant speaking', { userId: 3 }),
    screenMessage('close', 'the user closes the interaction screen'),
    screenMessage('sendMessage', 'a vote or answer is sent to the meeting', { type: 'vote', option: 'a' }),
    screenMessage('sendCustomMessage', 'a check-in or another custom message', { type: 'sign', signedAt: 1700000000000 }),
    screenMessage('onCustomMessageReceive', 'a screen takes a custom message'),
    screenMessage('getInviteSpeakUserList', 'a screen lists who may be invited to speak'),
    screenMessage('onBackPressed', 'the back key on a screen'),
    screenMessage('showDialog', 'a screen asks the app for a dialog', { title: 'Close?' }),
  ],
  records: { LogRecord, ScreenPayload },
};
