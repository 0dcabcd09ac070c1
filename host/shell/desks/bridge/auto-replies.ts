/** A saved answer for one handler: the desk replies with it at once instead of listing the call. */
export interface AutoReply {
  /** JSON or text, as typed. */
  value: string;
  /** The outcome of an invoke call ("success", …), or "" for none. */
  outcome: string;
}

export type AutoReplies = Readonly<Record<string, AutoReply>>;

/** Saved replies read back from storage; entries of any other shape are left out. */
export function readAutoReplies(stored: unknown): AutoReplies {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  const entries = Object.entries(stored as Record<string, unknown>).filter(
    (entry): entry is [string, AutoReply] => {
      const reply = entry[1] as Partial<AutoReply> | null;
      return typeof reply === 'object' && reply !== null && typeof reply.value === 'string' && typeof reply.outcome === 'string';
    },
  );
  return Object.fromEntries(entries.map(([name, { value, outcome }]) => [name, { value, outcome }]));
}

export function withAutoReply(replies: AutoReplies, handlerName: string, reply: AutoReply | undefined): AutoReplies {
  const { [handlerName]: _dropped, ...rest } = replies;
  return reply ? { ...rest, [handlerName]: reply } : rest;
}
