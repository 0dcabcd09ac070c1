import type { BridgeMessage } from '../../../bridge/message';
import { isReply, type TrafficDirection, type TrafficRow, type TrafficStatus } from './traffic-log';

export const RECORDING_KIND = 'reference-host-traffic';

/** One recorded message: when it passed (ms after the first), which way, and its text as it passed. */
export interface RecordedMessage {
  offsetMs: number;
  at: string;
  direction: TrafficDirection;
  raw: string;
  handlerName?: string;
  callId?: string;
  status: TrafficStatus;
}

/** A desk's traffic as one file, in the spirit of a browser's network export. */
export interface Recording {
  kind: typeof RECORDING_KIND;
  version: 1;
  /** The frame the traffic belongs to ("participant-2", "bridge"). */
  page: string;
  /** The page's address in the host. */
  address?: string;
  startedAt: string;
  messages: RecordedMessage[];
}

export function buildRecording(rows: readonly TrafficRow[], page: string, address?: string): Recording {
  const first = rows[0]?.at ?? Date.now();
  return {
    kind: RECORDING_KIND,
    version: 1,
    page,
    ...(address ? { address } : {}),
    startedAt: new Date(first).toISOString(),
    messages: rows.map(({ at, direction, raw, handlerName, callId, status }) => ({
      offsetMs: at - first,
      at: new Date(at).toISOString(),
      direction,
      raw,
      ...(handlerName ? { handlerName } : {}),
      ...(callId ? { callId } : {}),
      status,
    })),
  };
}

/** Reads a recording file; throws with the reason when it is not one. */
export function parseRecording(text: string): Recording {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new Error('the file is not JSON');
  }
  const record = decoded as Partial<Recording> | null;
  if (typeof record !== 'object' || record === null || record.kind !== RECORDING_KIND || record.version !== 1) {
    throw new Error(`the file is not a traffic recording (kind "${RECORDING_KIND}", version 1)`);
  }
  if (!Array.isArray(record.messages)) throw new Error('the recording has no message list');
  const messages = record.messages.filter(
    (message): message is RecordedMessage =>
      typeof message === 'object' &&
      message !== null &&
      Number.isFinite(message.offsetMs) &&
      (message.direction === 'page-to-host' || message.direction === 'host-to-page') &&
      typeof message.raw === 'string',
  );
  if (messages.length !== record.messages.length) throw new Error(`${record.messages.length - messages.length} recorded messages are malformed`);
  return { ...(record as Recording), messages };
}

/** One host call to play again, `delayMs` after the one before (the first: after the fresh page is ready). */
export interface ReplayStep {
  delayMs: number;
  handlerName: string;
  data: unknown;
  /** The recorded call waited for an answer; the replay asks for one too, under a fresh callback id. */
  wantsReply: boolean;
}

/**
 * The host calls of a recording, in their order and with their gaps. Replies and the page's own lines
 * are left out: the live host answers the fresh page, and the page makes its calls itself.
 */
export function replayPlan(recording: Recording): ReplayStep[] {
  const steps: ReplayStep[] = [];
  let previous: number | undefined;
  for (const recorded of recording.messages) {
    if (recorded.direction !== 'host-to-page') continue;
    let message: BridgeMessage;
    try {
      message = JSON.parse(recorded.raw) as BridgeMessage;
    } catch {
      continue;
    }
    if (typeof message !== 'object' || message === null || isReply('host-to-page', message) || typeof message.handlerName !== 'string') continue;
    const offset = Math.max(recorded.offsetMs, previous ?? 0);
    steps.push({
      // The first call keeps its distance from the recording's start (the page's own start-up, usually).
      delayMs: offset - (previous ?? 0),
      handlerName: message.handlerName,
      data: message.data,
      wantsReply: typeof message.javaCallbackId === 'string',
    });
    previous = offset;
  }
  return steps;
}
