import type { BridgeMessage } from '../../../bridge/message';
import { violationsOf, type ContractContext, type Violation } from './contract-check';

export type TrafficDirection = 'page-to-host' | 'host-to-page';

/**
 * Where a row stands: a call that wants an answer is "waiting" until its reply passes ("replied") or it
 * cannot come any more ("no reply"); a call without a callback is "sent"; a reply is "reply"; a line
 * or message that went nowhere is "dropped".
 */
export type TrafficStatus = 'waiting' | 'replied' | 'no reply' | 'sent' | 'reply' | 'dropped';

export type TrafficLevel = 'info' | 'warn' | 'error';

/** One row of the traffic table. */
export interface TrafficRow {
  id: number;
  at: number;
  direction: TrafficDirection;
  /** The call's handler; for a reply, the handler of the call it answers when that call is still listed. */
  handlerName?: string;
  /** The callback id that ties a call to its reply (jsCallbackId or javaCallbackId). */
  callId?: string;
  status: TrafficStatus;
  /** Why a row is "dropped" or "no reply". */
  reason?: string;
  raw: string;
  message?: BridgeMessage;
  /** Where the message differs from the page's contract; absent when it fits (or was not checked). */
  violations?: readonly Violation[];
}

export interface TrafficState {
  rows: readonly TrafficRow[];
  /** Rows that fell off the front of the table since it was last cleared. */
  dropped: number;
  nextId: number;
  /** Messages that broke the contract since the table was last cleared, dropped rows included. */
  violations: number;
}

export const EMPTY_TRAFFIC: TrafficState = Object.freeze({ rows: [], dropped: 0, nextId: 1, violations: 0 });

/** What the host's side of the bridge saw pass. */
export interface PassedMessage {
  direction: TrafficDirection;
  raw: string;
  at: number;
  message?: BridgeMessage;
  /** Why a page line was skipped. */
  error?: string;
}

export const levelOf = (row: Pick<TrafficRow, 'status'>): TrafficLevel =>
  row.status === 'dropped' ? 'error' : row.status === 'no reply' ? 'warn' : 'info';

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The callback id a message answers: the page replies with javaCallbackId, the host with jsCallbackId. */
function answeredId(direction: TrafficDirection, message: BridgeMessage): string | undefined {
  return direction === 'page-to-host' ? text(message.javaCallbackId) : text(message.jsCallbackId);
}

/** The callback id a call waits on: the page's calls carry jsCallbackId, the host's javaCallbackId. */
function awaitedId(direction: TrafficDirection, message: BridgeMessage): string | undefined {
  return direction === 'page-to-host' ? text(message.jsCallbackId) : text(message.javaCallbackId);
}

/** A page line is a reply when it carries javaCallbackId; a host text is a reply when it carries jsCallbackId. */
export function isReply(direction: TrafficDirection, message: BridgeMessage): boolean {
  return answeredId(direction, message) !== undefined;
}

function withRow(state: TrafficState, row: Omit<TrafficRow, 'id'>, limit: number, rows = state.rows): TrafficState {
  const all = [...rows, { ...row, id: state.nextId }];
  const over = Math.max(0, all.length - limit);
  const violations = state.violations + (row.violations ? 1 : 0);
  return { rows: over > 0 ? all.slice(over) : all, dropped: state.dropped + over, nextId: state.nextId + 1, violations };
}

/** The row's violations when there are any (a row that fits carries none). */
function checked(direction: TrafficDirection, message: BridgeMessage, answers: string | undefined, context: ContractContext | undefined): { violations?: readonly Violation[] } {
  if (!context) return {};
  const violations = violationsOf(direction, message, answers, context);
  return violations.length > 0 ? { violations } : {};
}

function update(rows: readonly TrafficRow[], matches: (row: TrafficRow) => boolean, change: Partial<TrafficRow>): readonly TrafficRow[] {
  return rows.map((row) => (matches(row) ? { ...row, ...change } : row));
}

/**
 * Adds a message to the table; a reply marks the call it answers "replied". With a context, the message
 * is checked against the page's contract (a reply against the call it answers).
 */
export function addPassed(state: TrafficState, passed: PassedMessage, limit = 500, context?: ContractContext): TrafficState {
  const { direction, raw, at, message, error } = passed;
  if (!message || error) return withRow(state, { direction, raw, at, status: 'dropped', reason: `skipped: ${error ?? 'not a message record'}` }, limit);
  if (isReply(direction, message)) {
    const callId = answeredId(direction, message)!;
    const call = state.rows.find((row) => row.callId === callId && row.direction !== direction && row.status !== 'reply');
    const rows = call ? update(state.rows, (row) => row === call, { status: 'replied', reason: undefined }) : state.rows;
    const handlerName = call?.handlerName;
    return withRow(state, { direction, raw, at, message, callId, handlerName, status: 'reply', ...checked(direction, message, handlerName, context) }, limit, rows);
  }
  const callId = awaitedId(direction, message);
  const handlerName = text(message.handlerName);
  return withRow(state, { direction, raw, at, message, callId, handlerName, status: callId ? 'waiting' : 'sent', ...checked(direction, message, undefined, context) }, limit);
}

/** A call that will not be answered: a waiting one becomes "no reply", one without a callback "dropped". */
export function markUnanswered(state: TrafficState, direction: TrafficDirection, callId: string | undefined, handlerName: string | undefined, reason: string): TrafficState {
  // The newest matching call is the one just refused.
  const call = [...state.rows].reverse().find((row) =>
    row.direction === direction && (callId ? row.callId === callId : row.handlerName === handlerName && row.status === 'sent'),
  );
  if (!call || (call.status !== 'waiting' && call.status !== 'sent')) return state;
  const status: TrafficStatus = call.status === 'waiting' ? 'no reply' : 'dropped';
  return { ...state, rows: update(state.rows, (row) => row === call, { status, reason }) };
}

/** Calls still waiting that passed before `before`: their answer cannot come any more (the page was reloaded). */
export function markStale(state: TrafficState, before: number, reason: string): TrafficState {
  const stale = (row: TrafficRow): boolean => row.status === 'waiting' && row.at < before;
  if (!state.rows.some(stale)) return state;
  return { ...state, rows: update(state.rows, stale, { status: 'no reply', reason }) };
}

/** Host calls older than `patienceMs` that the page has not answered are shown as "no reply"; a late reply still marks them "replied". */
export function markOverdue(state: TrafficState, now: number, patienceMs: number): TrafficState {
  const overdue = (row: TrafficRow): boolean => row.status === 'waiting' && row.direction === 'host-to-page' && now - row.at >= patienceMs;
  if (!state.rows.some(overdue)) return state;
  return { ...state, rows: update(state.rows, overdue, { status: 'no reply', reason: `no reply within ${patienceMs / 1000} s` }) };
}
