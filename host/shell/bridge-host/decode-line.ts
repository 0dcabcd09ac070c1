import { CALL_PREFIX, RETURN_PREFIX, type BridgeMessage } from '../../../bridge/message';

/** What one console line of a frame is to the host. */
export type DecodedLine =
  | { kind: 'console' }
  | { kind: 'call' | 'reply'; message: BridgeMessage; json: string }
  | { kind: 'bad'; json: string; error: string };

const TEXT_FIELDS = ['handlerName', 'jsCallbackId', 'javaCallbackId'] as const;

/** Reads a console line the way the app does: only lines that start with a bridge prefix carry a message. */
export function decodeBridgeLine(text: string): DecodedLine {
  const kind = text.startsWith(CALL_PREFIX) ? 'call' : text.startsWith(RETURN_PREFIX) ? 'reply' : undefined;
  if (!kind) return { kind: 'console' };
  const json = text.slice(kind === 'call' ? CALL_PREFIX.length : RETURN_PREFIX.length);
  let decoded: unknown;
  try {
    decoded = JSON.parse(json);
  } catch (error) {
    return { kind: 'bad', json, error: `not JSON (${error instanceof Error ? error.message : String(error)})` };
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    return { kind: 'bad', json, error: 'not a message record' };
  }
  const record = decoded as Record<string, unknown>;
  const wrongField = TEXT_FIELDS.find((field) => field in record && typeof record[field] !== 'string');
  if (wrongField) return { kind: 'bad', json, error: `${wrongField} is not a text` };
  if (kind === 'reply' && record.javaCallbackId === undefined) return { kind: 'bad', json, error: 'reply without javaCallbackId' };
  return { kind, message: record, json };
}
